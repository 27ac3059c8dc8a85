/*
 * Pins how short page names become full paths and how queries are decoded and written back, mostly
 * with input that a plain decodeURIComponent would reject or a careless split would cut.
 */
import { describe, expect, it } from 'vitest'
import { formatPath, parsePath, pathRule, safeDecode } from './path'

describe('path rule', () => {
  it.each([
    ['home', '/pages/home'],
    ['sub/set', '/pages/sub/set'],
    ['sub/shop/goods?id=5', '/pages/sub/shop/goods?id=5'],
    ['/pages/sub/userAddr/add', '/pages/sub/userAddr/add'],
    ['pages/home', '/pages/pages/home'],
  ])('%s → %s', (input, out) => {
    expect(pathRule(input)).toBe(out)
  })
})

describe('decoding', () => {
  // '%E5%85' is two bytes of a three-byte character, so that run stays as it is. In
  // '50%off%E5%85%A8' the whole text fails to decode, and then only the valid run at the end is
  // turned into 全.
  it.each([
    ['%E5%85%A8%E9%83%A8', '全部'],
    ['100%', '100%'],
    ['50%off%E5%85%A8', '50%off全'],
    ['%E5%85', '%E5%85'],
    ['a%2', 'a%2'],
  ])('safeDecode(%s) = %s', (input, out) => {
    expect(safeDecode(input)).toBe(out)
  })

  it('keeps encoded separators inside a value', () => {
    const title = 'a&b=c%d#e?f 全部'
    const path = '/pages/sub/shop/list?title=' + encodeURIComponent(title) + '&id=3'
    expect(parsePath(path)).toEqual({ path: '/pages/sub/shop/list', query: { title, id: '3' } })
  })

  it('reads unencoded Chinese and a stray "%" without throwing', () => {
    expect(parsePath('/pages/sub/order?type=全部&t=9%折').query).toEqual({ type: '全部', t: '9%折' })
  })

  it('leaves values as they are when not decoding', () => {
    expect(parsePath('/pages/x?a=%E5%85%A8', false).query.a).toBe('%E5%85%A8')
  })

  it('formats a query that parses back the same', () => {
    // Each of these signs would end or split the value if it were written unencoded.
    const q = { keyword: 'x&y=z#?%', id: '7' }
    expect(parsePath(formatPath('/pages/sub/home/search2', q))).toEqual({ path: '/pages/sub/home/search2', query: q })
  })
})
