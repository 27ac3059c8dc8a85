/*
 * Builds the buyer's views of orders: a page of the list, one order in full and its shipping
 * progress. Each view runs the order clocks before reading, so the states shown include any
 * closing or receipt that has fallen due.
 */
import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { presentListOrder, presentLogistics, presentOrderInfo } from '../present/order.js'
import { pageOf } from '../present/page.js'
import {
  countOwnOrders,
  findCourier,
  findOwnOrder,
  listOrderLines,
  listOwnOrders,
  listTraces,
  type OrderFullRow,
} from '../repos/order-reads.js'
import { orderRefundWays } from '../repos/refunds.js'
import { shopDays } from './order-config.js'
import { settleOrderClocks } from './order-clock.js'
import { payWayName, refundWayText } from './pay-ways.js'

/**
 * An order of another member gets the same answer as one that does not exist.
 */
export function ownOrder(db: Db, userId: number, id: number): OrderFullRow {
  return findOwnOrder(db, userId, id) ?? fail('订单不存在')
}

export function orderList(db: Db, userId: number, state: number, page: number, now: number) {
  // Settling comes before the count, since a move between states changes both the total and the
  // rows of a list filtered by state.
  settleOrderClocks(db, now, { userId })
  return pageOf(page, countOwnOrders(db, userId, state), (limit, offset) => {
    const orders = listOwnOrders(db, userId, state, limit, offset)
    // The lines of the whole page are read in one call and then shared out by order id, instead of
    // one read per order.
    const lines = listOrderLines(db, orders.map((o) => o.id))
    return orders.map((o) => presentListOrder(o, lines.filter((l) => l.order_id === o.id)))
  })
}

export function orderInfo(db: Db, userId: number, id: number, now: number) {
  settleOrderClocks(db, now, { orderIds: [id] })
  const order = ownOrder(db, userId, id)
  const ways = { pay: payWayName(db, order.payment_id), refund: refundWayText(orderRefundWays(db, order.id)) }
  return presentOrderInfo(order, listOrderLines(db, [order.id]), shopDays(db), ways)
}

export function orderLogistics(db: Db, userId: number, id: number, now: number) {
  settleOrderClocks(db, now, { orderIds: [id] })
  const order = ownOrder(db, userId, id)
  // Without a courier there is nothing to look up, so an order not yet shipped is refused in
  // words.
  if (order.courier_id === null) fail('订单尚未发货，暂无物流信息')
  return presentLogistics(order, findCourier(db, order.courier_id), listTraces(db, order.id))
}
