// Which coupon each shop's order takes, and how a discount falls on the lines: pure rules over
// cents, shared by the checkout's quote and the order itself so both come to the same figures.

export interface CouponOption {
  id: number
  // null: the platform's, valid on any one shop's order
  shopId: number | null
  thresholdCents: number
  amountCents: number
  endTime: number
}

export interface ShopGoods {
  shopId: number
  goodsCents: number
}

export type CouponRefusal = 'shop' | 'threshold'

export type CouponState = 'unused' | 'used' | 'expired'

export type ClaimState = 'open' | 'claimed' | 'soldOut'

export function claimStateOf(batch: { stock: number; per_member: number }, claimed: number): ClaimState {
  if (claimed >= batch.per_member) return 'claimed'
  return batch.stock > 0 ? 'open' : 'soldOut'
}

export function refusalOf(coupon: CouponOption, shop: ShopGoods): CouponRefusal | null {
  if (coupon.shopId !== null && coupon.shopId !== shop.shopId) return 'shop'
  if (shop.goodsCents < coupon.thresholdCents) return 'threshold'
  return null
}

// A coupon takes at most the goods amount and never touches freight.
export const savingOf = (coupon: CouponOption, shop: ShopGoods): number => Math.min(coupon.amountCents, shop.goodsCents)

/**
 * One coupon per shop order and each coupon once. `fixed` holds the shops whose choice the member
 * made (a coupon id, or 0 for none); a choice that no longer applies (the coupon used or gone
 * since) counts as none made. The other shops take, from what is left, the largest saving first,
 * ties going to the coupon that expires first, then to the earlier coupon and shop.
 */
export function chooseCoupons(
  shops: ShopGoods[],
  coupons: CouponOption[],
  fixed: ReadonlyMap<number, number> = new Map(),
): Map<number, CouponOption | null> {
  const chosen = new Map<number, CouponOption | null>()
  const taken = new Set<number>()
  for (const shop of shops) {
    const id = fixed.get(shop.shopId)
    if (id === undefined) continue
    const coupon = coupons.find((c) => c.id === id && !taken.has(c.id) && refusalOf(c, shop) === null)
    if (coupon) taken.add(coupon.id)
    if (coupon || id === 0) chosen.set(shop.shopId, coupon ?? null)
  }
  const pairs = shops
    .flatMap((shop, order) =>
      chosen.has(shop.shopId)
        ? []
        : coupons.filter((c) => refusalOf(c, shop) === null).map((c) => ({ shop, order, c, saving: savingOf(c, shop) })),
    )
    .sort((a, b) => b.saving - a.saving || a.c.endTime - b.c.endTime || a.c.id - b.c.id || a.order - b.order)
  for (const { shop, c } of pairs) {
    if (chosen.has(shop.shopId) || taken.has(c.id)) continue
    chosen.set(shop.shopId, c)
    taken.add(c.id)
  }
  for (const shop of shops) if (!chosen.has(shop.shopId)) chosen.set(shop.shopId, null)
  return chosen
}

/**
 * The discount spread over the lines in proportion to their amounts, rounded down to the cent,
 * the remainder on the last line (on the ones before it where the last cannot bear it all, a line
 * never bearing more than its amount): what a line's refund gives back is what was paid for it.
 */
export function spreadDiscount(lineCents: number[], discountCents: number): number[] {
  const total = lineCents.reduce((n, c) => n + c, 0)
  if (!total || !discountCents) return lineCents.map(() => 0)
  const shares = lineCents.map((c) => Math.floor((discountCents * c) / total))
  let rest = discountCents - shares.reduce((n, c) => n + c, 0)
  for (let i = shares.length - 1; i >= 0 && rest > 0; i--) {
    const more = Math.min(rest, (lineCents[i] ?? 0) - (shares[i] ?? 0))
    shares[i] = (shares[i] ?? 0) + more
    rest -= more
  }
  return shares
}
