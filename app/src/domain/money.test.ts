/*
 * Pins the cent arithmetic: reading amounts, printing them, and the sums, line totals and fees
 * built on both.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, fromCents, lineSum, sumMoney, toCents, feeOf } from './money'

describe('money in cents', () => {
  // 1.005 is stored slightly below its text, so it goes through three decimals first: 1005
  // thousandths / 10 = 100.5, which rounds to 101. Unreadable or infinite input counts as 0.
  it.each([
    ['0.10', 10],
    [0.1, 10],
    ['12.3', 1230],
    [' 8 ', 800],
    [1.005, 101],
    ['19.995', 2000],
    [-2.5, -250],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Infinity, 0],
  ])('%j is %i cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [30, '0.30'],
    [123456, '1234.56'],
    [-250, '-2.50'],
  ])('%i cents read %s', (cents, text) => {
    expect(fromCents(cents)).toBe(text)
  })

  it('adds without binary fractions', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(sumMoney([0.1, 0.2])).toBe('0.30')
    expect(sumMoney(['10.10', '20.20', 0.3])).toBe('30.60')
    expect(sumMoney([])).toBe('0.00')
  })

  it('multiplies a unit price by a quantity', () => {
    expect(3 * 0.1).not.toBe(0.3)
    expect(lineSum('0.10', 3)).toBe('0.30')
    expect(lineSum('19.90', '2')).toBe('39.80')
    expect(lineSum('', 4)).toBe('0.00')
    expect(formatMoney('7')).toBe('7.00')
  })

  // The rate is scaled to hundredths of a percent: 10 % of 1.15 is 115 × 1000 / 10000 = 11.5
  // cents, rounded to 0.12.
  it.each([
    [6, '100', '6.00'],
    [1, '50', '0.50'],
    [0.6, '0.1', '0.00'],
    [0.6, '1000', '6.00'],
    [6, '100.1', '6.01'],
    [10, '1.15', '0.12'],
    [0, '100', '0.00'],
    ['', '100', '0.00'],
  ])('the fee at %s %% of %s is %s', (rate, amount, fee) => {
    expect(feeOf(amount, rate)).toBe(fee)
  })
})
