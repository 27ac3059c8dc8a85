import { orderCode, orderFrom, orderMoves } from '../lib/order-states.js'
import {
  filedState,
  lineCode,
  lineLabels,
  openLineLabels,
  openRefundStates,
  refundCode,
  refundFrom,
  refundStates,
  type LineLabelName,
} from '../lib/refund-states.js'
import { codeList } from '../lib/state-machine.js'
import { oneRow, type Db } from '../plugins/database.js'

// Requests still waiting for someone: the shop, the buyer's return, or the platform.
export function countOpenRefunds(db: Db, userId: number): number {
  return oneRow(
    db
      .prepare<[number, string], number>('SELECT count(*) FROM refunds WHERE user_id = ? AND state IN (SELECT value FROM json_each(?))')
      .pluck()
      .get(userId, codeList(refundStates, openRefundStates)),
  )
}

export interface RefundRow {
  id: number
  user_id: number
  order_id: number
  order_goods_id: number
  shop_id: number
  /**
   * Links to the earlier request that this one files again; null for a first request.
   * `listRefundLogs` follows these links.
   */
  previous_id: number | null
  type: number
  express_type: number
  state: number
  price_cents: number
  number: number
  reason: string
  refund_content: string
  images: string
  refuse_content: string
  express_name: string | null
  express_no: string | null
  createtime: number
  /**
   * Set at filing and at each move, so it tells when the current state began; the return deadline
   * counts from it.
   */
  updatetime: number
  closingtime: number | null
}

// What a request shows beside its own fields: its goods line and its shop's after-sales settings.
export interface RefundFullRow extends RefundRow {
  title: string
  image: string
  difference: string
  /**
   * Renamed from the line's `price_cents`, which would otherwise clash with the request's own
   * amount of that name in the result row.
   */
  line_price_cents: number
  shopname: string
  return_name: string
  return_phone: string
  return_addr: string
  autoagree_days: number
  returntime_days: number
}

/**
 * All joins are inner, so a request is returned only while its goods line and shop exist. The shop
 * settings are read live: a shop that edits its return address changes what existing requests
 * show.
 */
const full = `SELECT r.*, g.title, g.image, g.difference, g.price_cents AS line_price_cents, s.shopname,
    s.return_name, s.return_phone, s.return_addr, s.autoagree_days, s.returntime_days
  FROM refunds r JOIN order_goods g ON g.id = r.order_goods_id JOIN shops s ON s.id = r.shop_id`

// The buyer is part of the query: another user's request reads as missing.
export function findOwnRefund(db: Db, userId: number, id: number): RefundFullRow | undefined {
  return db.prepare<[number, number], RefundFullRow>(`${full} WHERE r.id = ? AND r.user_id = ?`).get(id, userId)
}

export function findRefund(db: Db, id: number): RefundFullRow | undefined {
  return db.prepare<[number], RefundFullRow>(`${full} WHERE r.id = ?`).get(id)
}

export function countOwnRefunds(db: Db, userId: number): number {
  return oneRow(db.prepare<[number], number>('SELECT count(*) FROM refunds WHERE user_id = ?').pluck().get(userId))
}

// Newest first.
export function listOwnRefunds(db: Db, userId: number, limit: number, offset: number): RefundFullRow[] {
  return db
    .prepare<[number, number, number], RefundFullRow>(`${full} WHERE r.user_id = ? ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`)
    .all(userId, limit, offset)
}

export interface NewRefund {
  userId: number
  orderId: number
  orderGoodsId: number
  shopId: number
  previousId: number | null
  type: number
  expressType: number
  priceCents: number
  number: number
  reason: string
  refundContent: string
  images: string[]
  now: number
}

export function insertRefund(db: Db, r: NewRefund): number {
  return Number(
    db
      .prepare(
        `INSERT INTO refunds (user_id, order_id, order_goods_id, shop_id, previous_id, type, express_type, state,
           price_cents, number, reason, refund_content, images, createtime, updatetime)
         VALUES (@userId, @orderId, @orderGoodsId, @shopId, @previousId, @type, @expressType, @state,
           @priceCents, @number, @reason, @refundContent, @images, @now, @now)`,
      )
      .run({ ...r, state: refundCode(filedState), images: JSON.stringify(r.images) }).lastInsertRowid,
  )
}

