/*
 * Stores coupon batches and the coupons members hold from them. A claim takes one from the batch's
 * stock and inserts a member coupon; these are separate statements with no transaction here, so a
 * caller needing both or neither must wrap them. A coupon's state is never stored: it follows from
 * `order_id` and `end_time` at the moment of reading. Binding a coupon to an order makes it used,
 * and releasing the order makes it unused or expired again, depending on the time.
 */
import type { CouponState } from '../lib/coupon-rules.js'
import type { Db } from '../plugins/database.js'

/**
 * A null `shop_id` marks a platform batch, which also leaves `shopname` null through the left
 * join.
 */
export interface BatchRow {
  id: number
  shop_id: number | null
  shopname: string | null
  threshold_cents: number
  amount_cents: number
  stock: number
  per_member: number
  start_time: number | null
  end_time: number | null
  valid_days: number | null
}

export interface NewBatch {
  shopId: number | null
  thresholdCents: number
  amountCents: number
  stock: number
  perMember: number
  startTime: number | null
  endTime: number | null
  validDays: number | null
  now: number
}

/**
 * Shop and amounts are read from the batch at query time, while the start and end times are the
 * coupon's own and so never null, unlike the batch's.
 */
export interface MemberCouponRow extends Omit<BatchRow, 'stock' | 'per_member' | 'valid_days'> {
  batch_id: number
  user_id: number
  start_time: number
  end_time: number
  order_id: number | null
  usetime: number | null
  createtime: number
}

const batchColumns = `b.id, b.shop_id, sh.shopname, b.threshold_cents, b.amount_cents, b.stock, b.per_member,
  b.start_time, b.end_time, b.valid_days`

/**
 * The values bind by position, so their order must match the column list. Answers the new batch's
 * id.
 */
export function insertBatch(db: Db, b: NewBatch): number {
  return Number(
    db
      .prepare(
        `INSERT INTO coupon_batches (shop_id, threshold_cents, amount_cents, stock, per_member, start_time, end_time,
           valid_days, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(b.shopId, b.thresholdCents, b.amountCents, b.stock, b.perMember, b.startTime, b.endTime, b.validDays, b.now)
      .lastInsertRowid,
  )
}

export function findBatch(db: Db, id: number): BatchRow | undefined {
  return db
    .prepare<[number], BatchRow>(`SELECT ${batchColumns} FROM coupon_batches b LEFT JOIN shops sh ON sh.id = b.shop_id WHERE b.id = ?`)
    .get(id)
}

// The batches a shop's goods can be bought with, the platform's included, still open for claims:
// a fixed window not yet over. Sold-out batches stay listed, as "已抢光".
export function openBatches(db: Db, shopId: number | null, now: number): BatchRow[] {
  // With a null shop the equality is never true in SQL, so only platform batches return.
  // `b.shop_id IS NULL` sorts as 0 or 1, which puts the shop's own batches before the platform's,
  // larger amounts first within each. A batch whose start lies ahead is listed too.
  return db
    .prepare<[number | null, number], BatchRow>(
      `SELECT ${batchColumns} FROM coupon_batches b LEFT JOIN shops sh ON sh.id = b.shop_id
       WHERE (b.shop_id IS NULL OR b.shop_id = ?) AND (b.end_time IS NULL OR b.end_time > ?)
       ORDER BY b.shop_id IS NULL, b.amount_cents DESC, b.id LIMIT 50`,
    )
    .all(shopId, now)
}

/**
 * A batch the user has not claimed from has no entry in the map, so a lookup gives undefined
 * rather than 0.
 */
export function claimedCounts(db: Db, userId: number, batchIds: number[]): Map<number, number> {
  const rows = db
    .prepare<[number, string], { batch_id: number; n: number }>(
      `SELECT batch_id, COUNT(*) AS n FROM member_coupons
       WHERE user_id = ? AND batch_id IN (SELECT value FROM json_each(?)) GROUP BY batch_id`,
    )
    .all(userId, JSON.stringify(batchIds))
  return new Map(rows.map((r) => [r.batch_id, r.n]))
}

// The condition in the statement makes check and take one step: the stock never goes below zero.
export function takeBatchStock(db: Db, id: number): boolean {
  return db.prepare('UPDATE coupon_batches SET stock = stock - 1 WHERE id = ? AND stock > 0').run(id).changes === 1
}

/**
 * Stores the window as given; working out start and end from the batch is left to the caller.
 */
export function insertMemberCoupon(db: Db, c: { batchId: number; userId: number; start: number; end: number; now: number }): number {
  return Number(
    db
      .prepare('INSERT INTO member_coupons (batch_id, user_id, start_time, end_time, createtime) VALUES (?, ?, ?, ?, ?)')
      .run(c.batchId, c.userId, c.start, c.end, c.now).lastInsertRowid,
  )
}

const memberColumns = `c.id, c.batch_id, c.user_id, b.shop_id, sh.shopname, b.threshold_cents, b.amount_cents,
  c.start_time, c.end_time, c.order_id, c.usetime, c.createtime`
const memberFrom = `member_coupons c JOIN coupon_batches b ON b.id = c.batch_id LEFT JOIN shops sh ON sh.id = b.shop_id`


// One condition per state, read by the counts, the lists and the checkout alike.
const stateWhere: Record<CouponState, string> = {
  unused: 'c.order_id IS NULL AND c.end_time > @now',
  used: 'c.order_id IS NOT NULL',
  expired: 'c.order_id IS NULL AND c.end_time <= @now',
}
/**
 * Unused coupons come soonest to expire first, the other two states latest first. The id settles
 * ties, so paging does not repeat or skip rows that share a time.
 */
const stateOrder: Record<CouponState, string> = {
  unused: 'c.end_time, c.id',
  used: 'c.usetime DESC, c.id DESC',
  expired: 'c.end_time DESC, c.id DESC',
}

/**
 * Each coupon falls in exactly one state, so the three counts add up to all the user holds. The
 * end is exclusive: with `end_time` 100 a coupon is unused at 99 and expired at 100.
 */
export function countMemberCoupons(db: Db, userId: number, now: number): Record<CouponState, number> {
  const one = (state: CouponState) =>
    db.prepare(`SELECT COUNT(*) FROM member_coupons c WHERE c.user_id = @userId AND ${stateWhere[state]}`).pluck().get({ userId, now }) as number
  return { unused: one('unused'), used: one('used'), expired: one('expired') }
}

/**
 * Without a page the limit is -1, which SQLite reads as no limit, so the whole list returns.
 */
export function memberCoupons(
  db: Db,
  userId: number,
  state: CouponState,
  now: number,
  page: { limit: number; offset: number } = { limit: -1, offset: 0 },
): MemberCouponRow[] {
  return db
    .prepare(
      `SELECT ${memberColumns} FROM ${memberFrom} WHERE c.user_id = @userId AND ${stateWhere[state]}
       ORDER BY ${stateOrder[state]} LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, now, ...page }) as MemberCouponRow[]
}

