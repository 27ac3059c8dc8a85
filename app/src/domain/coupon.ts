import type { CouponCounts, CouponState } from '@/types/coupon'

export interface CouponTab {
  name: string
  state: CouponState
}

/** The tabs of "我的优惠券", in order. */
export const COUPON_TABS: readonly CouponTab[] = [
  { name: '未使用', state: 'unused' },
  { name: '已使用', state: 'used' },
  { name: '已过期', state: 'expired' },
]

export const couponTabCounts = (counts: CouponCounts | null | undefined): number[] =>
  COUPON_TABS.map((t) => counts?.[t.state] ?? 0)

/** A coupon's chip: its threshold ("满99可用") or "无门槛". */
export function thresholdText(threshold: string): string {
  const n = Number(threshold)
  return n > 0 ? `满${String(n)}可用` : '无门槛'
}

/** The amount as the card shows it large: "10", "9.9". */
export const amountText = (amount: string): string => String(Number(amount))

/** Where "去使用" leads: the coupon's shop, else home for a platform coupon. */
export const usePath = (shopId: number | null): string => (shopId === null ? '/pages/home' : 'shop?id=' + String(shopId))
