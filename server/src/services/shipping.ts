/*
 * Ships paid orders and adds later steps to their delivery trace. shipPaidOrder settles the
 * order's clocks, checks its state, chooses a courier and a number, and then records the shipment
 * with its first trace entry in one transaction. addTraceStep works only on an order that already
 * has a courier.
 */
import { fail } from '../errors.js'
import { orderAllows } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { findCourier, findOrder, listCouriers, type CourierRow } from '../repos/order-reads.js'
import { expressNoTaken, insertTrace, shipOrder } from '../repos/order-moves.js'
import { settleOrderClocks } from './order-clock.js'
import { staleState } from './order-actions.js'

export interface Shipment {
  orderId: number
  courierId?: number
  expressNo?: string
  now: number
}

function courierOf(db: Db, id: number | undefined): CourierRow {
  // An id that is given must exist; only a missing id falls back to the first courier listed.
  if (id !== undefined) return findCourier(db, id) ?? fail('没有这家快递公司')
  return listCouriers(db)[0] ?? fail('还没有快递公司，请先初始化数据')
}

// Thirteen digits behind the courier's code, unique across orders.
function newExpressNo(db: Db, courier: CourierRow): string {
  for (;;) {
    // Padding keeps the width fixed: a draw of 42 becomes 0000000000042.
    const candidate = courier.code + String(Math.floor(Math.random() * 1e13)).padStart(13, '0')
    if (!expressNoTaken(db, candidate)) return candidate
  }
}

// What a shop does when it hands a paid order to a courier.
export function shipPaidOrder(db: Db, shipment: Shipment) {
  const { orderId, now } = shipment
  settleOrderClocks(db, now, { orderIds: [orderId] })
  const order = findOrder(db, orderId) ?? fail('订单不存在')
  if (!orderAllows('ship', order.state)) fail(staleState)
  const courier = courierOf(db, shipment.courierId)
  // A blank number trims to an empty string, which || treats like a missing one, so it also gets a
  // generated number.
  const expressNo = shipment.expressNo?.trim() || newExpressNo(db, courier)
  // Generated numbers are tested too: with 13 digits behind it, a courier's code may have at most
  // 19 characters, all letters or digits.
  if (!/^[A-Za-z0-9]{6,32}$/.test(expressNo)) fail('运单号只能是6到32位字母或数字')
  db.transaction(() => {
    // shipOrder can still report failure after the state check above; failing here stops the trace
    // entry from being written.
    if (!shipOrder(db, order.id, courier.id, expressNo, now)) fail(staleState)
    insertTrace(db, order.id, `【${order.shopname}】商家已发货，${courier.name}已揽收`, now)
  })()
  return { order_id: order.id, courier: courier.name, express_no: expressNo }
}

export function addTraceStep(db: Db, orderId: number, station: string, now: number) {
  const order = findOrder(db, orderId) ?? fail('订单不存在')
  if (order.courier_id === null) fail('订单尚未发货')
  const text = station.trim()
  if (!text || [...text].length > 200) fail('请填写1到200字的物流动态')
  insertTrace(db, order.id, text, now)
  return { order_id: order.id, station: text }
}