// The owner is part of the query, so another member's coupon reads as missing.
export function findMemberCoupon(db: Db, userId: number, id: number): MemberCouponRow | undefined {
  return db.prepare(`SELECT ${memberColumns} FROM ${memberFrom} WHERE c.id = ? AND c.user_id = ?`).get(id, userId) as
    | MemberCouponRow
    | undefined
}

// Binding only an unbound coupon makes check and bind one step: two orders cannot share one.
export function bindCoupon(db: Db, id: number, orderId: number, now: number): boolean {
  return db.prepare('UPDATE member_coupons SET order_id = ?, usetime = ? WHERE id = ? AND order_id IS NULL').run(orderId, now, id)
    .changes === 1
}

/**
 * Clears both fields together, since `order_id` alone decides the state and a leftover `usetime`
 * would contradict it. An order without coupons changes nothing.
 */
export function releaseOrderCoupons(db: Db, orderId: number): void {
  db.prepare('UPDATE member_coupons SET order_id = NULL, usetime = NULL WHERE order_id = ?').run(orderId)
}

/**
 * Null when the order has no coupon bound to it.
 */
export function orderCouponId(db: Db, orderId: number): number | null {
  return (db.prepare('SELECT id FROM member_coupons WHERE order_id = ?').pluck().get(orderId) as number | undefined) ?? null
}

/**
 * Moves all three times back by the same amount, so the window keeps its length: 1000 to 1600 aged
 * by 600 becomes 400 to 1000, expired at time 1000. False when the id is missing.
 */
export function ageMemberCoupon(db: Db, id: number, seconds: number): boolean {
  return db
    .prepare('UPDATE member_coupons SET start_time = start_time - @s, end_time = end_time - @s, createtime = createtime - @s WHERE id = @id')
    .run({ s: seconds, id }).changes === 1
}
