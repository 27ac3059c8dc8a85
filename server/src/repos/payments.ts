/*
 * Records payments, links each to the orders it covers, and takes it from created to paid or
 * closed. Every state change here requires the created state, so a paid payment cannot be closed,
 * nor a closed one paid. One payment may cover several orders through payment_orders.
 */
import type { Db } from '../plugins/database.js'

export type PaymentMethod = 'wechat' | 'alipay' | 'balance'

export interface PaymentRow {
  id: number
  pay_no: string
  user_id: number
  method: PaymentMethod
  amount_cents: number
  state: 'created' | 'paid' | 'closed'
  secret_hash: string | null
  token_hash: string | null
  createtime: number
  paidtime: number | null
}

export interface NewPayment {
  payNo: string
  userId: number
  method: PaymentMethod
  amountCents: number
  orderIds: number[]
  /**
   * True stores the payment as already settled, with paidtime equal to now; otherwise it starts as
   * created with no paidtime.
   */
  paid: boolean
  secretHash: string | null
  tokenHash: string
  now: number
}

export function payNoTaken(db: Db, payNo: string): boolean {
  return db.prepare('SELECT 1 FROM payments WHERE pay_no = ?').get(payNo) !== undefined
}

export function insertPayment(db: Db, payment: NewPayment): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO payments (pay_no, user_id, method, amount_cents, state, secret_hash, token_hash, createtime,
           paidtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        payment.payNo,
        payment.userId,
        payment.method,
        payment.amountCents,
        payment.paid ? 'paid' : 'created',
        payment.secretHash,
        payment.tokenHash,
        payment.now,
        payment.paid ? payment.now : null,
      ).lastInsertRowid,
  )
  // The payment row must exist first, as its id goes into each link. These are separate
  // statements, so only a transaction around the call keeps a failure from leaving a payment with
  // part of its orders.
  const link = db.prepare('INSERT INTO payment_orders (payment_id, order_id) VALUES (?, ?)')
  for (const orderId of payment.orderIds) link.run(id, orderId)
  return id
}

export function findPaymentByNo(db: Db, payNo: string): PaymentRow | undefined {
  return db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE pay_no = ?').get(payNo)
}

export function paymentOrderIds(db: Db, paymentId: number): number[] {
  return db
    .prepare<[number], number>('SELECT order_id FROM payment_orders WHERE payment_id = ? ORDER BY order_id')
    .pluck()
    .all(paymentId)
}

// An order has at most one open platform payment: a newer one, or payment by another way,
// closes the older, and a provider notice for a closed payment is refused.
export function closeOpenPayments(db: Db, orderIds: number[]): void {
  // Run this before insertPayment for the same orders, as afterwards it would close the new open
  // payment too. A payment is closed whole: if it covers orders 1 and 2, passing only order 1
  // closes it for both.
  db.prepare(
    `UPDATE payments SET state = 'closed'
     WHERE state = 'created' AND id IN (
       SELECT payment_id FROM payment_orders WHERE order_id IN (SELECT value FROM json_each(?)))`,
  ).run(JSON.stringify(orderIds))
}

export function closePayment(db: Db, id: number): void {
  db.prepare("UPDATE payments SET state = 'closed' WHERE id = ? AND state = 'created'").run(id)
}

/**
 * A repeated call for the same payment answers false, so work that follows a payment should depend
 * on a true.
 */
export function markPaymentPaid(db: Db, id: number, now: number): boolean {
  return db.prepare("UPDATE payments SET state = 'paid', paidtime = ? WHERE id = ? AND state = 'created'").run(now, id)
    .changes === 1
}
