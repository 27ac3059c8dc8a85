import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { pageOf } from '../present/page.js'
import type { ShopPurchase } from '../present/purchase-shapes.js'
import {
  bindCoupon,
  claimedCounts,
  countMemberCoupons,
  findBatch,
  findMemberCoupon,
  insertMemberCoupon,
  memberCoupons,
  openBatches,
  takeBatchStock,
  type MemberCouponRow,
} from '../repos/coupons.js'
import { chooseCoupons, claimStateOf, refusalOf, savingOf, spreadDiscount, type CouponOption } from '../lib/coupon-rules.js'
import type { CouponState } from '../lib/coupon-rules.js'

const day = 86400

// The batches a shop's goods page and storefront offer (the platform's too); without a shop,
// the platform's only. A guest sees every open one as claimable.
export function batchesFor(db: Db, userId: number | null, shopId: number | null, now: number) {
  const batches = openBatches(db, shopId, now).filter((b) => shopId !== null || b.shop_id === null)
  const claimed = userId === null ? new Map<number, number>() : claimedCounts(db, userId, batches.map((b) => b.id))
  return batches.map((batch) => ({ batch, state: claimStateOf(batch, claimed.get(batch.id) ?? 0) }))
}

// A page of the member's coupons in one state, with the counts of all three.
export function myCoupons(db: Db, userId: number, state: CouponState, page: number, now: number) {
  const counts = countMemberCoupons(db, userId, now)
  const list = pageOf(page, counts[state], (limit, offset) => memberCoupons(db, userId, state, now, { limit, offset }))
  return { counts, list }
}

// Check, take and insert in one transaction: concurrent claims never pass the stock or the limit.
export function claimCoupon(db: Db, userId: number, batchId: number, now: number): MemberCouponRow {
  return db.transaction(() => {
    const batch = findBatch(db, batchId)
    if (!batch || (batch.end_time !== null && batch.end_time <= now)) fail('优惠券不存在或已结束领取')
    if ((claimedCounts(db, userId, [batchId]).get(batchId) ?? 0) >= batch.per_member) fail('已达领取上限')
    if (!takeBatchStock(db, batchId)) fail('优惠券已抢光')
    const start = batch.valid_days === null ? (batch.start_time ?? now) : now
    const end = batch.valid_days === null ? (batch.end_time as number) : now + batch.valid_days * day
    const id = insertMemberCoupon(db, { batchId, userId, start, end, now })
    return findMemberCoupon(db, userId, id) as MemberCouponRow
  })()
}

const optionOf = (c: MemberCouponRow): CouponOption => ({
  id: c.id,
  shopId: c.shop_id,
  thresholdCents: c.threshold_cents,
  amountCents: c.amount_cents,
  endTime: c.end_time,
})

// A coupon's window may open later than its claim (a fixed window); until then it is kept, not usable.
const usableNow = (db: Db, userId: number, now: number) =>
  memberCoupons(db, userId, 'unused', now).filter((c) => c.start_time <= now)

export interface ShopQuote {
  shop: ShopPurchase
  coupons: { coupon: MemberCouponRow; refusal: ReturnType<typeof refusalOf> }[]
  chosen: MemberCouponRow | null
  discountCents: number
}

/**
 * What each shop's order of a checkout would take off with the member's coupons: the choices the
 * member made (`fixed`, 0 for none) and the best of the rest. The order call works it out again.
 */
export function quoteCoupons(
  db: Db,
  userId: number,
  shops: ShopPurchase[],
  fixed: ReadonlyMap<number, number>,
  now: number,
): ShopQuote[] {
  const coupons = usableNow(db, userId, now)
  const goods = shops.map((s) => ({ shopId: s.shopId, goodsCents: s.goodsCents }))
  const chosen = chooseCoupons(goods, coupons.map(optionOf), fixed)
  return shops.map((shop, i) => {
    const pick = chosen.get(shop.shopId) ?? null
    const row = pick ? (coupons.find((c) => c.id === pick.id) ?? null) : null
    return {
      shop,
      coupons: coupons.map((coupon) => ({ coupon, refusal: refusalOf(optionOf(coupon), goods[i] as (typeof goods)[number]) })),
      chosen: row,
      discountCents: pick ? savingOf(pick, goods[i] as (typeof goods)[number]) : 0,
    }
  })
}

// The order call's own check of a named coupon, at the moment of ordering.
export function checkedCoupon(db: Db, userId: number, couponId: number, shop: ShopPurchase, now: number): MemberCouponRow {
  const coupon = findMemberCoupon(db, userId, couponId) ?? fail('优惠券不存在')
  if (coupon.order_id !== null) fail('优惠券已被使用')
  if (coupon.end_time <= now) fail('优惠券已过期，请重新选择')
  if (coupon.start_time > now) fail('优惠券尚未到使用时间')
  const refusal = refusalOf(optionOf(coupon), { shopId: shop.shopId, goodsCents: shop.goodsCents })
  if (refusal === 'shop') fail('优惠券不适用于该店铺')
  if (refusal === 'threshold') fail('未满足优惠券使用门槛')
  return coupon
}

export function discountOf(coupon: MemberCouponRow | null, shop: ShopPurchase): number {
  return coupon ? savingOf(optionOf(coupon), { shopId: shop.shopId, goodsCents: shop.goodsCents }) : 0
}

export const lineDiscounts = (shop: ShopPurchase, discountCents: number): number[] =>
  spreadDiscount(shop.lines.map((l) => l.subCents), discountCents)

// Binding refuses a coupon another order took in the meantime; the caller's transaction then
// undoes the order and its stock.
export function useCoupon(db: Db, coupon: MemberCouponRow, orderId: number, now: number): void {
  if (!bindCoupon(db, coupon.id, orderId, now)) fail('优惠券已被使用')
}
