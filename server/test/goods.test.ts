/*
 * Checks the public goods endpoints, namely detail, stock and reviews, against the seeded shop.
 * Goods are found by title because their ids are given out by the database, and expected figures
 * are either fixed by the seed or computed from the same tables. The tests only read and the clock
 * never moves, so they can share one app and don't depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

const get = async (url: string) => (await t.app.inject({ url })).json()
/**
 * The cast hides a missing title: the result is then undefined and the request goes out with that
 * word as its id.
 */
const goodsId = (title: string) => t.db.prepare('SELECT id FROM goods WHERE title = ?').pluck().get(title) as number
/**
 * Returns only the data part, which is null on a refusal, so refusals are tested through get
 * instead.
 */
const detail = async (title: string) => (await get(`/api/quelto/product/goods?id=${goodsId(title)}`)).data

describe('GET /api/quelto/product/goods', () => {
  it('answers two spec groups with their values and every SKU with its fields', async () => {
    const data = await detail('Velmora X5 智能手机 6.7英寸')
    expect(data).toMatchObject({
      title: 'Velmora X5 智能手机 6.7英寸',
      price: '2999.00',
      market_price: '3299.00',
      sales: 860,
      shop_id: expect.any(Number),
      shop: { shopname: '数码小站', avatar: expect.stringMatching(/^\/media\/shop\//) },
      freight: { price: expect.stringMatching(/^\d+\.00$/), mamount: expect.any(Number) },
    })
    expect(data.images).toHaveLength(3)
    expect(data.spu.map((g: { name: string }) => g.name)).toEqual(['颜色', '版本'])
    expect(data.spu[1].item.map((v: { name: string }) => v.name)).toEqual(['8GB+128GB', '8GB+256GB'])
    // Two versions and six SKUs mean three colours, with every combination on offer.
    expect(data.sku).toHaveLength(6)
    expect(Object.keys(data.sku[0]).sort()).toEqual(
      ['difference', 'goods_id', 'id', 'market_price', 'price', 'sales', 'sn', 'state', 'stock', 'thumbnail', 'weigh'],
    )
    // join() puts a comma between the values. This SKU costs 3299.00 while the goods show 2999.00,
    // so a SKU's own price must be used once it is chosen.
    const larger = data.sku.find((s: { difference: string[] }) => s.difference.join() === '午夜黑,8GB+256GB')
    expect(larger).toMatchObject({ price: '3299.00', market_price: '3599.00', state: 1 })
    const stock = data.sku.reduce((sum: number, s: { stock: number }) => sum + s.stock, 0)
    expect(data.stocks).toBe(stock)
    // A sold-out SKU stays in the list with stock 0 instead of being dropped, and adds nothing to
    // the total above.
    expect(data.sku.some((s: { stock: number }) => s.stock === 0)).toBe(true)
  })

  it('stores some value names in another order than the groups, and leaves one combination out', async () => {
    const snack = await detail('手工芝麻酥 传统糕点')
    expect(snack.spu.map((g: { name: string }) => g.name)).toEqual(['口味', '包装'])
    // The groups run flavour, packaging, but this SKU lists packaging first. A client must match
    // SKUs by value name, not by position in the group list.
    expect(snack.sku[0].difference).toEqual(['单盒', '原味'])
    const gap = await detail('100%羊毛 圆领针织衫')
    // Two colours and two sizes would make four SKUs; blue in M is the missing one, so a client
    // can't assume that every combination exists.
    expect(gap.sku.map((s: { difference: string[] }) => s.difference.join(';'))).toEqual(['红色;S', '红色;M', '蓝色;S'])
  })

  it('answers one spec group, and none with an empty SKU list for goods bought without a choice', async () => {
    const one = await detail('无线蓝牙耳机 主动降噪')
    expect(one.spu).toHaveLength(1)
    expect(one.sku.map((s: { difference: string[] }) => s.difference)).toEqual([['雾白'], ['墨黑'], ['浅灰']])
    const none = await detail('USB-C 快充数据线 1米 双头')
    // The SKU list is empty, yet stocks is above zero, so an empty list must not be read as sold
    // out.
    expect(none).toMatchObject({ spu: [], sku: [] })
    expect(none.stocks).toBeGreaterThan(0)
  })

  // The seed was written at the test clock's time, which is why exact seconds can be compared. The
  // first promotion ends in two hours, the second ended a day ago and still reports its end.
  it('gives the promotion end while a promotion has started, ended or not, and 0 otherwise', async () => {
    const now = t.clock.seconds()
    expect((await detail('无线蓝牙耳机 主动降噪')).sales_endtime).toBe(now + 7200)
    expect((await detail('玻尿酸保湿面霜 50g')).sales_endtime).toBe(now - 86400)
    expect((await detail('瑜伽垫 加厚防滑 6mm')).sales_endtime).toBe(0)
    expect((await detail('人体工学无线鼠标')).sales_endtime).toBe(0)
  })

  // The threshold is sent as a number, not as a string like the prices, and zero and negative
  // values must reach the client unchanged.
  it.each([
    ['纯棉磨毛四件套 亲肤透气', 99],
    ['USB-C 快充数据线 1米 双头', -1],
    ['明前龙井 绿茶', 0],
  ])('gives the free-postage threshold of "%s" as %d', async (title, mamount) => {
    expect((await detail(title)).freight.mamount).toBe(mamount)
  })

  it('gives the review count, the first review page and a description with absolute picture addresses', async () => {
    const data = await detail('纯棉磨毛四件套 亲肤透气')
    expect(data.comment).toBeGreaterThan(100)
    // The first page is embedded in the detail reply, and its total has to agree with the separate
    // comment count.
    expect(data.comment_list).toMatchObject({ total: data.comment, current_page: 1, per_page: 10 })
    expect(data.comment_list.data).toHaveLength(10)
    expect(data.content).toMatch(/<img src="http:\/\/127\.0\.0\.1:8360\/media\/detail\/1-1\.svg">/)
    expect(data.moderate).toBeGreaterThanOrEqual(0)
    expect(data.moderate).toBeLessThanOrEqual(100)
  })

  // The withdrawn goods' id is given as a function because this table is built before the database
  // exists; the test body calls it later.
  it.each([
    ['an unknown id', '9999', '商品不存在'],
    ['goods withdrawn from sale', () => String(goodsId('旧款玻璃水杯 已停产')), '商品已下架'],
    ['no id', '', '编号格式不正确'],
  ])('refuses %s', async (_case, id, msg) => {
    const value = typeof id === 'function' ? id() : id
    expect(await get(`/api/quelto/product/goods?id=${value}`)).toEqual({ code: 0, msg, data: null })
  })
})

describe('GET /api/quelto/product/stock', () => {
  it('answers the stock of a SKU and refuses an unknown one', async () => {
    // Any sold-out SKU will do. Its state is still 1 in the reply, so state alone doesn't tell
    // whether it can be bought.
    const sku = t.db.prepare('SELECT id, goods_id, stock FROM skus WHERE stock = 0 LIMIT 1').get() as {
      id: number
      goods_id: number
    }
    expect((await get(`/api/quelto/product/stock?sku_id=${sku.id}`)).data).toEqual({
      sku_id: sku.id,
      goods_id: sku.goods_id,
      stock: 0,
      state: 1,
    })
    expect(await get('/api/quelto/product/stock?sku_id=999999')).toEqual({ code: 0, msg: '规格不存在', data: null })
  })
})

describe('GET /api/quelto/product/comment', () => {
  it('pages the reviews newest first with their pictures, reviewer and statistics', async () => {
    const id = goodsId('纯棉磨毛四件套 亲肤透气')
    // SQLite yields 1 or 0 for a comparison, so the sum counts the reviews scoring 4 or more. With
    // 90 good ones out of 104, for example, the rate is 86.5 rounded to 87.
    const { total, good } = t.db
      .prepare('SELECT count(*) AS total, sum(score >= 4) AS good FROM reviews WHERE goods_id = ?')
      .get(id) as { total: number; good: number }
    const rows: { createtime: number; images: string[] }[] = []
    // Twelve pages of ten cover at most 120 reviews, so a seed with more would fail the length
    // check below. A page past the last one must still answer, with no rows and its own number.
    for (let page = 1; page <= 12; page++) {
      const { data } = await get(`/api/quelto/product/comment?id=${id}&page=${page}`)
      expect(data.statistics).toEqual({ total, rate: Math.round((good * 100) / total) })
      expect(data.comment).toMatchObject({ total, current_page: page, last_page: Math.ceil(total / 10) })
      rows.push(...data.comment.data)
    }
    expect(rows).toHaveLength(total)
    // map makes a new array before sort, so rows itself keeps the order received. Reviews of the
    // same second may come in either order.
    expect(rows.map((r) => r.createtime)).toEqual(rows.map((r) => r.createtime).sort((a, b) => b - a))
    // Not every review has pictures, so the full shape is checked on the first one that does.
    const pictured = rows.find((r) => r.images.length > 0)
    expect(pictured).toMatchObject({
      user: { nickname: expect.any(String), avatar: expect.any(String) },
      score: expect.any(Number),
      content: expect.any(String),
      sku_desc: expect.stringContaining(';'),
    })
    expect(pictured?.images[0]).toMatch(/^\/media\/review\/\d+-0\.svg$/)
  })

  it('answers a goods nobody has reviewed with no rows and a rate of 100', async () => {
    // Looks for goods on sale without a single review, so the test doesn't depend on a particular
    // title.
    const id = t.db
      .prepare('SELECT id FROM goods g WHERE status = 1 AND NOT EXISTS (SELECT 1 FROM reviews r WHERE r.goods_id = g.id)')
      .pluck()
      .get()
    // With no reviews there is nothing to divide by, so the rate is fixed at 100, and last_page is
    // 1 rather than the 0 that rounding up 0 / 10 would give.
    expect((await get(`/api/quelto/product/comment?id=${id}&page=1`)).data).toMatchObject({
      statistics: { total: 0, rate: 100 },
      comment: { total: 0, last_page: 1, data: [] },
    })
  })

  it('refuses an unknown goods', async () => {
    expect(await get('/api/quelto/product/comment?id=9999&page=1')).toEqual({ code: 0, msg: '商品不存在', data: null })
  })
})
