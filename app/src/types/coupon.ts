import type { PreviewLine } from './checkout'
import type { PageReply } from './goods'

/** What a coupon gives: its chip title ("满99减10"), amounts in yuan texts ("10.00"), its scope text. */
export interface CouponTerms {
  id: number
  title: string
  kind: string
  amount: string
  threshold: string
  /** null for the platform's */
  shop_id: number | null
  scope: string
  valid_text: string
}

export type ClaimState = 'open' | 'claimed' | 'soldOut'

/** A batch a goods page or storefront offers to claim. */
export interface CouponBatch extends CouponTerms {
  claim: ClaimState
  claim_text: string
}

export type CouponState = 'unused' | 'used' | 'expired'

/** One of the member's coupons. */
export interface MemberCoupon extends CouponTerms {
  end_time: number
  state: CouponState
  state_text: string
  order_id: number | null
}

export type CouponCounts = Record<CouponState, number>

export interface MyCoupons {
  counts: CouponCounts
  list: PageReply<MemberCoupon>
}

/** A coupon as the checkout lists it for one shop: usable, or why not. */
export interface CheckoutCoupon extends MemberCoupon {
  usable: boolean
  reason: string
}

/** One shop's choice; `coupon_id` 0 for none. */
export interface CouponChoice {
  shop_id: number | string
  coupon_id: number
}

export interface CouponQuote {
  lists: { shop_id: number; coupon_id: number; discount: string; pay_price: string; coupons: CheckoutCoupon[] }[]
  /** the whole checkout's discount, and what it comes to after it */
  discount: string
  allsub: string
}

declare module '@/common/endpoints' {
  interface Endpoints {
    /** extension "coupons" */
    '/api/velmora/coupon/batches': { get: Call<{ shop_id?: number | string }, CouponBatch[]> }
    '/api/velmora/coupon/claim': { post: Call<{ batch_id: number }, MemberCoupon> }
    '/api/velmora/coupon/mine': { get: Call<{ state: CouponState; page: number }, MyCoupons> }
    '/api/velmora/coupon/checkout': { post: Call<{ data: PreviewLine[]; choices?: CouponChoice[] }, CouponQuote> }
  }
}
