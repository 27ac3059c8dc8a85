/*
 * Tests changing and deleting cart lines through the API, and what placing an order does to the
 * cart. One app, two shoppers and three goods are set up once and shared, so the tests depend on
 * their order: each finds the cart as the earlier ones left it. Small helpers post the payloads
 * and reduce the cart to pairs of SKU and quantity for comparison.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'
import { addGoods, addShop, orderLists, shopper, type FixtureSku, type Shopper } from './purchase-fixture.js'

const t = useTestApp()
let me: Shopper
let them: Shopper
let socks: FixtureSku
let scarf: FixtureSku
let hat: FixtureSku
beforeAll(async () => {
  me = await shopper(t)
  them = await shopper(t, '13800000001')
  const shop = addShop(t.db, '甲店', { priceCents: 0, mamountCents: null })
  socks = addGoods(t.db, shop, { title: '袜子', priceCents: 990, stock: 10, choice: '灰色' })
  scarf = addGoods(t.db, shop, { title: '围巾', priceCents: 5900, stock: 10, choice: '红色' })
  hat = addGoods(t.db, shop, { title: '帽子', priceCents: 3900, stock: 10, choice: '黑色' })
})

const storage = (client: typeof me, payload: object) => client.post('/api/quelto/cart/storage', payload)
const add = (client: typeof me, sku: FixtureSku, number: number) =>
  storage(client, { type: 'add', data: { goods_id: sku.goodsId, sku_id: sku.skuId, number } })
/**
 * The `sum` of 0.01 matches no price in the fixture, so the successes below also show that a wrong
 * sum does not block a change.
 */
const quantity = (client: typeof me, type: string, sku: FixtureSku, number: number) =>
  storage(client, { type, goods_id: sku.goodsId, sku_id: sku.skuId, number, sum: '0.01' })
/**
 * Keeps the order in which the server lists the lines, which a later test relies on.
 */
const cart = async (client: typeof me) =>
  ((await client.post('/api/quelto/cart/synchro', {})).data as { sku_id: number; number: number }[]).map((line) => [
    line.sku_id,
    line.number,
  ])
// a cart item for deletion as the cart page builds it
const deletion = (sku: FixtureSku, number: number) => ({
  shop_id: 1,
  shop_name: '甲店',
  goods_id: sku.goodsId,
  title: '',
  number,
  image: '',
  sku: { id: sku.skuId, price: '9.90' },
  sku_id: sku.skuId,
  sum: '9.90',
  checked: true,
})

describe('POST /api/quelto/cart/storage, changing and deleting lines', () => {
  it('takes `number` of + and − as the new quantity, also 1 for − at 1', async () => {
    await add(me, socks, 2)
    expect(await quantity(me, 'bcadd', socks, 3)).toEqual({ code: 1, msg: '修改成功', data: null })
    expect(await cart(me)).toEqual([[socks.skuId, 3]])
    await quantity(me, 'bcsub', socks, 2)
    // `number` is the target, not a step: the line goes 3, 2, 1. Subtracting 2 and then 1 from 3
    // would have reached 0 here.
    await quantity(me, 'bcsub', socks, 1)
    expect((await quantity(me, 'bcsub', socks, 1)).code).toBe(1)
    expect(await cart(me)).toEqual([[socks.skuId, 1]])
  })

  it('raises a quantity only as far as the stock, and always lets it come down', async () => {
    // The boundary: 10 equals the stock and passes, 11 is one too many.
    expect((await quantity(me, 'bcadd', socks, 10)).code).toBe(1)
    expect(await quantity(me, 'bcadd', socks, 11)).toEqual({ code: 0, msg: '库存不足，剩余10件', data: null })
    // Stock drops below what the line already holds. Going from 10 to 9 must still work although 9
    // exceeds the 2 left, or the shopper could not reduce the line.
    t.db.prepare('UPDATE skus SET stock = 2 WHERE id = ?').run(socks.skuId)
    expect((await quantity(me, 'bcsub', socks, 9)).code).toBe(1)
    expect(await cart(me)).toEqual([[socks.skuId, 9]])
    // Put back because the cart and order tests further down need more socks than 2.
    t.db.prepare('UPDATE skus SET stock = 10 WHERE id = ?').run(socks.skuId)
  })

  it.each([
    ['a quantity of 0', { type: 'bcsub', sku_id: 1, number: 0 }, '购买数量格式不正确'],
    ['no SKU', { type: 'bcadd', number: 2 }, '请输入商品规格'],
    ['an unknown type', { type: 'clear' }, '类型不正确'],
    ['a deletion of nothing', { type: 'del', data: [] }, '请选择要删除的商品'],
  ])('refuses %s', async (_case, payload, msg) => {
    expect(await storage(me, payload)).toEqual({ code: 0, msg, data: null })
  })

  it('never changes or deletes a line of another user', async () => {
    await add(them, scarf, 4)
    // At this point the scarf is in the other shopper's cart alone, so the caller is told there is
    // no such line.
    expect(await quantity(me, 'bcadd', scarf, 5)).toEqual({ code: 0, msg: '购物车中没有这件商品', data: null })
    // Deleting answers success even when nothing of the caller's matches; the proof is that the
    // other cart still holds its 4.
    expect((await storage(me, { type: 'del', data: [deletion(scarf, 4)] })).code).toBe(1)
    expect(await cart(them)).toEqual([[scarf.skuId, 4]])
  })

  it('deletes the listed lines of the caller, and answers success for lines already gone', async () => {
    await add(me, scarf, 1)
    await add(me, hat, 1)
    // The socks still stand at 9 from the stock test. With socks and hat gone, the scarf remains.
    const reply = await storage(me, { type: 'del', data: [deletion(socks, 9), deletion(hat, 1)] })
    expect(reply).toEqual({ code: 1, msg: '删除成功', data: null })
    expect(await cart(me)).toEqual([[scarf.skuId, 1]])
    // The hat was deleted a moment ago, so repeating the call is harmless and changes nothing.
    expect((await storage(me, { type: 'del', data: [deletion(hat, 1)] })).code).toBe(1)
    expect(await cart(me)).toEqual([[scarf.skuId, 1]])
  })
})

describe('the cart after an order', () => {
  // Orders straight from a list of goods, without going through the cart. The preview has to come
  // first, as addOrder needs its token and its grouping by shop.
  async function order(client: typeof me, items: [FixtureSku, number][]) {
    const addressId = await client.addAddress()
    const data = items.map(([sku, number]) => ({ goods_id: sku.goodsId, sku_id: sku.skuId, number }))
    const preview = (await client.preview(data, addressId)).data
    return client.addOrder(preview.token, addressId, orderLists(preview.orderData))
  }

  it('leaves the cart as it is, even when the order matches its lines', async () => {
    await add(me, socks, 2)
    await add(me, hat, 3)
    expect((await order(me, [[socks, 2], [hat, 3]])).code).toBe(1)
    // Latest addition first: the scarf was left by the test before, then came socks and hat.
    expect(await cart(me)).toEqual([
      [hat.skuId, 3],
      [socks.skuId, 2],
      [scarf.skuId, 1],
    ])
  })

  it('loses the ordered lines by the del call that follows the order, and keeps the others', async () => {
    expect((await order(me, [[socks, 2]])).code).toBe(1)
    // Ordering the socks again has removed no line; the del call below does that, and takes the
    // hat ordered in the previous test with it.
    expect(await cart(me)).toHaveLength(3)
    expect((await storage(me, { type: 'del', data: [deletion(socks, 2), deletion(hat, 3)] })).code).toBe(1)
    expect(await cart(me)).toEqual([[scarf.skuId, 1]])
  })
})
