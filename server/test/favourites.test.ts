/*
 * Exercises the favourites routes for goods and shops: adding, listing by page, removing, and the
 * flags that goods and shop replies carry for the caller. Tests that change favourites work as
 * newly made members, so totals start from zero, and `call` binds a member's token to the
 * requests. Goods and shops to keep are picked straight from the database by status.
 */
import { describe, expect, it } from 'vitest'
import { call, newMember, type NewMember } from './member-fixture.js'
import { manyCalls, useTestApp } from './helper.js'

const t = useTestApp({ each: true, limits: manyCalls })

/**
 * Ids come in ascending order and may be fewer than `n` if not enough goods are on sale; the
 * paging test needs a full twelve.
 */
const goodsOnSale = (n: number) =>
  t.db.prepare('SELECT id FROM goods WHERE status = 1 ORDER BY id LIMIT ?').pluck().all(n) as number[]
const openShops = () => t.db.prepare('SELECT id FROM shops WHERE status = 1 ORDER BY id').pluck().all() as number[]

describe('favourites', () => {
  // Each test that uses `add` or `listed` must first set `api`, which both read only when called.
  let member: NewMember
  let api: ReturnType<typeof call>
  const add = (type: string, id: number) => api.post('/api/velmora/favourite/add', { type, id })
  // The list routes say 'goods' and 'shops', whereas adding and removing take the type 'shop' in
  // the singular.
  const listed = async (what: 'goods' | 'shops', page = 1) => (await api.get(`/api/velmora/favourite/${what}?page=${page}`)).data


  it('keeps goods newest first over pages, once each, and removes several at once', async () => {
    member = await newMember(t)
    api = call(t, member.token)
    const ids = goodsOnSale(12)
    for (const id of ids) {
      expect(await add('goods', id)).toMatchObject({ code: 1 })
      // Moves the clock on a second, so every favourite has a time of its own and newest first has
      // one possible answer.
      t.clock.advance(1000)
    }
    // Keeping the same goods again succeeds without adding a row: the total stays 12. It does not
    // move to the front either, as `ids[0]` is still last on page two.
    expect(await add('goods', ids[0])).toMatchObject({ code: 1 })

    const first = await listed('goods')
    expect(first).toMatchObject({ total: 12, current_page: 1, last_page: 2 })
    // Copied before reversing, because `reverse` works in place and `ids` is used again below.
    expect(first.data.map((r: { goods_id: number }) => r.goods_id)).toEqual([...ids].reverse().slice(0, 10))
    expect(first.data[0]).toMatchObject({ on_sale: true, title: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })
    expect((await listed('goods', 2)).data.map((r: { goods_id: number }) => r.goods_id)).toEqual([ids[1], ids[0]])

    // Three ids taken from the oldest, the middle and the newest place, which leaves 12 − 3 = 9.
    expect(await api.post('/api/velmora/favourite/remove', { type: 'goods', ids: [ids[0], ids[5], ids[11]] })).toMatchObject({ code: 1 })
    const after = await listed('goods')
    expect(after.total).toBe(9)
    expect(after.data.map((r: { goods_id: number }) => r.goods_id)).not.toContain(ids[5])
  })

  it('says in the goods and shop replies whether the caller keeps them, and a guest keeps nothing', async () => {
    member = await newMember(t)
    api = call(t, member.token)
    const [goodsId] = goodsOnSale(1)
    const [shopId] = openShops()
    // Functions, so that each check sends a new request and sees the flag as it stands then.
    const goods = () => api.get('/api/quelto/product/goods?id=' + goodsId)
    const shop = () => api.get('/api/quelto/shop/getShopInfo?id=' + shopId)
    expect((await goods()).data.kept).toBe(false)
    expect((await shop()).data.followed).toBe(false)
    await add('goods', goodsId)
    await add('shop', shopId)
    expect((await goods()).data.kept).toBe(true)
    expect((await shop()).data.followed).toBe(true)
    // Sent without a token while the member above still keeps these goods, so the flag must depend
    // on the caller.
    const guest = (await t.app.inject({ url: '/api/quelto/product/goods?id=' + goodsId })).json()
    expect(guest.data.kept).toBe(false)

    const shops = await listed('shops')
    expect(shops).toMatchObject({ total: 1, data: [{ shop_id: shopId, open: true, shopname: expect.any(String) }] })
    await api.post('/api/velmora/favourite/remove', { type: 'shop', ids: [shopId] })
    expect((await shop()).data.followed).toBe(false)
    expect((await listed('shops')).total).toBe(0)
  })

  it('lists a kept goods taken off sale as no longer on sale, and keeps no goods that is off sale', async () => {
    member = await newMember(t)
    api = call(t, member.token)
    const [kept, other] = goodsOnSale(2)
    await add('goods', kept)
    // Both goods go off sale behind the API's back, but only `kept` was added before. That
    // separates staying in a list from being let into one.
    t.db.prepare('UPDATE goods SET status = 0 WHERE id IN (?, ?)').run(kept, other)
    expect((await listed('goods')).data).toMatchObject([{ goods_id: kept, on_sale: false }])
    // Goods that exist but are off sale get a different message from an id that is not there at
    // all.
    expect(await add('goods', other)).toMatchObject({ code: 0, msg: '商品已下架' })
    expect(await add('goods', 999999)).toMatchObject({ code: 0, msg: '商品不存在' })
    expect(await add('shop', 999999)).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it("never shows or changes another member's favourites", async () => {
    const owner = await newMember(t)
    const stranger = await newMember(t)
    const [goodsId] = goodsOnSale(1)
    const [shopId] = openShops()
    await call(t, owner.token).post('/api/velmora/favourite/add', { type: 'goods', id: goodsId })
    await call(t, owner.token).post('/api/velmora/favourite/add', { type: 'shop', id: shopId })
    const theirs = call(t, stranger.token)
    expect((await theirs.get('/api/velmora/favourite/goods?page=1')).data).toMatchObject({ total: 0, data: [] })
    expect((await theirs.get('/api/velmora/favourite/shops?page=1')).data).toMatchObject({ total: 0, data: [] })
    expect((await theirs.get('/api/quelto/product/goods?id=' + goodsId)).data.kept).toBe(false)
    expect((await theirs.get('/api/quelto/shop/getShopInfo?id=' + shopId)).data.followed).toBe(false)
    // The replies to these removals are not checked; what counts is that the owner's totals below
    // are still 1.
    await theirs.post('/api/velmora/favourite/remove', { type: 'goods', ids: [goodsId] })
    await theirs.post('/api/velmora/favourite/remove', { type: 'shop', ids: [shopId] })
    const mine = call(t, owner.token)
    expect((await mine.get('/api/velmora/favourite/goods?page=1')).data.total).toBe(1)
    expect((await mine.get('/api/velmora/favourite/shops?page=1')).data.total).toBe(1)
  })

  // Guests are turned away by HTTP status 401, unlike the refusals above, which show in the
  // reply's `code`.
  it.each([
    ['GET', '/api/velmora/favourite/goods?page=1', undefined],
    ['GET', '/api/velmora/favourite/shops?page=1', undefined],
    ['POST', '/api/velmora/favourite/add', { type: 'goods', id: 1 }],
    ['POST', '/api/velmora/favourite/remove', { type: 'goods', ids: [1] }],
  ] as const)('%s %s asks a guest to sign in', async (method, url, payload) => {
    const res = await t.app.inject({ method, url, payload })
    expect(res.statusCode).toBe(401)
  })

  // An unknown type, a missing id and an id that is not a number. The wording is left open: the
  // reply need only carry code 0 and some message.
  it.each([
    [{ type: 'order', id: 1 }],
    [{ type: 'goods' }],
    [{ type: 'goods', id: 'x' }],
  ])('refuses an add of %j', async (payload) => {
    const token = await t.login()
    const res = await call(t, token).post('/api/velmora/favourite/add', payload)
    expect(res.code).toBe(0)
    expect(res.msg).toEqual(expect.any(String))
  })
})
