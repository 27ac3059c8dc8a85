/*
 * Checks the seeded shops and goods by direct SQL, then compares them with what the product list
 * route answers. Both tests work on the same joined rows of goods in status 1, so goods in another
 * status have no say here.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

interface Sold {
  shopname: string
  category: string
  sales: number
}

const sold = () =>
  t.db
    .prepare(
      `SELECT s.shopname, c.name AS category, g.sales FROM goods g
       JOIN shops s ON s.id = g.shop_id JOIN categories c ON c.id = g.category_id WHERE g.status = 1`,
    )
    .all() as Sold[]

describe('the demo catalogue', () => {
  it.each([
    ['数码小站', ['手机数码', '电脑办公', '汽车用品', '钟表眼镜']],
    ['童趣母婴玩具屋', ['母婴童装', '玩具乐器', '图书文具']],
    ['山野茶铺', ['茶叶冲饮', '食品生鲜', '医药保健']],
    ['悦己时尚馆', ['服饰内衣', '鞋靴箱包', '美妆个护', '个人清洁', '运动户外', '珠宝配饰']],
  ])('%s sells goods of its own line only', (shop, line) => {
    // The size check guards the one after it: a misspelt shop name would give an empty set, and an
    // empty set has no foreign category either.
    const categories = new Set(sold().filter((g) => g.shopname === shop).map((g) => g.category))
    expect(categories.size).toBeGreaterThan(0)
    expect([...categories].filter((c) => !line.includes(c))).toEqual([])
  })

  it('keeps one shop without a name, and it is neither the best-selling shop nor on the first ranking page', async () => {
    const shops = new Map<string, number>()
    for (const g of sold()) shops.set(g.shopname, (shops.get(g.shopname) ?? 0) + g.sales)
    expect([...shops.keys()].filter((name) => name === '')).toHaveLength(1)
    // Sorted by falling sum, so the first pair holds the name and total of the best-selling shop.
    const [best] = [...shops].sort((a, b) => b[1] - a[1])
    expect(best[0]).not.toBe('')

    const { data } = (await t.app.inject({ url: '/api/quelto/product/lists?sort=sales&order=desc&page=1' })).json()
    // pluck makes get return the bare name instead of a row, so it can be compared with ''.
    const names = t.db.prepare('SELECT shopname FROM shops WHERE id = ?').pluck()
    expect(data.data.map((row: { shop_id: number }) => names.get(row.shop_id))).not.toContain('')
  })
})