export interface RefundMove {
  id: number
  /** the codes of the states it leaves, as `codeList` gives them */
  from: string
  to: number
  at: number
  refuseContent?: string
  express?: { name: string; no: string }
}

// A move names the states it leaves, so from any other state it changes nothing and answers false;
// reaching the closed state stamps its time.
export function moveRefund(db: Db, m: RefundMove): boolean {
  return (
    db
      .prepare(
        `UPDATE refunds SET state = @to, updatetime = @at,
           closingtime = CASE WHEN @to = @closed THEN @at ELSE closingtime END,
           refuse_content = coalesce(@refuse, refuse_content),
           express_name = coalesce(@expressName, express_name), express_no = coalesce(@expressNo, express_no)
         WHERE id = @id AND state IN (SELECT value FROM json_each(@from))`,
      )
      .run({
        id: m.id,
        to: m.to,
        at: m.at,
        from: m.from,
        closed: refundCode('closed'),
        refuse: m.refuseContent ?? null,
        expressName: m.express?.name ?? null,
        expressNo: m.express?.no ?? null,
      }).changes === 1
  )
}

// Waiting for the shop past its `autoagree` days, with that deadline.
export function dueForAgreement(db: Db, now: number): { id: number; deadline: number }[] {
  return db
    .prepare<[string, number], { id: number; deadline: number }>(
      `SELECT r.id, r.createtime + s.autoagree_days * 86400 AS deadline FROM refunds r JOIN shops s ON s.id = r.shop_id
       WHERE r.state IN (SELECT value FROM json_each(?)) AND r.createtime + s.autoagree_days * 86400 <= ? ORDER BY deadline`,
    )
    // both agreements leave the same state
    .all(refundFrom('agreeReturn'), now)
}

// Agreed returns not sent back within the shop's `returntime` days, with that deadline.
export function dueForClosing(db: Db, now: number): { id: number; deadline: number }[] {
  return db
    .prepare<[string, number], { id: number; deadline: number }>(
      `SELECT r.id, r.updatetime + s.returntime_days * 86400 AS deadline FROM refunds r JOIN shops s ON s.id = r.shop_id
       WHERE r.state IN (SELECT value FROM json_each(?)) AND r.updatetime + s.returntime_days * 86400 <= ? ORDER BY deadline`,
    )
    .all(refundFrom('closeUnsent'), now)
}

export function setLineRefund(db: Db, lineId: number, refundId: number, label: LineLabelName): void {
  db.prepare('UPDATE order_goods SET refund_id = ?, refund_status = ? WHERE id = ?').run(refundId, lineCode(label), lineId)
}

// Lines of the order whose money has not all come back.
export function unrefundedLineCount(db: Db, orderId: number): number {
  return oneRow(
    db
      .prepare<[number, number], number>('SELECT count(*) FROM order_goods WHERE order_id = ? AND refund_status <> ?')
      .pluck()
      .get(orderId, lineCode('refunded')),
  )
}

export function markOrderRefunded(db: Db, orderId: number): void {
  db.prepare('UPDATE orders SET state = ? WHERE id = ? AND state IN (SELECT value FROM json_each(?))').run(
    orderCode(orderMoves.refund.to),
    orderId,
    orderFrom('refund'),
  )
}

export interface Payout {
  refundId: number
  orderId: number
  paymentId: number | null
  method: string
  amountCents: number
  now: number
}

export function insertPayout(db: Db, p: Payout): void {
  db.prepare(
    `INSERT INTO refund_payouts (refund_id, order_id, payment_id, method, amount_cents, createtime)
     VALUES (@refundId, @orderId, @paymentId, @method, @amountCents, @now)`,
  ).run(p)
}

export interface RefundLog {
  refundId: number
  actor: 'user' | 'shop' | 'platform'
  name: string
  avatar: string
  content: string
  reason?: string
  now: number
}

