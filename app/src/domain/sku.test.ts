/*
 * Follows the path from the goods reply to a chosen SKU: toSpecGroups and toSkuList shape the raw
 * data, toggleValue records taps, and resolveSku compares the chosen titles with each SKU's names
 * through sameNames. The fixtures at the top are shared, which works because toggleValue returns
 * new groups.
 */
import { describe, expect, it } from 'vitest'
import { chosenTitles, resolveSku, sameNames, toggleValue, toSkuList, toSpecGroups, type SpecGroup } from './sku'

const spu = [
  { name: '颜色', item: [{ name: '红' }, { name: '蓝' }] },
  { name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
]
/**
 * The list holds the awkward cases on purpose: ids 2 and 5 name the size before the colour, ids 4
 * and 5 carry the same names, and id 3 has no stock.
 */
const skus = toSkuList([
  { id: 1, difference: ['红', 'S'], stock: 5, thumbnail: '/r-s.png' },
  { id: 2, difference: ['M', '红'], stock: 3 },
  { id: 3, difference: ['蓝', 'S'], stock: 0 },
  { id: 4, difference: ['蓝', 'M'], stock: 9 },
  { id: 5, difference: ['M', '蓝'], stock: 1 },
])

/**
 * Replays taps as pairs of group index and value index, each on the groups the one before
 * returned: [0, 0], [1, 1] is red, then M.
 */
const tap = (groups: SpecGroup[], ...steps: [number, number][]) => steps.reduce((g, [gi, vi]) => toggleValue(g, gi, vi), groups)

describe('规格 groups and SKUs from the reply', () => {
  it('copies name to title and spec_name, and thumbnail to image', () => {
    expect(toSpecGroups(spu)[0]).toEqual({
      spec_name: '颜色',
      data: [
        { name: '红', title: '红', select: false },
        { name: '蓝', title: '蓝', select: false },
      ],
    })
    expect(skus[0]).toMatchObject({ id: 1, image: '/r-s.png', thumbnail: '/r-s.png' })
    expect(toSpecGroups(undefined)).toEqual([])
  })
})

describe('choosing values', () => {
  const groups = toSpecGroups(spu)

  it('red then M resolves the SKU whose names are in the other order', () => {
    const g = tap(groups, [0, 0], [1, 1])
    expect(chosenTitles(g)).toEqual(['红', 'M'])
    expect(resolveSku(g, skus)).toMatchObject({ id: 2, txt: '红;M' })
  })

  it('a second tap on the chosen value clears the group and the SKU', () => {
    const g = tap(groups, [0, 0], [1, 1], [1, 1])
    expect(chosenTitles(g)).toEqual(['红'])
    // One title is left for two groups, so resolveSku returns null before it looks at the list.
    expect(resolveSku(g, skus)).toBeNull()
  })

  it('blue after red replaces the choice within the group', () => {
    const g = tap(groups, [0, 0], [1, 0], [0, 1])
    expect(g[0].data.map((v) => v.select)).toEqual([false, true])
    // Id 3 has stock 0 and is still resolved: stock plays no part in the match.
    expect(resolveSku(g, skus)).toMatchObject({ id: 3, txt: '蓝;S' })
  })

  it('the first of two SKUs with the same names wins', () => {
    expect(resolveSku(tap(groups, [0, 1], [1, 1]), skus)?.id).toBe(4)
  })

  it('a choice no SKU has resolves nothing', () => {
    expect(resolveSku(tap(groups, [0, 0], [1, 0]), toSkuList([{ id: 9, difference: ['红', 'XL'] }]))).toBeNull()
  })

  it('does not change the groups it was given', () => {
    tap(groups, [0, 0])
    expect(groups[0].data[0].select).toBe(false)
  })
})

describe('comparing value names', () => {
  // The third pair has equal lengths and the same distinct names, yet sorted it reads a, a, b
  // against a, b, b and differs at the second place. Comparing as sets would wrongly call it
  // equal.
  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a', 'a'], ['a', 'a'], true],
    [['a', 'a', 'b'], ['a', 'b', 'b'], false],
    [['a'], ['a', 'a'], false],
    [['a', 'b'], ['a', 'c'], false],
    [[], [], true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameNames(a, b)).toBe(same)
  })

  it('duplicate names in two groups match a SKU naming them twice', () => {
    // Both groups contribute 白, so the titles are 白, 白. Id 1 comes first in the list but has 白
    // only once and must be passed over.
    const g = tap(toSpecGroups([
      { name: '上', item: [{ name: '白' }] },
      { name: '下', item: [{ name: '白' }, { name: '黑' }] },
    ]), [0, 0], [1, 0])
    const list = toSkuList([
      { id: 1, difference: ['白', '黑'] },
      { id: 2, difference: ['白', '白'] },
    ])
    expect(resolveSku(g, list)).toMatchObject({ id: 2, txt: '白;白' })
  })
})
