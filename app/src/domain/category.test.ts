/*
 * Checks that a category list is cut into pages of ten without loss or reordering, and that titles
 * are added to copies.
 */
import { describe, expect, it } from 'vitest'
import { groupByTen, withTitles } from './category'

const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'c' + (i + 1) }))

describe('category grid pages', () => {
  // Slices start at 0, 10 and 20 for 23 entries; exactly 10 must not add an empty second page, and
  // 0 gives no page.
  it.each([
    [23, [10, 10, 3]],
    [10, [10]],
    [11, [10, 1]],
    [1, [1]],
    [0, []],
  ])('%s categories give pages of %j', (n, sizes) => {
    expect(groupByTen(cats(n)).map((p) => p.length)).toEqual(sizes)
  })

  it('keeps the order across pages', () => {
    const pages = groupByTen(cats(23))
    expect(pages.flat().map((c) => c.id)).toEqual(cats(23).map((c) => c.id))
    expect(pages[2].map((c) => c.id)).toEqual([21, 22, 23])
  })

  it('copies name into title without changing the received records', () => {
    const raw = [{ id: 1, name: '女装', image: '/a.png' }]
    expect(withTitles(raw)).toEqual([{ id: 1, name: '女装', image: '/a.png', title: '女装' }])
    expect(raw[0]).not.toHaveProperty('title')
  })
})
