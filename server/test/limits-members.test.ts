/*
 * Fills each per-member allowance to its edge and checks that the next step is refused or the
 * oldest entry dropped. It covers unpaid orders, live logins, checkout tokens and uploaded
 * pictures. Most tests act through the HTTP API and then read the database, so a refusal must also
 * leave the stored rows right. Expiry is reached by moving the test clock, and some tests bring in
 * a second member to show that one member's use does not count against another.
 */
import { readdirSync } from 'node:fs'
import * as fs from 'node:fs/promises'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { addGoods, addShop, orderLists, placeOrder, purchaseClient, shopper } from './purchase-fixture.js'
import { demo, multipart, pictures, useTestApp } from './helper.js'

// Keeps the real file functions but makes them mockable, which the failed-write test at the end
// needs for writeFile.
vi.mock('node:fs/promises', { spy: true })

const t = useTestApp({ each: true })

/**
 * pluck makes get return the first column's value instead of a row object, so this also serves for
 * a stock figure or a sum. The cast is unchecked; the query must yield a number.
 */
const count = (sql: string, ...args: unknown[]) => t.db.prepare(sql).pluck().get(...args) as number

describe('goods held by unpaid orders', { timeout: 30000 }, () => {
  // A stock of 70 is more than any test here orders, so refusals come from the unpaid limits and
  // not from empty shelves.
  const catalogue = () => {
    const shop = addShop(t.db, '限购店', { priceCents: 0, mamountCents: 0 })
    return {
      lamp: addGoods(t.db, shop, { title: '台灯', priceCents: 1000, stock: 70, choice: '白色' }),
      cup: addGoods(t.db, shop, { title: '杯子', priceCents: 500, stock: 70, choice: '大号' }),
    }
  }

  it('refuses a sixth unpaid order with a clear message and takes no stock for it', async () => {
    const { lamp } = catalogue()
    const me = await shopper(t, '13800000001')
    const address = await me.addAddress()
    for (let i = 0; i < 5; i++) expect((await placeOrder(me, [lamp], address)).code).toBe(1)
    const refused = await placeOrder(me, [lamp], address)
    expect(refused).toEqual({ code: 0, msg: '待付款订单不能超过5笔，请先支付或取消后再下单', data: null })
    // 70 less the five accepted lamps is 65. A refused order that still took its unit would leave
    // 64.
    expect(count('SELECT stock FROM skus WHERE id = ?', lamp.skuId)).toBe(65)
  })

  it('refuses to hold more than 20 units unpaid, so one member cannot empty the stock', async () => {
    const { lamp, cup } = catalogue()
    const me = await shopper(t, '13800000001')
    const address = await me.addAddress()
    expect((await placeOrder(me, [lamp], address, 15)).code).toBe(1)
    // The limit adds up different goods: 15 lamps and 6 cups make 21 and are refused, while 5 cups
    // make exactly 20 and pass. The refused order must not count, or the last one would fail too.
    const refused = await placeOrder(me, [cup], address, 6)
    expect(refused.msg).toBe('待付款商品不能超过20件，请先支付或取消后再下单')
    expect((await placeOrder(me, [cup], address, 5)).code).toBe(1)
    // someone else still finds the goods in stock
    const other = purchaseClient(t.app, await t.login())
    expect((await placeOrder(other, [lamp], await other.addAddress(), 10)).code).toBe(1)
  })

  it('counts neither paid nor closed orders', async () => {
    const { lamp } = catalogue()
    const me = await shopper(t, '13800000001')
    const address = await me.addAddress()
    const first = await placeOrder(me, [lamp], address, 20)
    // With 20 units unpaid even one more is refused. This shows the limit is full, so the success
    // after payment means the paid order no longer counts.
    expect((await placeOrder(me, [lamp], address)).code).toBe(0)
    const orderId = first.data.list[0].order_id
    expect((await me.pay([orderId], first.data.token, 'balance')).code).toBe(1)
    const second = await placeOrder(me, [lamp], address, 20)
    expect(second.code).toBe(1)
    // the unpaid order is closed once its cancel time has passed
    t.clock.advance(2 * 86400_000)
    expect((await placeOrder(me, [lamp], address, 20)).code).toBe(1)
  })
})

