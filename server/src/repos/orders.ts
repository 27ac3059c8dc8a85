import { orderCode, orderFrom, orderMoves } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import type { AddressRow } from './addresses.js'

// Orders the user deleted are gone from every view of theirs, counts included. The counts are kept
// per member and state, so they cost the same however many orders the member has.
export function countOrdersByState(db: Db, userId: number): Map<number, number> {
  const rows = db
    .prepare<[number], { state: number; n: number }>('SELECT state, n FROM order_counts WHERE user_id = ? AND n > 0')
    .all(userId)
  return new Map(rows.map((r) => [r.state, r.n]))
}

export interface OrderRow {
  id: number
  order_no: string
  user_id: number
  shop_id: number
  state: number
  goods_price_cents: number
  freight_price_cents: number
  price_cents: number
  createtime: number
  cancel_days: number
}

export interface NewOrder {
  orderNo: string
  userId: number
  shopId: number
  goodsCents: number
  freightCents: number
  discountCents: number
  remarks: string
  // copied onto the order, so a later edit of the address book leaves it as it was
  address: Pick<AddressRow, 'name' | 'mobile' | 'province' | 'city' | 'district' | 'address'>
  cancelDays: number
  now: number
}

export interface NewOrderLine {
  goodsId: number
  skuId: number
  freightId: number | null
  title: string
  image: string
  difference: string
  number: number
  priceCents: number
  discountCents: number
}

export function orderNoTaken(db: Db, orderNo: string): boolean {
  // A free number is only free at the moment of the check; it is not reserved until `insertOrder`
  // runs.
  return db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo) !== undefined
}

export function insertOrder(db: Db, order: NewOrder): number {
  const a = order.address
  const result = db
    .prepare(
      `INSERT INTO orders (order_no, user_id, shop_id, state, goods_price_cents, freight_price_cents,
         discount_price_cents, price_cents, remarks, address_name, address_mobile, address_province, address_city, address_district, address_detail,
         createtime, cancel_days)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      order.orderNo,
      order.userId,
      order.shopId,
      orderCode('unpaid'),
      order.goodsCents,
      order.freightCents,
      order.discountCents,
      order.goodsCents + order.freightCents - order.discountCents,
      order.remarks,
      a.name,
      a.mobile,
      a.province,
      a.city,
      a.district,
      a.address,
      order.now,
      order.cancelDays,
    )
  return Number(result.lastInsertRowid)
}

export function insertOrderLine(db: Db, orderId: number, line: NewOrderLine): void {
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_id, sku_id, freight_id, title, image, difference, number, price_cents,
       discount_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    orderId,
    line.goodsId,
    line.skuId,
    line.freightId,
    line.title,
    line.image,
    line.difference,
    line.number,
    line.priceCents,
    line.discountCents,
  )
}

/**
 * Must name the fields of `OrderRow`, because the results are cast to that type without a check.
 */
const orderColumns =
  'id, order_no, user_id, shop_id, state, goods_price_cents, freight_price_cents, price_cents, createtime, cancel_days'

// The owner is part of the query, so another user's order reads as missing.
export function findUserOrders(db: Db, userId: number, ids: number[]): OrderRow[] {
  return db
    .prepare<[number, string], OrderRow>(
      `SELECT ${orderColumns} FROM orders
       WHERE user_id = ? AND user_deleted = 0 AND id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(userId, JSON.stringify(ids))
}

export function findOrdersByIds(db: Db, ids: number[]): OrderRow[] {
  return db
    .prepare<[string], OrderRow>(`SELECT ${orderColumns} FROM orders WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`)
    .all(JSON.stringify(ids))
}

// Answers how many of the orders were still unpaid and are paid now.
export function markOrdersPaid(
  db: Db,
  ids: number[],
  payment: { payType: number; paymentId: number; now: number },
): number {
  return db
    .prepare(
      `UPDATE orders SET state = ?, paymenttime = ?, pay_type = ?, payment_id = ?
       WHERE state IN (SELECT value FROM json_each(?)) AND id IN (SELECT value FROM json_each(?))`,
    )
    .run(orderCode(orderMoves.pay.to), payment.now, payment.payType, payment.paymentId, orderFrom('pay'), JSON.stringify(ids))
    .changes
}

export interface Due {
  id: number
  deadline: number
}

// Whose due orders a clock reads: everyone's, one member's, or the named orders only.
export type DueScope = { all: true } | { userId: number } | { orderIds: readonly number[] }

// Hidden orders are never in a move's states, so a member's fragment can name the index's
// user_deleted = 0 and lose nothing.
export function dueScope(scope: DueScope): { sql: string; params: Record<string, unknown> } {
  if ('userId' in scope) return { sql: 'AND user_id = @userId AND user_deleted = 0', params: { userId: scope.userId } }
  if ('orderIds' in scope) return { sql: 'AND id IN (SELECT value FROM json_each(@ids))', params: { ids: JSON.stringify(scope.orderIds) } }
  return { sql: '', params: {} }
}

// Unpaid orders past their deadline, at most `limit`; the deadline column's index yields only these.
export function overdueOrders(db: Db, now: number, scope: DueScope, limit: number): Due[] {
  const { sql, params } = dueScope(scope)
  return db
    .prepare<Record<string, unknown>, Due>(
      `SELECT id, pay_deadline AS deadline FROM orders
       WHERE state IN (SELECT value FROM json_each(@from)) AND pay_deadline <= @now ${sql} LIMIT @limit`,
    )
    .all({ ...params, from: orderFrom('cancelUnpaid'), now, limit })
}

export function closeUnpaidOrder(db: Db, id: number, canceltime: number): boolean {
  return db
    .prepare('UPDATE orders SET state = ?, canceltime = ? WHERE id = ? AND state IN (SELECT value FROM json_each(?))')
    .run(orderCode(orderMoves.cancelUnpaid.to), canceltime, id, orderFrom('cancelUnpaid')).changes === 1
}

export function orderStockLines(db: Db, orderId: number): { sku_id: number; number: number }[] {
  return db
    .prepare<[number], { sku_id: number; number: number }>(
      'SELECT sku_id, number FROM order_goods WHERE order_id = ? AND sku_id IS NOT NULL',
    )
    .all(orderId)
}
