/*
 * Queries the public goods list and compares its rows with the goods on sale read straight from
 * the database. allPages gathers the pages of a query through list, so sorting and filters are
 * checked over the full result and not just the first ten rows. The expected rows are worked out
 * in JavaScript from onSale, independently of the endpoint's own query. The tests only read, so
 * they do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

/**
 * The shape of a row in the reply, where price is text with two decimals. Rows from onSale are
 * cast to it but hold just id, shop_id, category_id and title.
 */
interface Row {
  id: number
  shop_id: number
  category_id: number
  title: string
  price: string
  sales: number
  moderate: number
}

/**
 * URLSearchParams encodes the values, so characters such as & and # reach the server as part of
 * the value.
 */
async function list(query: Record<string, string | number>) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await t.app.inject({ url: `/api/quelto/product/lists?${qs}` })).json()
}

async function allPages(query: Record<string, string | number>): Promise<Row[]> {
  const rows: Row[] = []
  // Ends at the last_page the server reports. An empty result has last_page 1, so the loop stops
  // after one request.
  for (let page = 1; ; page++) {
    const { data } = await list({ ...query, page })
    rows.push(...data.data)
    if (page >= data.last_page) return rows
  }
}

const onSale = () =>
  t.db.prepare('SELECT id, shop_id, category_id, title FROM goods WHERE status = 1').all() as Row[]

describe('GET /api/quelto/product/lists', () => {
  it('answers a page object of ten rows with the card fields', async () => {
    const { code, data } = await list({ sort: 'sales', order: 'desc', page: 1 })
    const total = onSale().length
    expect(code).toBe(1)
    expect(data).toMatchObject({ total, per_page: 10, current_page: 1, last_page: Math.ceil(total / 10) })
    expect(data.data).toHaveLength(10)
    expect(Object.keys(data.data[0]).sort()).toEqual(
      ['category_id', 'id', 'image', 'market_price', 'moderate', 'price', 'sales', 'shop_id', 'title'].sort(),
    )
    expect(data.data[0].price).toMatch(/^\d+\.\d{2}$/)
    expect(data.data[0].image).toMatch(/^\/media\/goods\/\d+-0\.svg$/)
  })

  it('pages through every goods on sale once, the last page short and later pages empty', async () => {
    const expected = onSale()
    const rows = await allPages({ sort: 'price', order: 'asc' })
    // Comparing sorted id lists catches both a row missing between pages and a row that appears
    // twice.
    expect(rows.map((r) => r.id).sort((a, b) => a - b)).toEqual(expected.map((r) => r.id).sort((a, b) => a - b))
    const last = Math.ceil(expected.length / 10)
    const { data } = await list({ page: last })
    // With 23 goods, for example, last is 3 and the final page holds 23 - 20 = 3 rows.
    expect(data.data).toHaveLength(expected.length - (last - 1) * 10)
    const beyond = (await list({ page: last + 1 })).data
    // A page past the end is no error: it is empty and repeats the number asked for.
    expect(beyond).toMatchObject({ data: [], last_page: last, current_page: last + 1 })
  })

  it('leaves out goods withdrawn from sale', async () => {
    expect((await list({ search: '旧款玻璃水杯' })).data).toMatchObject({ total: 0, last_page: 1, data: [] })
  })

  // The key is negated for descending order, so one ascending comparison serves all cases: sales
  // of 9 and 7 become -9 and -7. Sorting by praise goes by the moderate field.
  it.each([
    ['sales', 'desc', (r: Row) => -r.sales],
    ['sales', 'asc', (r: Row) => r.sales],
    ['price', 'desc', (r: Row) => -Number(r.price)],
    ['price', 'asc', (r: Row) => Number(r.price)],
    ['praise', 'desc', (r: Row) => -r.moderate],
    ['praise', 'asc', (r: Row) => r.moderate],
  ])('sorts by %s %s across pages', async (sort, order, key) => {
    const keys = (await allPages({ sort, order })).map(key)
    // The spread makes a copy, because sort works in place and would otherwise reorder the very
    // list being checked.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // If nearly all values were equal, any order would pass, so more than three different ones are
    // required.
    expect(new Set(keys).size).toBeGreaterThan(3)
  })

  it('filters by shop and by category, empty values meaning all', async () => {
    const goods = onSale()
    const shopId = goods[1].shop_id
    const byShop = await allPages({ search: '', shop_id: shopId, category_id: '', sort: 'sales', order: 'desc' })
    // Without a comparer the ids sort as text, which is fine here because both sides are sorted
    // alike.
    expect(byShop.map((r) => r.id).sort()).toEqual(goods.filter((g) => g.shop_id === shopId).map((g) => g.id).sort())
    // More than one page, so the filter is shown to hold beyond the first.
    expect(byShop.length).toBeGreaterThan(10)

    const categoryId = goods[0].category_id
    const byCategory = await allPages({ shop_id: '', category_id: categoryId })
    expect(byCategory.map((r) => r.id).sort()).toEqual(
      goods.filter((g) => g.category_id === categoryId).map((g) => g.id).sort(),
    )

    // Both filters come from the same goods, so at least that one must match.
    const both = await allPages({ shop_id: shopId, category_id: goods[1].category_id })
    expect(both.length).toBeGreaterThan(0)
    expect(both.every((r) => r.shop_id === shopId && r.category_id === goods[1].category_id)).toBe(true)
    expect((await list({ shop_id: '', category_id: '', search: '' })).data.total).toBe(goods.length)
  })

  // In an SQL LIKE pattern % and _ are wildcards, and a backslash often serves as the escape
  // character. As keywords they must match just themselves; an unescaped % would return all goods.
  it.each([
    ['%', '%'],
    ['_', '_'],
    ['100%', '100%'],
    ['a backslash', '\\'],
    ['"&" and "#"', '&撞色 帆布托特包 #'],
  ])('takes %s in a keyword literally', async (_case, keyword) => {
    const expected = onSale().filter((g) => g.title.includes(keyword))
    const rows = await allPages({ search: keyword })
    expect(rows.map((r) => r.title).sort()).toEqual(expected.map((g) => g.title).sort())
    // No match is demanded for the backslash, so for that keyword an empty result agreeing with
    // the database is enough.
    if (keyword !== '\\') expect(rows.length).toBeGreaterThan(0)
  })

  it('matches letters regardless of case, ignores surrounding blanks and combines with the shop', async () => {
    const [row] = (await list({ search: '  usb-c ' })).data.data
    expect(row.title).toBe('USB-C 快充数据线 1米 双头')
    // The keyword alone finds this row, so a neighbouring shop id giving nothing proves that both
    // conditions apply together.
    expect((await list({ search: 'usb-c', shop_id: row.shop_id + 1 })).data.total).toBe(0)
    const cotton = await allPages({ search: '纯棉' })
    expect(cotton.length).toBeGreaterThanOrEqual(3)
    expect(cotton.every((r) => r.title.includes('纯棉'))).toBe(true)
  })

  // Bad values are refused with a message of their own and null data, not replaced by defaults.
  // Page 0 is refused because pages count from 1.
  it.each([
    [{ sort: 'hot' }, '排序方式不正确'],
    [{ order: 'up' }, '排序方向不正确'],
    [{ page: 0 }, '页码格式不正确'],
    [{ shop_id: 'abc' }, '店铺格式不正确'],
    [{ category_id: '1 OR 1=1' }, '分类格式不正确'],
    [{ search: 'x'.repeat(51) }, '搜索内容长度不正确'],
  ])('refuses %o', async (query, msg) => {
    expect(await list(query)).toEqual({ code: 0, msg, data: null })
  })
})
