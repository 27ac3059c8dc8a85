/*
 * Shapes coupon batches and members' coupons into replies, each presenter beside the schema record
 * that describes it. Batches, owned coupons and checkout coupons share the same terms; the
 * checkout form builds on the owned one and adds whether the coupon fits the purchase. Amounts
 * come in as integer cents and go out as text, and the state shown is worked out from the row and
 * the caller's `now`.
 */
import { centsToText } from '../lib/amount.js'
import { formatBeijingTime } from '../lib/time.js'
import type { BatchRow, MemberCouponRow } from '../repos/coupons.js'
import type { ClaimState, CouponRefusal, CouponState } from '../lib/coupon-rules.js'
import { int, nullable, str } from './records.js'
import { record } from '../lib/schema.js'

// "99.00" → "99", "9.90" → "9.9": how a coupon's chip writes its amounts.
const short = (cents: number) => centsToText(cents).replace(/\.?0+$/, '')

/**
 * A threshold of 9900 and an amount of 990 give 满99减9.9; a threshold of 0 gives 无门槛减9.9.
 */
const titleOf = (c: { threshold_cents: number; amount_cents: number }) =>
  c.threshold_cents > 0 ? `满${short(c.threshold_cents)}减${short(c.amount_cents)}` : `无门槛减${short(c.amount_cents)}`

const scopeOf = (c: { shop_id: number | null; shopname: string | null }) =>
  c.shop_id === null ? '全平台通用' : `仅限${c.shopname ?? ''}使用`

const dayOf = (seconds: number) => formatBeijingTime(seconds).slice(0, 10)

/**
 * These fields, `couponNames` and the result of `presentTerms` go together: a term added to one
 * has to be added to the others, or schema and reply disagree.
 */
const couponFields = {
  title: str,
  kind: str,
  amount: str,
  threshold: str,
  shop_id: nullable(int),
  scope: str,
}
const couponNames = ['title', 'kind', 'amount', 'threshold', 'shop_id', 'scope'] as const

function presentTerms(c: { threshold_cents: number; amount_cents: number; shop_id: number | null; shopname: string | null }) {
  return {
    title: titleOf(c),
    kind: c.threshold_cents > 0 ? '满X减Y' : '无门槛',
    amount: centsToText(c.amount_cents),
    threshold: centsToText(c.threshold_cents),
    shop_id: c.shop_id,
    scope: scopeOf(c),
  }
}

export const claimTexts: Record<ClaimState, string> = { open: '领取', claimed: '已领取', soldOut: '已抢光' }

/**
 * The `const` type parameter keeps the literal values in the schema's type instead of widening
 * them to string.
 */
const oneOf = <const T extends readonly string[]>(values: T) => ({ type: 'string', enum: values }) as const

export const batchRecord = record({ id: int, ...couponFields, valid_text: str, claim: oneOf(['open', 'claimed', 'soldOut']), claim_text: str }, [
  'id',
  ...couponNames,
  'valid_text',
  'claim',
  'claim_text',
])

/**
 * Validity counted in days from claiming wins over fixed dates. A fixed window shows the day of
 * its last valid second, `end_time` minus one, so one that ends at midnight does not name the day
 * after.
 */
export function presentBatch({ batch, state }: { batch: BatchRow; state: ClaimState }) {
  return {
    id: batch.id,
    ...presentTerms(batch),
    valid_text:
      batch.valid_days !== null
        ? `领取后${batch.valid_days}天内有效`
        : `${dayOf(batch.start_time ?? 0)} 至 ${dayOf((batch.end_time ?? 1) - 1)}`,
    claim: state,
    claim_text: claimTexts[state],
  }
}

export const stateTexts: Record<CouponState, string> = { unused: '未使用', used: '已使用', expired: '已过期' }

export const memberCouponRecord = record(
  { id: int, ...couponFields, valid_text: str, end_time: int, state: oneOf(['unused', 'used', 'expired']), state_text: str, order_id: nullable(int) },
  ['id', ...couponNames, 'valid_text', 'end_time', 'state', 'state_text', 'order_id'],
)

export function presentMemberCoupon(c: MemberCouponRow, now: number) {
  // Use is tested before expiry, so a coupon spent on an order stays 'used' after its end. The end
  // is exclusive: with `end_time` 1000 it is unused at 999 and expired at 1000.
  const state: CouponState = c.order_id !== null ? 'used' : c.end_time <= now ? 'expired' : 'unused'
  return {
    id: c.id,
    ...presentTerms(c),
    valid_text: `${dayOf(c.start_time)} 至 ${dayOf(c.end_time - 1)}`,
    end_time: c.end_time,
    state,
    state_text: stateTexts[state],
    order_id: c.order_id,
  }
}

export const refusalTexts: Record<CouponRefusal, string> = { threshold: '未满足使用门槛', shop: '不适用于该店铺' }

export const checkoutCouponRecord = record({ ...memberCouponRecord.properties, usable: { type: 'boolean' }, reason: str }, [
  ...memberCouponRecord.required,
  'usable',
  'reason',
])

/**
 * The caller decides the refusal; null means usable and leaves `reason` as empty text, which keeps
 * the field a string.
 */
export const presentCheckoutCoupon = (c: MemberCouponRow, refusal: CouponRefusal | null, now: number) => ({
  ...presentMemberCoupon(c, now),
  usable: refusal === null,
  reason: refusal === null ? '' : refusalTexts[refusal],
})

