/*
 * Drives a test app whose caps are set to small numbers until each cap takes effect, then checks
 * the reply of the call that meets it. Requests are injected into the app, some directly and some
 * through the shopper helper, and the order_tokens table is counted where a reply can't show the
 * result. The clock is moved by hand, so a lock of ten minutes ends without waiting.
 */
import { describe, expect, it } from 'vitest'
import { addGoods, addShop, orderLists, shopper } from './purchase-fixture.js'
import { carded, multipart, pictures, useTestApp } from './helper.js'

// Every cap of one member or one caller follows its setting, and a refusal names the moved value.
const t = useTestApp({
  each: true,
  limits: { identityTries: 2, identityLockMinutes: 10, addresses: 2, orderLines: 2, liveOrderTokens: 3, uploadFiles: 2 },
})

const count = (sql: string, ...args: unknown[]) => t.db.prepare(sql).pluck().get(...args) as number

describe('caps moved by their settings', { timeout: 30000 }, () => {
  it('locks identity checks after the set tries, for the set minutes, and says how long', async () => {
    const checkUser = (idcards: string) =>
      t.app.inject({ url: '/api/user/checkUser', query: { mobile: carded.mobile, idcards }, remoteAddress: '10.8.0.1' })
    // Both allowed tries get the ordinary wrong-number reply; the lock shows from the third call
    // on.
    for (let i = 0; i < 2; i++) expect((await checkUser('110101199003071234')).json().msg).toBe('身份证号不正确')
    // The member's own number is refused too, so a locked caller can't learn whether a guess was
    // right.
    expect((await checkUser(carded.idcards)).json().msg).toBe('身份验证失败次数过多，请10分钟后再试')
    // Exactly ten minutes, so the lock must have ended at its last moment and not one step later.
    t.clock.advance(10 * 60_000)
    expect((await checkUser(carded.idcards)).json().code).toBe(1)
  })

  it('keeps the set number of addresses, all on one page', async () => {
    const me = await shopper(t, '13800000004')
    await me.addAddress({ name: '甲' })
    await me.addAddress({ name: '乙' })
    await expect(me.addAddress({ name: '丙' })).rejects.toThrow('最多只能保存2个收货地址')
    const list = await t.app.inject({ url: '/api/quelto/address/getaddress', headers: { token: await t.login('13800000004') } })
    expect(list.json().data).toMatchObject({ total: 2, last_page: 1 })
  })

  it('checks out at most the set number of lines and ends the oldest past the set open checkouts', async () => {
    const shop = addShop(t.db, '设定店', { priceCents: 0, mamountCents: 0 })
    const goods = ['台灯', '杯子', '钢笔'].map((title) => addGoods(t.db, shop, { title, priceCents: 1000, stock: 9, choice: '白色' }))
    const me = await shopper(t, '13800000001')
    const address = await me.addAddress()
    const items = goods.map((g) => ({ goods_id: g.goodsId, sku_id: g.skuId, number: 1 }))
    // Three lines against a cap of two are refused as a badly formed list, with no token handed
    // out.
    expect(await me.preview(items, address)).toEqual({ code: 0, msg: '商品信息格式不正确', data: null })
    const first = await me.preview(items.slice(0, 2), address)
    expect(first.code).toBe(1)
    // With the first checkout this makes four against a cap of three, so the first one has to give
    // way.
    for (let i = 0; i < 3; i++) await me.preview(items.slice(0, 2), address)
    const userId = t.userId('13800000001')
    expect(count("SELECT count(*) FROM order_tokens WHERE user_id = ? AND purpose = 'order'", userId)).toBe(3)
    // The clock has not moved since the first preview, so its token ended by number and not by
    // age.
    expect((await me.addOrder(first.data.token, address, orderLists(first.data.orderData))).msg).toBe(
      '订单信息已过期，请返回重新确认订单',
    )
  })

  it('takes the set number of pictures', async () => {
    const token = await t.login()
    const upload = () => {
      const body = multipart(pictures.png)
      return t.app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } })
    }
    expect((await upload()).json().code).toBe(1)
    expect((await upload()).json().code).toBe(1)
    // The same bytes are sent each time, so the cap counts uploads and not distinct pictures.
    expect((await upload()).json()).toEqual({ code: 0, msg: '上传的图片已达上限', data: null })
  })
})
