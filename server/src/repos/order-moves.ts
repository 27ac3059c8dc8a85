import type { Db } from '../plugins/database.js'
import type { PaymentMethod } from './payments.js'

// Each move names the state it leaves, so a move from any other state changes nothing and answers false.

export function closePaidOrder(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE orders SET state = 7, canceltime = ? WHERE id = ? AND state = 2').run(now, id).changes === 1
}

export function hideOrderForBuyer(db: Db, id: number): boolean {
  return db.prepare('UPDATE orders SET user_deleted = 1 WHERE id = ? AND state IN (4, 6, 7) AND user_deleted = 0').run(id)
    .changes === 1
}

export function receiveOrder(db: Db, id: number, taketime: number): boolean {
  return db.prepare('UPDATE orders SET state = 4, taketime = ? WHERE id = ? AND state = 3').run(taketime, id).changes === 1
}

export function finishOrder(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE orders SET state = 6, finishtime = ? WHERE id = ? AND state = 4').run(now, id).changes === 1
}

export function markReminded(db: Db, id: number, now: number): boolean {
  return db.prepare('UPDATE orders SET remindtime = ? WHERE id = ? AND state = 2').run(now, id).changes === 1
}

export function shipOrder(db: Db, id: number, courierId: number, expressNo: string, now: number): boolean {
  return db
    .prepare('UPDATE orders SET state = 3, courier_id = ?, express_no = ?, delivertime = ? WHERE id = ? AND state = 2')
    .run(courierId, expressNo, now, id).changes === 1
}

export function insertTrace(db: Db, orderId: number, station: string, accepttime: number): void {
  db.prepare('INSERT INTO order_traces (order_id, station, accepttime) VALUES (?, ?, ?)').run(orderId, station, accepttime)
}

export function expressNoTaken(db: Db, expressNo: string): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE express_no = ?').get(expressNo) !== undefined
}

// Shipped orders whose receipt is due: shipment + `days` days has passed.
export function dueForReceipt(db: Db, days: number, now: number): { id: number; deadline: number }[] {
  return db
    .prepare(
      `SELECT id, delivertime + ? * 86400 AS deadline FROM orders
       WHERE state = 3 AND delivertime + ? * 86400 <= ?`,
    )
    .all(days, days, now) as { id: number; deadline: number }[]
}

export interface PaymentRefund {
  paymentId: number | null
  orderId: number
  method: string
  amountCents: number
  now: number
}

export function insertPaymentRefund(db: Db, refund: PaymentRefund): void {
  db.prepare(
    `INSERT INTO payment_refunds (payment_id, order_id, method, amount_cents, createtime)
     VALUES (@paymentId, @orderId, @method, @amountCents, @now)`,
  ).run(refund)
}

export function paymentMethod(db: Db, paymentId: number): PaymentMethod | undefined {
  return db.prepare('SELECT method FROM payments WHERE id = ?').pluck().get(paymentId) as PaymentMethod | undefined
}

// Every time field of one order and its trace moves back by `seconds`, as if that much time had passed.
export function ageOrder(db: Db, id: number, seconds: number): boolean {
  const changed = db
    .prepare(
      `UPDATE orders SET createtime = createtime - @s, paymenttime = paymenttime - @s,
         delivertime = delivertime - @s, taketime = taketime - @s, finishtime = finishtime - @s,
         canceltime = canceltime - @s, remindtime = remindtime - @s
       WHERE id = @id`,
    )
    .run({ s: seconds, id }).changes
  db.prepare('UPDATE order_traces SET accepttime = accepttime - ? WHERE order_id = ?').run(seconds, id)
  return changed === 1
}

export function insertCourier(db: Db, courier: { name: string; logo: string; code: string }): number {
  return Number(db.prepare('INSERT INTO couriers (name, logo, code) VALUES (@name, @logo, @code)').run(courier).lastInsertRowid)
}
