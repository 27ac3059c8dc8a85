/*
 * Checks the two coupon calculations on plain values, with no app or database. `chooseCoupons` is
 * given shops with their goods totals, the coupons held and optional fixed choices, and answers
 * with a map from shop id to coupon. `spreadDiscount` splits a discount in cents over order lines.
 */
import { describe, expect, it } from 'vitest'
import { chooseCoupons, spreadDiscount, type CouponOption } from '../src/lib/coupon-rules.js'

/**
 * A null `shopId` makes a platform coupon. The shared default end time means that expiry decides
 * only in rows that set it.
 */
const coupon = (id: number, shopId: number | null, thresholdCents: number, amountCents: number, endTime = 1000): CouponOption => ({
  id,
  shopId,
  thresholdCents,
  amountCents,
  endTime,
})

describe('chooseCoupons', () => {
  // Each row holds a title, the shops, the coupons, the expected coupon id per shop in the same
  // order, and optionally a map from shop id to chosen coupon id, where 0 means none. In the
  // capped row, 500 off goods of 300 saves only 300, level with the other coupon, so the end time
  // 800 beats 900.
  const cases: [string, { shopId: number; goodsCents: number }[], CouponOption[], (number | null)[], Map<number, number>?][] = [
    ['none usable: every threshold above the goods', [{ shopId: 1, goodsCents: 9899 }], [coupon(1, 1, 9900, 1000)], [null]],
    ['a threshold met exactly', [{ shopId: 1, goodsCents: 9900 }], [coupon(1, 1, 9900, 1000)], [1]],
    ['the largest saving wins', [{ shopId: 1, goodsCents: 20000 }], [coupon(1, 1, 0, 500), coupon(2, null, 10000, 1500), coupon(3, 1, 15000, 1000)], [2]],
    ['a tie goes to the one expiring first', [{ shopId: 1, goodsCents: 5000 }], [coupon(1, 1, 0, 500, 900), coupon(2, null, 0, 500, 800)], [2]],
    ['the saving is capped by the goods, so a bigger coupon ties', [{ shopId: 1, goodsCents: 300 }], [coupon(1, 1, 0, 500, 900), coupon(2, 1, 0, 300, 800)], [2]],
    ['another shop\'s coupon never applies', [{ shopId: 2, goodsCents: 5000 }], [coupon(1, 1, 0, 500)], [null]],
    [
      'a platform coupon goes to one shop only, the other takes the next best',
      [{ shopId: 1, goodsCents: 5000 }, { shopId: 2, goodsCents: 5000 }],
      [coupon(1, null, 0, 800), coupon(2, null, 0, 300)],
      [1, 2],
    ],
    [
      'the shop that saves most takes the platform coupon',
      [{ shopId: 1, goodsCents: 400 }, { shopId: 2, goodsCents: 5000 }],
      [coupon(1, null, 0, 800)],
      [null, 1],
    ],
    [
      'a member\'s choice is kept, "none" included, and the rest chosen around it',
      [{ shopId: 1, goodsCents: 5000 }, { shopId: 2, goodsCents: 5000 }, { shopId: 3, goodsCents: 5000 }],
      [coupon(1, null, 0, 800), coupon(2, null, 0, 300), coupon(3, 3, 0, 100)],
      [2, null, 1],
      new Map([[1, 2], [2, 0]]),
    ],
    [
      'a choice no longer held is chosen again as if none was made',
      [{ shopId: 1, goodsCents: 5000 }],
      [coupon(2, null, 0, 300)],
      [2],
      new Map([[1, 9]]),
    ],
  ]
  it.each(cases)('%s', (_, shops, coupons, expected, fixed) => {
    const chosen = chooseCoupons(shops, coupons, fixed)
    // A shop without an entry and a shop with a null one both count as no coupon.
    expect(shops.map((s) => chosen.get(s.shopId)?.id ?? null)).toEqual(expected)
  })
})

describe('spreadDiscount', () => {
  // The `[1, 1, 1]` row less 2 is the delicate one: rounding each share down and putting the whole
  // rest on the last line would give 0, 0, 2, more than that line costs.
  it.each([
    [[5000, 2002], 1000, [714, 286]],
    [[100, 100, 100], 100, [33, 33, 34]],
    [[1, 1, 1], 2, [0, 1, 1]],
    [[999], 999, [999]],
    [[300, 700], 0, [0, 0]],
  ])('%j less %i → %j, never above a line and summing to the discount', (lines, discount, expected) => {
    const shares = spreadDiscount(lines, discount)
    expect(shares).toEqual(expected)
    // Checked apart from the expected figures, so a row whose own numbers break these rules fails
    // even when the code agrees with it.
    expect(shares.reduce((n, c) => n + c, 0)).toBe(discount)
    shares.forEach((s, i) => expect(s).toBeLessThanOrEqual(lines[i] as number))
  })
})
