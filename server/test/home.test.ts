/*
 * Exercises the endpoints behind the home page: the feed, the category grid, a shop's profile and
 * the promotion list. The tests share one app with one in-memory database and one test clock, and
 * compare replies with seeded values or with figures read straight from the tables. What a test
 * writes therefore stays for the tests after it, such as notices marked read or time moved on. The
 * order matters at the end: the last test advances the clock by days, which would break the
 * remaining times the earlier ones expect.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

/**
 * The object is still empty while the describe blocks are being collected, so t may be read only
 * inside tests or inside helpers that tests call.
 */
const t = useTestApp()

/**
 * Counted in seconds, like the stored times. TestClock.advance takes milliseconds, hence the extra
 * factor of 1000 further down.
 */
const hour = 3600
/**
 * Without headers the caller is a guest; a member is recognised by the token header.
 */
const feed = async (headers: Record<string, string> = {}) =>
  (await t.app.inject({ method: 'POST', url: '/api/index/first', headers, payload: {} })).json()
const get = async (url: string) => (await t.app.inject({ url })).json()

describe('POST /api/index/first', () => {
  it('answers the 23 categories, banners of both kinds and the running promotions first', async () => {
    const { code, data } = await feed()
    expect(code).toBe(1)
    expect(data.category).toHaveLength(23)
    expect(data.category[0]).toEqual({ id: expect.any(Number), name: '手机数码', image: '/media/category/1.svg' })
    // The position in the list tells the two kinds apart here: the first banner leads to a goods,
    // the second carries its own article and has a null goods_id.
    const [goodsBanner, articleBanner] = data.banner
    expect(goodsBanner).toMatchObject({ goods_id: expect.any(Number), image: expect.stringMatching(/^\/media\/banner\//) })
    expect(articleBanner).toMatchObject({ goods_id: null, title: '新人专享福利', content: expect.stringContaining('<p>') })
    // Measures the remaining time against the test clock, which still stands at the moment of
    // seeding, so the differences are exact. The third is 29 * 3600 + 7 * 60 + 9 = 104829 seconds.
    // The slice leaves out promotions that follow these three.
    expect(data.sales.slice(0, 3).map((p: { endtime: number }) => p.endtime - t.clock.seconds())).toEqual([
      2 * hour,
      14.5 * hour,
      29 * hour + 7 * 60 + 9,
    ])
    expect(data.sales[0]).toMatchObject({
      goods_id: expect.any(Number),
      goods: { title: '无线蓝牙耳机 主动降噪', image: expect.any(String), price: '399.00', market_price: '599.00' },
    })
  })

  // In each row, notice is the flag of the latest notice and all is the flag of the whole list. An
  // undefined mobile means the request goes out without a token.
  it.each([
    ['a guest', undefined, { notice: 0, all: 0 }],
    ['the demo member, who read older notices only', '13800000000', { notice: 0, all: 0 }],
    ['a member who read every notice', '13800000001', { notice: 1, all: 1 }],
    ['a member who read none', '13800000002', { notice: 0, all: 0 }],
  ])('marks the latest notice and the whole list read or not for %s', async (_case, mobile, read) => {
    const { data } = await feed(mobile ? { token: await t.login(mobile) } : {})
    expect(data.notice).toMatchObject({ title: '冬季焕新节即将开始', description: expect.any(String), is_read: read.notice })
    expect(data.notice.content).toContain('<p>')
    expect(data.is_read).toBe(read.all)
  })

  it('reports every notice read once the caller has opened the unread ones', async () => {
    // Opening a notice is remembered per member, so this test uses a member whom the cases above
    // do not log in.
    const token = await t.login('13800000003')
    const ids = t.db.prepare('SELECT id FROM notices').pluck().all() as number[]
    // Leaves the first id unopened. The latest notice is among those opened, so its own flag turns
    // 1 while the flag for the whole list has to stay 0.
    for (const id of ids.slice(1)) await t.app.inject({ url: `/api/index/noticeDetail?id=${id}`, headers: { token } })
    expect((await feed({ token })).data).toMatchObject({ is_read: 0, notice: { is_read: 1 } })
    await t.app.inject({ url: `/api/index/noticeDetail?id=${ids[0]}`, headers: { token } })
    expect((await feed({ token })).data.is_read).toBe(1)
  })
})

describe('GET /api/index/category', () => {
  const names = (data: { name: string }[]) => data.map((c) => c.name)
  // pluck makes get return the bare id instead of a row object.
  const shopId = (name: string) => t.db.prepare('SELECT id FROM shops WHERE shopname = ?').pluck().get(name) as number

  it('answers every category in the grid order', async () => {
    // An empty shop_id has to behave like a missing one, not like a shop that does not exist.
    for (const url of ['/api/index/category', '/api/index/category?shop_id=']) {
      const { data } = await get(url)
      expect(data).toHaveLength(23)
      expect(names(data).slice(-3)).toEqual(['医药保健', '园艺鲜花', '礼品卡券'])
    }
  })

  it('for a shop, answers only the categories it has goods on sale in, in the grid order', async () => {
    const fashion = shopId('悦己时尚馆')
    const url = `/api/index/category?shop_id=${fashion}`
    expect(names((await get(url)).data)).toEqual(['服饰内衣', '鞋靴箱包', '美妆个护', '个人清洁', '运动户外', '珠宝配饰'])
    const jewels = t.db.prepare("SELECT id FROM categories WHERE name = '珠宝配饰'").pluck().get()
    // Parameters go in the order status, shop, category. One statement serves both to take the
    // goods off sale and to put them back.
    const withdraw = t.db.prepare('UPDATE goods SET status = ? WHERE shop_id = ? AND category_id = ?')
    withdraw.run(0, fashion, jewels)
    // The database is shared, so the goods go back on sale even when the expectation fails;
    // otherwise later sums over this shop's goods would be wrong too.
    try {
      expect(names((await get(url)).data)).not.toContain('珠宝配饰')
    } finally {
      withdraw.run(1, fashion, jewels)
    }
    // A well-formed id that matches no shop gives an empty list, whereas text that is no number is
    // refused with code 0.
    expect((await get('/api/index/category?shop_id=999999')).data).toEqual([])
    expect(await get('/api/index/category?shop_id=x1')).toMatchObject({ code: 0 })
  })
})

describe('GET /api/quelto/shop/getShopInfo', () => {
  // Takes the lowest id when several shops carry the same name, which keeps the lookup stable for
  // the empty name used below.
  const shop = (name: string) =>
    t.db.prepare('SELECT id FROM shops WHERE shopname = ? ORDER BY id LIMIT 1').pluck().get(name) as number

  it('answers the profile fields and the sales of the goods on sale', async () => {
    const id = shop('青禾生活馆')
    // Summed from the table, so the expectation follows the seed. Goods that are off sale (status
    // other than 1) do not count.
    const sales = t.db.prepare('SELECT sum(sales) FROM goods WHERE shop_id = ? AND status = 1').pluck().get(id)
    // toEqual compares the whole object, so a field added to the reply makes this fail until it is
    // listed here.
    expect((await get(`/api/quelto/shop/getShopInfo?id=${id}`)).data).toEqual({
      id,
      shopname: '青禾生活馆',
      avatar: `/media/shop/${id}.svg`,
      nickname: '林青禾',
      mobile: '0571-88886666',
      city: '浙江省杭州市西湖区',
      adrs: '文三路88号青禾大厦1楼',
      bio: expect.stringContaining('家居'),
      sales,
      // extension "favourites": a guest follows nothing
      followed: false,
    })
  })

  // The second column is the name used to find the shop, so the empty string there looks up the
  // shop stored without a name.
  it.each([
    ['without a name', '', { shopname: '' }],
    ['without address parts', '山野茶铺', { city: '', adrs: '' }],
    ['with a city only', '童趣母婴玩具屋', { city: '江苏省南京市鼓楼区', adrs: '', nickname: '', bio: '' }],
  ])('answers a shop %s with empty texts', async (_case, name, fields) => {
    expect((await get(`/api/quelto/shop/getShopInfo?id=${shop(name)}`)).data).toMatchObject(fields)
  })

  it('refuses an unknown shop', async () => {
    expect(await get('/api/quelto/shop/getShopInfo?id=999')).toEqual({ code: 0, msg: '店铺不存在', data: null })
  })
})

describe('GET /api/index/sales', () => {
  it('lists started promotions, running ones first, ended ones after them, with last_page', async () => {
    const { data } = await get('/api/index/sales?page=1')
    expect(data).toMatchObject({ total: 7, last_page: 1, current_page: 1 })
    const ends = data.data.map((p: { endtime: number }) => p.endtime - t.clock.seconds())
    // Running promotions come with the soonest end first. Ended ones have negative differences and
    // come with the latest end first: 24 hours ago before 72 hours ago.
    expect(ends).toEqual([2 * hour, 14.5 * hour, 29 * hour + 7 * 60 + 9, 72 * hour, 144 * hour, -24 * hour, -72 * hour])
    expect(data.data.every((p: { starttime: number }) => p.starttime <= t.clock.seconds())).toBe(true)
    // Index 5 is the first ended promotion, after the five running ones.
    expect(data.data[5].goods).toMatchObject({ title: '玻尿酸保湿面霜 50g', sales: 3320 })
    // A page past the end is no error: it has no rows and still reports the true last page.
    expect((await get('/api/index/sales?page=2')).data).toMatchObject({ data: [], last_page: 1 })
  })

  it('moves a promotion behind the running ones once it ends, and lists one once it starts', async () => {
    // The promotion that had 2 hours left ended 1 hour ago after this step. Four are still running
    // (14.5, 29, 72 and 144 hours at the start), so it lands at index 4, ahead of those that ended
    // earlier.
    t.clock.advance(3 * hour * 1000)
    const titles = (await get('/api/index/sales')).data.data.map((p: { goods: { title: string } }) => p.goods.title)
    expect(titles.indexOf('无线蓝牙耳机 主动降噪')).toBe(4)
    // The clock now stands 3 + 48 = 51 hours past the seed.
    t.clock.advance(2 * 24 * hour * 1000)
    expect((await get('/api/index/sales')).data.data.map((p: { goods: { title: string } }) => p.goods.title)).toContain(
      '瑜伽垫 加厚防滑 6mm',
    )
  })
})
