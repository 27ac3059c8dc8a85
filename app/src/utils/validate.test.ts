/*
 * Covers the form checks for phone and identity numbers and the two list helpers, mostly with
 * values close to the border between accepted and refused. The checks take unknown input, so null,
 * undefined and wrong types must answer false and not throw.
 */
import { describe, expect, it } from 'vitest'
import { eqArr, isArr, isIdNum, isPhone } from './validate'

describe('isPhone', () => {
  // A number is tested as its text. The third digit must be 3 to 9, so "120…" fails, and a leading
  // blank fails because nothing is trimmed here.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['16612345678', true],
    [13800000000, true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['138-0000-000', false],
    ['', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isPhone(value)).toBe(expected)
  })
})

describe('isIdNum', () => {
  // The same 17 digits pass with either "X" or "1" at the end: the shape is tested, the check
  // character is not computed. A lower-case "x" is refused.
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['11010519491231002x', false],
    ['1101051949123100X2', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isIdNum(value)).toBe(expected)
  })
})

describe('isArr', () => {
  it.each([
    [[1], true],
    [[], false],
    ['[1]', false],
    [{ length: 1 }, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isArr(value)).toBe(expected)
  })
})

describe('eqArr', () => {
  // Both lists are compared as sorted texts. "10" sorts before "9", which does no harm as both
  // sides sort alike. [1,2,2] and [2,1,1] have equal length but differ at the second place, 2
  // against 1.
  it.each<[unknown, unknown, boolean]>([
    [[1, 2], ['2', '1'], true],
    [[1], [1, 1], false],
    [[], [], true],
    [[1, 2, 2], [2, 1, 1], false],
    [['a', 'b'], ['b', 'c'], false],
    [[10, 9], ['9', '10'], true],
    [[1], '1', false],
    [null, [], false],
  ])('%j, %j → %s', (a, b, expected) => {
    expect(eqArr(a, b)).toBe(expected)
  })

  // `sort` works in place, so `eqArr` must sort the copies made by `map`, not the caller's list.
  it('leaves the given lists in their order', () => {
    const a = [3, 1, 2]
    eqArr(a, [1, 2, 3])
    expect(a).toEqual([3, 1, 2])
  })
})
