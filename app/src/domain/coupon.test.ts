/*
 * Covers the coupon card's texts, the tab counts and the page a coupon leads to; amounts go
 * through Number, which drops trailing zeros.
 */
import { describe, expect, it } from 'vitest'
import { amountText, couponTabCounts, thresholdText, usePath } from './coupon'

describe('coupon texts', () => {
  it.each([
    ['99.00', '满99可用'],
    ['9.90', '满9.9可用'],
    ['0.00', '无门槛'],
  ])('threshold %s → %s', (threshold, text) => expect(thresholdText(threshold)).toBe(text))

  it('writes the amount without needless zeros', () => {
    expect(['10.00', '9.90', '0.05'].map(amountText)).toEqual(['10', '9.9', '0.05'])
  })

  it('counts the tabs in order, 0 where the reply has none', () => {
    expect(couponTabCounts({ unused: 3, used: 1, expired: 0 })).toEqual([3, 1, 0])
    // The counts are mapped from the tab list, so a null reply still gives one zero per tab.
    expect(couponTabCounts(null)).toEqual([0, 0, 0])
  })

  it('leads a shop coupon to its shop and a platform coupon home', () => {
    expect(usePath(7)).toBe('shop?id=7')
    expect(usePath(null)).toBe('/pages/home')
  })
})
