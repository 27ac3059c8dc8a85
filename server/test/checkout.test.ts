/*
 * Tests the checkout in its two steps: a preview that groups goods by shop and returns a token,
 * then an order placed with that token. The tests share one app, one main shopper and two shops,
 * and stock, settings and clock carry over from test to test, so their order matters. Besides
 * prices and stored rows, they cover what must hold under refusals and simultaneous requests: a
 * token places one order, stock is not sold twice, and a refused attempt leaves nothing behind.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { saveSetting } from '../src/repos/settings.js'
import { manyUnpaid, useTestApp } from './helper.js'
import {
  addGoods,
  addShop,
  orderLists,
  shopper,
  stockOf,
  type FixtureShop,
  type FixtureSku,
  type Shopper,
} from './purchase-fixture.js'

/**
 * No test pays its orders, so unpaid ones pile up on `me` as the suite runs.
 */
const t = useTestApp({ limits: manyUnpaid })
let me: Shopper
let addressId: number
let lamp: FixtureSku
let cup: FixtureSku
let tea: FixtureSku
let plain: FixtureSku
let shopA: FixtureShop
let shopB: FixtureShop
beforeAll(async () => {
  me = await shopper(t)
  addressId = await me.addAddress({ default: 1 })
  // Shop A charges 8.00 freight and waives it from 99.00; shop B charges 10.00 and has no such
  // threshold.
  shopA = addShop(t.db, '甲店', { priceCents: 800, mamountCents: 9900 })
  shopB = addShop(t.db, '乙店', { priceCents: 1000, mamountCents: null })
  lamp = addGoods(t.db, shopA, { title: '台灯', priceCents: 5000, stock: 10, choice: '白色' })
  tea = addGoods(t.db, shopB, { title: '红茶', priceCents: 1250, stock: 10, choice: '罐装' })
  cup = addGoods(t.db, shopA, { title: '杯子', priceCents: 1000, stock: 10, choice: '大号' })
  // No `choice`, so these goods have a single SKU that a buyer need not name.
  plain = addGoods(t.db, shopB, { title: '便签', priceCents: 300, stock: 10 })
})

const item = (sku: FixtureSku, number: number) => ({ goods_id: sku.goodsId, sku_id: sku.skuId, number })