describe('logins that pile up', { timeout: 30000 }, () => {
  it('keeps ten live logins per member, ending the oldest', async () => {
    const tokens = []
    // The logins run one after another, so tokens[0] is the oldest and the eleventh login is the
    // one that ends it.
    for (let i = 0; i < 11; i++) tokens.push(await t.login())
    const me = (token: string) => t.app.inject({ url: '/api/user/userInfo', headers: { token } })
    expect((await me(tokens[0] as string)).statusCode).toBe(401)
    for (const token of tokens.slice(1)) expect((await me(token)).statusCode).toBe(200)
    // Counts rows as well as replies: the ended login must be gone from the table, not merely
    // refused.
    expect(count('SELECT count(*) FROM tokens WHERE user_id = ?', t.userId())).toBe(10)
  })

  it('purges expired logins of every member', async () => {
    await t.login('13800000001', demo.password)
    // After this jump the only request is the other member's login, so that login has to remove
    // the first member's expired row.
    t.clock.advance(31 * 86400_000)
    await t.login()
    expect(count('SELECT count(*) FROM tokens WHERE user_id = ?', t.userId('13800000001'))).toBe(0)
  })

  it('keeps at most twenty checkout tokens per member, each of which still expires', async () => {
    const shop = addShop(t.db, '令牌店', { priceCents: 0, mamountCents: 0 })
    const lamp = addGoods(t.db, shop, { title: '台灯', priceCents: 1000, stock: 9, choice: '白色' })
    const me = await shopper(t, '13800000001')
    const address = await me.addAddress()
    const item = [{ goods_id: lamp.goodsId, sku_id: lamp.skuId, number: 1 }]
    const first = await me.preview(item, address)
    // With the first preview this makes 26 tokens, of which the newest 20 stay. The first is among
    // the six dropped.
    for (let i = 0; i < 25; i++) await me.preview(item, address)
    const userId = t.userId('13800000001')
    expect(count("SELECT count(*) FROM order_tokens WHERE user_id = ? AND purpose = 'order'", userId)).toBe(20)
    // the oldest was ended to make room
    expect((await me.addOrder(first.data.token, address, orderLists(first.data.orderData))).msg).toBe(
      '订单信息已过期，请返回重新确认订单',
    )
    // A new token is needed here because the first was refused for having been pushed out. This
    // one is the newest, so its refusal one hour and one second later comes from its age.
    const last = await me.preview(item, address)
    t.clock.advance(3601_000)
    expect((await me.addOrder(last.data.token, address, orderLists(last.data.orderData))).msg).toBe(
      '订单信息已过期，请返回重新确认订单',
    )
  })
})

describe('uploads per member', { timeout: 30000 }, () => {
  // The multipart headers carry the boundary that the payload was built with, so they are merged
  // with the token and not replaced by it.
  const upload = (token: string, picture = pictures.png) => {
    const body = multipart(picture)
    return t.app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } })
  }

  it('refuses a picture past the 500th, with a clear message and no file', async () => {
    const token = await t.login()
    const userId = t.userId()
    const insert = t.db.prepare('INSERT INTO uploads (user_id, path, mime, size, createtime) VALUES (?, ?, ?, ?, 0)')
    // Seeds rows without files, at 16 bytes each so that the size limit stays far off. The first
    // real upload is then the 500th and passes, and the next is refused.
    for (let i = 0; i < 499; i++) insert.run(userId, `/uploads/seeded-${i}.png`, 'image/png', 16)
    expect((await upload(token)).json().code).toBe(1)
    expect((await upload(token)).json()).toEqual({ code: 0, msg: '上传的图片已达上限', data: null })
    expect(count('SELECT count(*) FROM uploads WHERE user_id = ?', userId)).toBe(500)
  })

  it('refuses a picture that would pass 50 MB in all; another member may still upload', async () => {
    const token = await t.login()
    t.db
      .prepare('INSERT INTO uploads (user_id, path, mime, size, createtime) VALUES (?, ?, ?, ?, 0)')
      .run(t.userId(), '/uploads/big.png', 'image/png', 50 * 1024 * 1024 - 8)
    expect((await upload(token)).json().msg).toBe('上传的图片已达上限')
    expect((await upload(await t.login('13800000001', demo.password))).json().code).toBe(1)
  })

  it('stores at most the quota of a burst sent at once, and counts only what was stored', async () => {
    const token = await t.login('13800000001', demo.password)
    const userId = t.userId('13800000001')
    // Each picture is about 5,138,022 bytes, so ten come to 51,380,220 and fit, while eleven would
    // pass 52,428,800. That gives the ten accepted and ten refused below. The buffer starts with
    // the bytes of a real PNG and is zeros after that.
    const big = Buffer.alloc(4.9 * 1024 * 1024)
    pictures.png.copy(big)
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload(token, big)))
    const codes = replies.map((r) => r.json().code)
    expect(codes.filter((c) => c === 1)).toHaveLength(10)
    expect(replies.filter((r) => r.json().msg === '上传的图片已达上限')).toHaveLength(10)
    expect(count('SELECT sum(size) FROM uploads WHERE user_id = ?', userId)).toBeLessThanOrEqual(50 * 1024 * 1024)
    // The folder must match the table: a refused upload leaves no file behind.
    expect(readdirSync(path.join(t.dataDir, 'uploads'))).toHaveLength(10)
  })

  it('gives the share back when the file cannot be written', async () => {
    const token = await t.login()
    const userId = t.userId()
    const before = count('SELECT count(*) FROM uploads WHERE user_id = ?', userId)
    // Fails one write and then returns to the real function. The upload must end in a 500 with no
    // row left, or failed writes would slowly use up the member's quota.
    vi.mocked(fs.writeFile).mockRejectedValueOnce(Object.assign(new Error('disk full'), { code: 'ENOSPC' }))
    expect((await upload(token)).statusCode).toBe(500)
    expect(count('SELECT count(*) FROM uploads WHERE user_id = ?', userId)).toBe(before)
  })
})
