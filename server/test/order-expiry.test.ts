/*
 * Tests that an unpaid order closes when its cancel days are over, gives its stock back, and can't
 * be paid afterwards. Orders are placed through the shopper helper, the clock is moved to the
 * deadline, and a request such as userInfo, getPay or a checkout preview makes the app settle what
 * is due. The cases run on one app with the same goods, so each later one counts on the stock that
 * earlier closings returned.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { saveSetting } from '../src/repos/settings.js'
import { useTestApp } from './helper.js'
import {
  addGoods,
  addShop,
  buyer,
  placeOrder,
  shopper,
  stockOf,
  type FixtureSku,
  type Shopper,
} from './purchase-fixture.js'

/**
 * In milliseconds for clock.advance, while createtime and canceltime are in seconds.
 */
const day = 86400 * 1000
const t = useTestApp()
let me: Shopper
let token: string
let addressId: number
let kettle: FixtureSku
let towel: FixtureSku
beforeAll(async () => {
  // not the demo member, whose seeded unpaid orders would close beside these
  ;({ me, token, addressId } = await buyer(t, '13800000001'))
  const shop = addShop(t.db, '甲店', { priceCents: 0, mamountCents: null })
  kettle = addGoods(t.db, shop, { title: '水壶', priceCents: 8800, stock: 5, choice: '银色' })
  towel = addGoods(t.db, shop, { title: '毛巾', priceCents: 1200, stock: 5, choice: '白色' })
})

const state = (id: number) =>
  t.db.prepare('SELECT state, canceltime FROM orders WHERE id = ?').get(id) as { state: number; canceltime: number }
/**
 * Also used to set off the closing: the request settles overdue orders before it counts them.
 */
const counts = async () =>
  (await t.app.inject({ url: '/api/user/userInfo', headers: { token } })).json().data.statistics.order
const getPay = (id: number) => me.post('/api/quelto/pay/getPay', { order_id: id, order_type: 'goods' })

describe('automatic cancellation of unpaid orders', () => {
  it('closes an order once its cancel days have passed and returns its stock, once', async () => {
    const placed = (await placeOrder(me, [kettle, towel], addressId, 2)).data
    const id = placed.list[0].order_id as number
    const createtime = placed.list[0].createtime as number
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual([3, 3])
    // Taken as a baseline, so that the check after the deadline compares differences and not
    // totals.
    const before = await counts()

    // One second before the deadline the order can still be paid.
    t.clock.advance(day - 1000)
    expect((await getPay(id)).code).toBe(1)
    expect(state(id).state).toBe(1)

    t.clock.advance(1000)
    expect(await counts()).toMatchObject({ pay: before.pay - 1, cancel: before.cancel + 1 })
    expect(state(id)).toEqual({ state: 7, canceltime: createtime + 86400 })
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual([5, 5])
    expect(await getPay(id)).toEqual({ code: 0, msg: '订单已关闭', data: null })
    // The refused payment is another request after the closing; a second return would make these
    // 7.
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual([5, 5])
  })

  it('keeps the cancel days the order was placed with', async () => {
    saveSetting(t.db, 'order_config', { cancel: 3 })
    const placed = (await placeOrder(me, [kettle], addressId)).data
    expect(placed.order_config).toEqual({ cancel: 3 })
    // Back to one day, so the order can't be reading the current setting. The later cases also
    // rely on this value when they advance a single day.
    saveSetting(t.db, 'order_config', { cancel: 1 })
    // Past the one day now set, but within the three days the order keeps.
    t.clock.advance(2 * day)
    expect((await getPay(placed.list[0].order_id)).data.cancel).toBe(3)
    t.clock.advance(day)
    expect((await getPay(placed.list[0].order_id)).msg).toBe('订单已关闭')
  })

  it('frees the stock for the next shopper before checking it', async () => {
    const placed = (await placeOrder(me, [kettle], addressId, 5)).data
    expect(stockOf(t.db, kettle.skuId)).toBe(0)
    const other = await shopper(t, '13800000001')
    const item = [{ goods_id: kettle.goodsId, sku_id: kettle.skuId, number: 5 }]
    expect((await other.preview(item, '')).msg).toBe('「水壶」已售罄')
    // No other request comes between, so the preview itself must close the order and return its
    // five before it looks at the stock.
    t.clock.advance(day)
    expect((await other.preview(item, '')).code).toBe(1)
    expect(state(placed.list[0].order_id).state).toBe(7)
  })

  it('refuses the provider notice of an order closed meanwhile, and leaves it closed', async () => {
    const placed = (await placeOrder(me, [towel], addressId)).data
    const id = placed.list[0].order_id
    // Starts a payment without completing it; the data returned is later posted as the provider's
    // notice.
    const info = (await me.pay([id], placed.token, 'wechat')).data
    t.clock.advance(day)
    const notice = await t.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: info })
    expect(notice.json()).toEqual({ code: 0, msg: '订单已关闭或已支付，本次支付未入账', data: null })
    expect(state(id).state).toBe(7)
    // The payment is closed along with its order, so it does not stay open for another notice.
    expect(t.db.prepare('SELECT state FROM payments WHERE pay_no = ?').pluck().get(info.pay_no)).toBe('closed')
  })

  it('never closes an order that was paid', async () => {
    t.db.prepare('UPDATE users SET money_cents = 100000 WHERE mobile = ?').run('13800000000')
    const placed = (await placeOrder(me, [towel], addressId)).data
    const id = placed.list[0].order_id
    expect((await me.pay([id], placed.token, 'balance')).code).toBe(1)
    t.clock.advance(5 * day)
    // Gives the app the occasion to close the order; without a request the unchanged row would
    // prove nothing.
    await counts()
    expect(state(id)).toEqual({ state: 2, canceltime: null })
  })
})
