import type { Db } from '../plugins/database.js'
import { dueForReceipt, receiveOrder } from '../repos/order-moves.js'
import { shopDays } from './order-config.js'
import { closeOverdueOrders } from './order-expiry.js'
import { settleRefundClocks } from './refund-moves.js'

// Like the closing of unpaid orders, receipt falls due on read: a shipped order counts as received
// at shipment + `receiving` days, the moment anyone could see it.
export function receiveDueOrders(db: Db, now: number): void {
  const due = dueForReceipt(db, shopDays(db).receiving, now)
  if (!due.length) return
  db.transaction(() => {
    for (const order of due) receiveOrder(db, order.id, order.deadline)
  })()
}

export function settleOrderClocks(db: Db, now: number): void {
  closeOverdueOrders(db, now)
  receiveDueOrders(db, now)
  settleRefundClocks(db, now)
}
