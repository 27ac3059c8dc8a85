import type { Db } from '../plugins/database.js'
import { dueForReceipt, receiveOrder } from '../repos/order-moves.js'
import { shopDays } from './order-config.js'
import { clockBatch, closeOverdueOrders, settleDue, type ClockReach } from './order-expiry.js'
import { settleRefundClocks } from './refund-moves.js'

// Like the closing of unpaid orders, receipt falls due on read: a shipped order counts as received
// at shipment + `receiving` days, the moment anyone could see it.
export function receiveDueOrders(db: Db, now: number, reach: ClockReach = {}): void {
  const days = shopDays(db).receiving
  settleDue(db, (scope) => dueForReceipt(db, days, now, scope, clockBatch), reach, (order) => {
    receiveOrder(db, order.id, order.deadline)
  })
}

export function settleOrderClocks(db: Db, now: number, reach: ClockReach = {}): void {
  closeOverdueOrders(db, now, reach)
  receiveDueOrders(db, now, reach)
  settleRefundClocks(db, now)
}