export function insertRefundLog(db: Db, log: RefundLog): void {
  // A step without a reason is stored as an empty string, so `RefundLogRow` can promise a string.
  db.prepare(
    `INSERT INTO refund_logs (refund_id, actor, name, avatar, content, reason, createtime)
     VALUES (@refundId, @actor, @name, @avatar, @content, @reason, @now)`,
  ).run({ ...log, reason: log.reason ?? '' })
}

export interface RefundLogRow {
  name: string
  avatar: string
  content: string
  reason: string
  createtime: number
}

// The steps of a request and of the ones it files again, oldest first.
export function listRefundLogs(db: Db, id: number): RefundLogRow[] {
  return db
    .prepare<[number], RefundLogRow>(
      `WITH RECURSIVE chain(id, previous_id) AS (
         SELECT id, previous_id FROM refunds WHERE id = ?
         UNION ALL SELECT r.id, r.previous_id FROM refunds r JOIN chain c ON r.id = c.previous_id)
       SELECT l.name, l.avatar, l.content, l.reason, l.createtime FROM refund_logs l
       WHERE l.refund_id IN (SELECT id FROM chain) ORDER BY l.createtime, l.id`,
    )
    .all(id)
}

// Every time of one request and of its steps moves back by `seconds`, as if that much time had passed.
export function ageRefund(db: Db, id: number, seconds: number): boolean {
  // Deadlines are derived from these times, so 86400 seconds brings them one day nearer. A null
  // `closingtime` stays null under the subtraction. Logs of earlier requests in the chain are not
  // shifted.
  const changed = db
    .prepare(
      `UPDATE refunds SET createtime = createtime - @s, updatetime = updatetime - @s,
         closingtime = closingtime - @s WHERE id = @id`,
    )
    .run({ s: seconds, id }).changes
  db.prepare('UPDATE refund_logs SET createtime = createtime - ? WHERE refund_id = ?').run(seconds, id)
  // The answer reflects the request row alone; false means there is no such id.
  return changed === 1
}

export interface RefundLineRow {
  id: number
  order_id: number
  number: number
  price_cents: number
  // the line's part of the order's coupon discount
  discount_cents: number
  refund_id: number | null
  refund_state: number | null
}

// An order goods line with the state of its latest request.
export function findLine(db: Db, lineId: number): RefundLineRow | undefined {
  return db
    .prepare<[number], RefundLineRow>(
      `SELECT g.id, g.order_id, g.number, g.price_cents, g.discount_cents, g.refund_id, r.state AS refund_state
       FROM order_goods g LEFT JOIN refunds r ON r.id = g.refund_id WHERE g.id = ?`,
    )
    .get(lineId)
}

// Lines of the order whose request still waits for someone (refunding, to return, refused).
export function linesInAfterSales(db: Db, orderId: number): number {
  return oneRow(
    db
      .prepare<[number, string], number>(
        'SELECT count(*) FROM order_goods WHERE order_id = ? AND refund_status IN (SELECT value FROM json_each(?))',
      )
      .pluck()
      .get(orderId, codeList(lineLabels, openLineLabels)),
  )
}

export function paidOutCents(db: Db, orderId: number): number {
  return oneRow(
    db.prepare<[number], number>('SELECT coalesce(sum(amount_cents), 0) FROM refund_payouts WHERE order_id = ?').pluck().get(orderId),
  )
}

// The ways money of the order went back: its requests' payouts and a cancellation's refund.
export function orderRefundWays(db: Db, orderId: number): string[] {
  return db
    .prepare<{ id: number }, string>(
      `SELECT method FROM refund_payouts WHERE order_id = @id AND amount_cents > 0
       UNION SELECT method FROM payment_refunds WHERE order_id = @id AND amount_cents > 0`,
    )
    .pluck()
    .all({ id: orderId })
}

export function payoutWays(db: Db, refundId: number): string[] {
  return db.prepare<[number], string>('SELECT method FROM refund_payouts WHERE refund_id = ?').pluck().all(refundId)
}
