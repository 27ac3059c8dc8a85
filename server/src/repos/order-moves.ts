/*
 * Moves orders from state to state and writes the records that go with a move, such as traces and
 * refunds of payments. Target and source codes come from the shared order-states tables, and the
 * `from` fragment puts the source check inside the UPDATE, so no other write can slip between
 * check and change. dueForReceipt finds the shipped orders that receiveOrder can then move. Each
 * function runs its own statements, so a caller that needs a move and its records to succeed or
 * fail together must wrap them in one transaction.
 */
import { orderCode, orderFrom, orderMoves } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { dueScope, type Due, type DueScope } from './orders.js'
import type { PaymentMethod } from './payments.js'

// Each move reads the states it leaves from the table, so a move from any other state changes
// nothing and answers false.
const from = 'state IN (SELECT value FROM json_each(@from))'

/**
 * The answer tells whether this very call made the move, so follow-up work that must happen once,
 * such as recording the refund, belongs behind a true.
 */
export function closePaidOrder(db: Db, id: number, now: number): boolean {
  return db
    .prepare(`UPDATE orders SET state = @to, canceltime = @now WHERE id = @id AND ${from}`)
    .run({ id, now, to: orderCode(orderMoves.cancelPaid.to), from: orderFrom('cancelPaid') }).changes === 1
}

/**
 * Hiding sets a flag and leaves the state alone, so the state check would pass again on a second
 * call; the test on user_deleted is what makes that call answer false.
 */
export function hideOrderForBuyer(db: Db, id: number): boolean {
  return db.prepare(`UPDATE orders SET user_deleted = 1 WHERE id = @id AND ${from} AND user_deleted = 0`).run({ id, from: orderFrom('hide') })
    .changes === 1
}

/**
 * taketime comes from the caller and need not be the present moment; the deadline that
 * dueForReceipt answers fits here as well.
 */
export function receiveOrder(db: Db, id: number, taketime: number): boolean {
  return db
    .prepare(`UPDATE orders SET state = @to, taketime = @taketime WHERE id = @id AND ${from}`)
    .run({ id, taketime, to: orderCode(orderMoves.receive.to), from: orderFrom('receive') }).changes === 1
}

export function finishOrder(db: Db, id: number, now: number): boolean {
  return db
    .prepare(`UPDATE orders SET state = @to, finishtime = @now WHERE id = @id AND ${from}`)
    .run({ id, now, to: orderCode(orderMoves.review.to), from: orderFrom('review') }).changes === 1
}

/**
 * The state stays as it is, so a later reminder passes the same check and overwrites remindtime.
 * Any limit on how often a buyer may remind has to be applied before this call.
 */
export function markReminded(db: Db, id: number, now: number): boolean {
  return db.prepare(`UPDATE orders SET remindtime = @now WHERE id = @id AND ${from}`).run({ id, now, from: orderFrom('remind') })
    .changes === 1
}

/**
 * Courier and number are set in the same UPDATE as the state, so a refused shipment leaves them as
 * they were. delivertime starts the clock that dueForReceipt reads.
 */
export function shipOrder(db: Db, id: number, courierId: number, expressNo: string, now: number): boolean {
  return db
    .prepare(
      `UPDATE orders SET state = @to, courier_id = @courierId, express_no = @expressNo, delivertime = @now
       WHERE id = @id AND ${from}`,
    )
    .run({ id, courierId, expressNo, now, to: orderCode(orderMoves.ship.to), from: orderFrom('ship') }).changes === 1
}

export function insertTrace(db: Db, orderId: number, station: string, accepttime: number): void {
  db.prepare('INSERT INTO order_traces (order_id, station, accepttime) VALUES (?, ?, ?)').run(orderId, station, accepttime)
}

export function expressNoTaken(db: Db, expressNo: string): boolean {
  return db.prepare('SELECT 1 FROM orders WHERE express_no = ?').get(expressNo) !== undefined
}

// Shipped orders whose receipt is due, at most `limit`: shipment + `days` days has passed. The
// days are the setting of the moment, so the bound is put on the shipment time its index holds.
export function dueForReceipt(db: Db, days: number, now: number, scope: DueScope, limit: number): Due[] {
  // With days = 7 and now = 1000000 the bound is 1000000 - 604800 = 395200: an order shipped at
  // 395200 is just due, with deadline 1000000, and one shipped a second later is not. A null
  // delivertime fails the comparison and is left out. There is no ORDER BY, so which orders fill
  // the limit is not fixed.
  const { sql, params } = dueScope(scope)
  return db
    .prepare<Record<string, unknown>, Due>(
      `SELECT id, delivertime + @days * 86400 AS deadline FROM orders
       WHERE ${from} AND delivertime <= @now - @days * 86400 ${sql} LIMIT @limit`,
    )
    .all({ ...params, days, now, limit, from: orderFrom('receive') })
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
  return db.prepare<[number], PaymentMethod>('SELECT method FROM payments WHERE id = ?').pluck().get(paymentId)
}

// Every time field of one order and its trace moves back by `seconds`, as if that much time had passed.
export function ageOrder(db: Db, id: number, seconds: number): boolean {
  // Null minus a number stays null in SQL, so steps the order has not reached remain unset. Ageing
  // by 604800 makes an order shipped just now due for receipt under a 7 day setting.
  const changed = db
    .prepare(
      `UPDATE orders SET createtime = createtime - @s, paymenttime = paymenttime - @s,
         delivertime = delivertime - @s, taketime = taketime - @s, finishtime = finishtime - @s,
         canceltime = canceltime - @s, remindtime = remindtime - @s
       WHERE id = @id`,
    )
    .run({ s: seconds, id }).changes
  db.prepare('UPDATE order_traces SET accepttime = accepttime - ? WHERE order_id = ?').run(seconds, id)
  // Only the order row decides the answer; an order without traces still gives true.
  return changed === 1
}

export function insertCourier(db: Db, courier: { name: string; logo: string; code: string }): number {
  return Number(db.prepare('INSERT INTO couriers (name, logo, code) VALUES (@name, @logo, @code)').run(courier).lastInsertRowid)
}
