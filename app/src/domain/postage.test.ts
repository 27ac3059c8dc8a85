/*
 * Checks how a freight rule becomes a postage record and then its display line, for number, string
 * and missing thresholds.
 */
import { describe, expect, it } from 'vitest'
import { postageLine, postageOf } from './postage'

describe('postage line', () => {
  it.each([
    [{ price: 8, mamount: 99 }, true, '满99包邮'],
    [{ price: 8, mamount: '59.00' }, true, '满59.00包邮'],
    [{ price: 8, mamount: -1 }, false, '商品不包邮'],
    [{ price: 8, mamount: '-1' }, false, '商品不包邮'],
    [{ price: 8, mamount: 0 }, false, '商品不包邮'],
    [{ price: 8 }, false, '商品不包邮'],
    [null, false, '商品不包邮'],
  ])('freight %j: free %s, %s', (rule, isBy, line) => {
    const p = postageOf(rule)
    expect(p.isBy).toBe(isBy)
    expect(postageLine(p)).toBe(line)
  })

  it('keeps the postage price and the threshold as given', () => {
    // Price and threshold keep their given form: '6.00' stays a string, and only the `isBy` flag
    // depends on the numeric value.
    expect(postageOf({ price: '6.00', mamount: 99 })).toEqual({ isBy: true, freight: '6.00', byPrice: 99 })
    expect(postageOf({ price: 6, mamount: 0 })).toEqual({ isBy: false, freight: 6, byPrice: 0 })
  })
})