describe('POST /api/quelto/order/getOrderGoodsList', () => {
  it('groups by shop in order of first appearance, with freight per shop and the totals', async () => {
    // The tea sits between two goods of shop A, so the cup has to join the group the lamp opened.
    // Shop A comes to 50.00 + 5 × 10.00 = 100.00, past its 99.00 threshold, so freight is 0.00.
    // Shop B has 2 × 12.50 = 25.00 and pays 10.00. Together that makes 125.00 of goods and 135.00
    // to pay.
    const { code, data } = await me.preview([item(lamp, 1), item(tea, 2), item(cup, 5)], addressId)
    expect(code).toBe(1)
    expect(data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(data.orderData.statis).toEqual({ allnum: 8, allgoods: '125.00', allfreight: '10.00', allsub: '135.00' })
    const [a, b] = data.orderData.lists
    expect(a).toMatchObject({
      shop_id: shopA.id,
      shop_name: '甲店',
      number: 6,
      sub_price: '100.00',
      freight: { id: shopA.freightId, price: '0.00' },
      pay_price: '100.00',
    })
    expect(a.products.map((p: { title: string }) => p.title)).toEqual(['台灯', '杯子'])
    expect(b).toMatchObject({ shop_id: shopB.id, number: 2, sub_price: '25.00', freight: { price: '10.00' } })
    expect(a.products[0]).toEqual({
      goods_id: lamp.goodsId,
      sku_id: lamp.skuId,
      title: '台灯',
      image: '/media/台灯.png',
      number: 1,
      price: '50.00',
      sub_price: '50.00',
      sku: {
        id: lamp.skuId,
        goods_id: lamp.goodsId,
        thumbnail: '/media/台灯-白色.png',
        difference: ['白色'],
        price: '50.00',
        market_price: '100.00',
        stock: 10,
        state: 1,
        weigh: 0,
        sn: '',
        sales: 0,
      },
      freight: { id: shopA.freightId, name: '甲店运费', price: '8.00', mamount: 99 },
    })
  })

  it('takes goods sold without a choice of spec by their own SKU when buy-now names none', async () => {
    // The empty address shows that a preview works before one is chosen; placing the order does
    // require one.
    const { code, data } = await me.preview([{ goods_id: plain.goodsId, number: 2 }], '')
    expect(code).toBe(1)
    expect(data.orderData.lists[0].products[0]).toMatchObject({ sku_id: plain.skuId, number: 2, sub_price: '6.00' })
  })

  // built inside the test: the goods exist only once beforeAll has run
  it.each([
    ['more than the stock', () => [item(cup, 11)], '「杯子」库存不足，仅剩10件'],
    ['a SKU of other goods', () => [{ goods_id: lamp.goodsId, sku_id: cup.skuId, number: 1 }], '商品不存在或已下架'],
    ['goods with specs but no SKU', () => [{ goods_id: lamp.goodsId, number: 1 }], '请选择商品规格'],
    ['nothing', () => [], '请选择要结算的商品'],
  ])('refuses %s', async (_case, items, msg) => {
    expect(await me.preview(items(), addressId)).toEqual({ code: 0, msg, data: null })
  })

  it('refuses an address of another user', async () => {
    const theirs = await (await shopper(t, '13800000001')).addAddress()
    expect((await me.preview([item(cup, 1)], theirs)).msg).toBe('收货地址不存在')
  })
})

describe('POST /api/quelto/order/addOrder', () => {
  it('places one order per shop with its remarks, takes the stock and answers the cashier record', async () => {
    // Differs from the value set at the end of the test, so the 3 in the reply and in
    // `cancel_days` can be traced to this setting.
    saveSetting(t.db, 'order_config', { cancel: 3 })
    const preview = (await me.preview([item(lamp, 1), item(tea, 2), item(cup, 5)], addressId)).data
    // Remarks follow the order of the shops: the first goes to shop A, the empty one to shop B.
    const reply = await me.addOrder(preview.token, addressId, orderLists(preview.orderData, ['放门口', '']))
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })
    const { list, order_config, token } = reply.data
    expect(order_config).toEqual({ cancel: 3 })
    expect(token).toMatch(/^[0-9a-f]{64}$/)
    expect(list).toEqual([
      expect.objectContaining({ shop_id: shopA.id, shop_name: '甲店', state: 1, price: '100.00' }),
      expect.objectContaining({ shop_id: shopB.id, goods_price: '25.00', freight_price: '10.00', price: '35.00' }),
    ])
    // The test clock runs in milliseconds, while orders are stamped in whole seconds.
    expect(list[0].createtime).toBe(Math.floor(t.clock.ms / 1000))
    const orders = t.db
      .prepare('SELECT id, state, remarks, price_cents, cancel_days, address_name FROM orders WHERE id IN (?, ?)')
      .all(list[0].order_id, list[1].order_id)
    expect(orders).toEqual([
      { id: list[0].order_id, state: 1, remarks: '放门口', price_cents: 10000, cancel_days: 3, address_name: '张三' },
      { id: list[1].order_id, state: 1, remarks: '', price_cents: 3500, cancel_days: 3, address_name: '张三' },
    ])
    // Each started at 10: one lamp, two teas and five cups were taken.
    expect([stockOf(t.db, lamp.skuId), stockOf(t.db, tea.skuId), stockOf(t.db, cup.skuId)]).toEqual([9, 8, 5])
    const lines = t.db
      .prepare('SELECT title, number, price_cents, difference FROM order_goods WHERE order_id = ? ORDER BY id')
      .all(list[0].order_id)
    // Order lines carry title, unit price in cents and the chosen spec as JSON text, so they can
    // be read without the goods tables.
    expect(lines).toEqual([
      { title: '台灯', number: 1, price_cents: 5000, difference: '["白色"]' },
      { title: '杯子', number: 5, price_cents: 1000, difference: '["大号"]' },
    ])
    // The database is shared, so the tests below would otherwise run with 3.
    saveSetting(t.db, 'order_config', { cancel: 1 })
  })

  it('accepts a preview token once, also for two taps at the same moment', async () => {
    const count = () => t.db.prepare('SELECT count(*) FROM orders').pluck().get() as number
    const preview = (await me.preview([item(plain, 1)], addressId)).data
    const lists = orderLists(preview.orderData)
    const before = count()
    const tap = () => me.addOrder(preview.token, addressId, lists)
    // Both requests start before either reply is awaited. Which one wins is left open, hence the
    // sorted codes.
    const replies = await Promise.all([tap(), tap()])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 0)).toEqual({ code: 0, msg: '订单已提交，请勿重复提交', data: null })
    // A later repeat gets the same message as the losing tap, and the count shows a single new
    // order.
    expect((await me.addOrder(preview.token, addressId, lists)).msg).toBe('订单已提交，请勿重复提交')
    expect(count()).toBe(before + 1)
  })

  it('refuses a token of another user and one that has expired', async () => {
    const theirs = await shopper(t, '13800000002')
    const preview = (await theirs.preview([item(plain, 1)], '')).data
    // A token works just for the shopper who made the preview; a stranger's gets the same answer
    // as an expired one.
    expect((await me.addOrder(preview.token, addressId, orderLists(preview.orderData))).msg).toBe(
      '订单信息已过期，请返回重新确认订单',
    )
    const mine = (await me.preview([item(plain, 1)], addressId)).data
    // One second over an hour. The clock is not set back, so later tests make their previews after
    // this point.
    t.clock.advance(3601 * 1000)
    expect((await me.addOrder(mine.token, addressId, orderLists(mine.orderData))).msg).toBe(
      '订单信息已过期，请返回重新确认订单',
    )
  })

  it('changes nothing on a refusal and keeps the token for another try', async () => {
    // The tea is listed first and its shop leads the order. Had its order been placed before the
    // lamp was refused, the comparison below would reveal anything not undone.
    const preview = (await me.preview([item(tea, 1), item(lamp, 2)], addressId)).data
    const lists = orderLists(preview.orderData)
    const orders = () => t.db.prepare('SELECT count(*) FROM orders').pluck().get()
    const before = { orders: orders(), tea: stockOf(t.db, tea.skuId) }
    // The preview was made while two lamps were still available; the shortage appears between
    // preview and order, so addOrder has to check stock itself.
    t.db.prepare('UPDATE skus SET stock = 1 WHERE id = ?').run(lamp.skuId)
    expect((await me.addOrder(preview.token, addressId, lists)).msg).toBe('「台灯」库存不足，仅剩1件')
    expect({ orders: orders(), tea: stockOf(t.db, tea.skuId) }).toEqual(before)
    t.db.prepare('UPDATE skus SET stock = 5 WHERE id = ?').run(lamp.skuId)
    // The same token succeeds once stock is back, which shows the refusal did not spend it: 5 less
    // 2 leaves 3.
    expect((await me.addOrder(preview.token, addressId, lists)).code).toBe(1)
    expect(stockOf(t.db, lamp.skuId)).toBe(3)
  })

  it('sells the last piece once when two shoppers order it at the same moment', async () => {
    const last = addGoods(t.db, shopA, { title: '孤品', priceCents: 9900, stock: 1 })
    const other = await shopper(t, '13800000003')
    const otherAddress = await other.addAddress()
    // A preview reserves nothing, so both shoppers get one although a single piece exists.
    const previews = await Promise.all([
      me.preview([item(last, 1)], addressId),
      other.preview([item(last, 1)], otherAddress),
    ])
    const replies = await Promise.all([
      me.addOrder(previews[0].data.token, addressId, orderLists(previews[0].data.orderData)),
      other.addOrder(previews[1].data.token, otherAddress, orderLists(previews[1].data.orderData)),
    ])
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    // With nothing left the message says sold out, instead of naming a remaining number as it does
    // for a partial shortage.
    expect(replies.find((r) => r.code === 0)?.msg).toBe('「孤品」已售罄')
    expect(stockOf(t.db, last.skuId)).toBe(0)
    // Stock at 0 alone would not rule out a second sale, so the order lines are counted too.
    expect(t.db.prepare('SELECT count(*) FROM order_goods WHERE sku_id = ?').pluck().get(last.skuId)).toBe(1)
  })

  it('refuses a wrong order payload and leaves the token usable', async () => {
    const theirs = await (await shopper(t, '13800000004')).addAddress()
    const preview = (await me.preview([item(cup, 1)], addressId)).data
    const [shop] = orderLists(preview.orderData)
    // Each case is the expected message, the address and the shop lists. They cover no address,
    // another member's address, a shop the preview did not contain, the same shop twice, and
    // remarks of 201 characters, one over the limit.
    const cases: [string, number | string, unknown[]][] = [
      ['请选择收货地址', '', [shop]],
      ['收货地址不存在', theirs, [shop]],
      ['订单信息有误，请返回重新确认订单', addressId, [{ ...shop, shop_id: shopB.id }]],
      ['订单信息有误，请返回重新确认订单', addressId, [shop, shop]],
      ['备注不能超过200个字', addressId, [{ ...shop, remarks: '字'.repeat(201) }]],
    ]
    for (const [msg, address, lists] of cases) {
      // The same token is sent in each round, so a case that spent it would make the next one fail
      // with a different message.
      expect(await me.addOrder(preview.token, address, lists)).toEqual({ code: 0, msg, data: null })
    }
    // After five refusals the unchanged list still goes through.
    expect((await me.addOrder(preview.token, addressId, [shop])).code).toBe(1)
  })
})
