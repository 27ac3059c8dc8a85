import { fail } from '../errors.js'
import { orderAllows } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import {
  closePaidOrder,
  hideOrderForBuyer,
  insertPaymentRefund,
  markReminded,
  receiveOrder,
} from '../repos/order-moves.js'
import { closeUnpaidOrder, orderStockLines } from '../repos/orders.js'
import { linesInAfterSales, paidOutCents } from '../repos/refunds.js'
import { releaseOrderCoupons } from '../repos/coupons.js'
import { returnStock } from '../repos/stock.js'
import { beijingText } from '../present/order.js'
import { settleOrderClocks } from './order-clock.js'
import { wayBack } from './pay-ways.js'
import { ownOrder } from './order-view.js'

export const staleState = '订单状态已变更，请刷新后重试'

function moved(done: boolean): void {
  if (!done) fail(staleState)
}

// Each action reads the order as its buyer sees it after the clocks have run, and moves it only
// from the states it allows; anything else is refused and nothing changes.
function actOn(db: Db, userId: number, id: number, now: number) {
  settleOrderClocks(db, now, { orderIds: [id] })
  return ownOrder(db, userId, id)
}

// Unpaid: closed, the stock freed and its coupon given back. Paid and not shipped: the payment
// goes back to the way it came from and the stock is freed; the coupon stays used, as after a refund.
export function cancelOrder(db: Db, userId: number, id: number, now: number): void {
  const order = actOn(db, userId, id, now)
  db.transaction(() => {
    if (orderAllows('cancelUnpaid', order.state)) {
      moved(closeUnpaidOrder(db, order.id, now))
      releaseOrderCoupons(db, order.id)
    } else if (orderAllows('cancelPaid', order.state)) {
      // a request still running would pay the same line back a second time
      if (linesInAfterSales(db, order.id)) fail('订单有进行中的售后申请，请先处理售后')
      moved(closePaidOrder(db, order.id, now))
      insertPaymentRefund(db, {
        paymentId: order.payment_id,
        orderId: order.id,
        method: wayBack(db, order.payment_id),
        // lines already refunded through after-sales are not paid back again
        amountCents: order.price_cents - paidOutCents(db, order.id),
        now,
      })
    } else fail(staleState)
    for (const line of orderStockLines(db, order.id)) returnStock(db, line.sku_id, line.number)
  })()
}

// The buyer no longer sees it; the shop keeps it.
export function deleteOrder(db: Db, userId: number, id: number, now: number): void {
  moved(hideOrderForBuyer(db, actOn(db, userId, id, now).id))
}

export function confirmReceipt(db: Db, userId: number, id: number, now: number): void {
  moved(receiveOrder(db, actOn(db, userId, id, now).id, now))
}

const sameBeijingDay = (a: number, b: number) => beijingText(a).slice(0, 10) === beijingText(b).slice(0, 10)

export function remindShop(db: Db, userId: number, id: number, now: number): void {
  const order = actOn(db, userId, id, now)
  if (!orderAllows('remind', order.state)) fail(staleState)
  if (order.remindtime !== null && sameBeijingDay(order.remindtime, now)) fail('今天已经提醒过商家了，请耐心等待发货')
  moved(markReminded(db, order.id, now))
}
