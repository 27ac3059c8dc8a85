/*
 * Checks how an order that is over goes back into the cart: which states offer it, how its goods
 * lines become add records, and what the closing toast says. The offered states are read from the
 * order state table itself, so a state added there is covered by the first test.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_STATES } from './orderStates'
import { buysAgain, rebuyItems, rebuyToast } from './rebuy'

const shop = { id: 4, title: '甲店' }

describe('"再次购买"', () => {
  it('is offered on finished and closed orders only', () => {
    const offered = Object.entries(ORDER_STATES).filter(([, row]) => buysAgain(row.code)).map(([name]) => name)
    expect(offered).toEqual(['finished', 'closed'])
    expect(buysAgain('6')).toBe(true)
    expect(buysAgain(undefined)).toBe(false)
  })

  it("puts each SKU into the cart once, with its lines' quantities summed, from its shop", () => {
    const items = rebuyItems({
      shop,
      goods: [
        { id: 1, goods_id: 3, sku_id: 31, title: '水壶', image: '/a.png', number: 1 },
        { id: 2, goods_id: 5, sku_id: 51, title: '毛巾', image: '/b.png', number: 2 },
        { id: 3, goods_id: 3, sku_id: 31, title: '水壶', image: '/a.png', number: '2' },
        { id: 4, goods_id: 3, sku_id: 32, title: '水壶', image: '/c.png', number: 1 },
      ],
    })
    // SKU 31 adds 1 and '2' as numbers, giving 3 rather than '12', and keeps the place of its
    // first line; number and sum must stay equal.
    expect(items.map((i) => [i.goods_id, i.sku_id, i.number, i.sum])).toEqual([
      ['3', 31, 3, 3],
      ['5', 51, 2, 2],
      ['3', 32, 1, 1],
    ])
    expect(items[0]).toMatchObject({ shop_id: 4, shop_name: '甲店', title: '水壶', image: '/a.png' })
  })

  it('sends a line whose SKU is gone without one, and leaves out a line without goods or quantity', () => {
    const items = rebuyItems({
      shop,
      goods: [
        { id: 1, goods_id: 3, sku_id: null, number: 1 },
        { id: 2, number: 1 },
        { id: 3, goods_id: 6, sku_id: 61, number: 0 },
      ],
    })
    expect(items).toHaveLength(1)
    // The key itself must be absent, not present with undefined or null.
    expect(items[0]).not.toHaveProperty('sku_id')
  })

  // The total decides only between the two texts for a complete failure: 3 of 3 reads as plural, 1
  // of 1 as singular.
  it.each([
    [0, 3, '已加入购物车'],
    [2, 3, '2件商品已失效，其余已加入购物车'],
    [1, 2, '1件商品已失效，其余已加入购物车'],
    [3, 3, '商品均已失效，无法加入购物车'],
    [1, 1, '商品已失效，无法加入购物车'],
  ])('%i of %i goods unavailable: "%s"', (unavailable, total, text) => {
    expect(rebuyToast(unavailable, total)).toBe(text)
  })
})
