/*
 * Checks adding to the cart and reading it back against the seeded catalogue. SKUs are picked by
 * condition, such as in stock or sold out, instead of by fixed ids. Carts belong to a login, so
 * the cases use different mobile numbers to start from an empty one. What the client sends about
 * price, title or shop is made up on purpose, and the answers are compared with the database.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

/**
 * The columns the tests use; `difference` is JSON text, and '[]' means goods without spec groups.
 */
interface Sku {
  id: number
  goods_id: number
  stock: number
  difference: string
}

/**
 * The condition is pasted into the SQL, with `k` for the SKU and `g` for its goods. Taking the
 * lowest id makes repeated calls return the same SKU while the catalogue is unchanged.
 */
const skuOf = (sql: string) => t.db.prepare(`SELECT k.* FROM skus k JOIN goods g ON g.id = k.goods_id WHERE ${sql} ORDER BY k.id LIMIT 1`).get() as Sku
/**
 * At least 5 in stock leaves room for the additions the cases make.
 */
const inStock = () => skuOf("g.status = 1 AND k.stock >= 5 AND k.difference != '[]'")
/**
 * '=' picks sold-out goods without spec groups, '!=' those with them; the two are refused in
 * different words.
 */
const soldOut = (plain: '=' | '!=') => skuOf(`g.status = 1 AND k.stock = 0 AND k.difference ${plain} '[]'`)
const plainGoods = () => skuOf("g.status = 1 AND k.stock >= 5 AND k.difference = '[]'")

// The goods page sends the card record along; only goods, SKU and quantity count.
function addRecord(goodsId: number | string, number: number, sku?: Sku) {
  const data: Record<string, unknown> = {
    shop_id: 1,
    shop_name: '随便写的店名',
    goods_id: goodsId,
    title: '随便写的标题',
    number,
    image: '/media/goods/1-0.svg',
    sum: number,
  }
  if (sku) {
    // Price 0.01 and stock 9999 are false, so a server that trusted the record would give itself
    // away in the expected line.
    data.sku = { id: sku.id, thumbnail: '', difference: JSON.parse(sku.difference), price: '0.01', stock: 9999 }
    data.sku_id = sku.id
  }
  return { type: 'add', data }
}

const add = async (token: string, payload: object) =>
  (await t.app.inject({ method: 'POST', url: '/api/quelto/cart/storage', headers: { token }, payload })).json()
const synchro = async (token: string) =>
  (await t.app.inject({ method: 'POST', url: '/api/quelto/cart/synchro', headers: { token }, payload: {} })).json()

describe('cart storage "add" and synchro', () => {
  it('adds a SKU, adds to its quantity when added again, and answers the line from the catalogue', async () => {
    const token = await t.login()
    const sku = inStock()
    // The goods id is sent once as a string and once as a number; both must reach the same line,
    // making 2 + 1 = 3.
    expect(await add(token, addRecord(String(sku.goods_id), 2, sku))).toMatchObject({ code: 1 })
    expect(await add(token, addRecord(sku.goods_id, 1, sku))).toMatchObject({ code: 1 })
    const { code, data } = await synchro(token)
    expect(code).toBe(1)
    const goods = t.db
      .prepare('SELECT g.title, g.image, g.shop_id, s.shopname FROM goods g JOIN shops s ON s.id = g.shop_id WHERE g.id = ?')
      .get(sku.goods_id) as { title: string; image: string; shop_id: number; shopname: string }
    // Reads the full row, because the answer also has columns the `Sku` type leaves out.
    const row = t.db.prepare('SELECT * FROM skus WHERE id = ?').get(sku.id) as Record<string, number | string>
    // Matching the whole array shows that the second add made no second line. Shop name, title and
    // price come from the tables, with cents turned into text of two decimals.
    expect(data).toEqual([
      {
        id: expect.any(Number),
        goods_id: sku.goods_id,
        shop_id: goods.shop_id,
        shop_name: goods.shopname,
        title: goods.title,
        image: goods.image,
        number: 3,
        sku_id: sku.id,
        sku: {
          id: sku.id,
          goods_id: sku.goods_id,
          price: (Number(row.price_cents) / 100).toFixed(2),
          market_price: (Number(row.market_price_cents) / 100).toFixed(2),
          difference: JSON.parse(sku.difference),
          thumbnail: row.thumbnail,
          stock: row.stock,
          state: 1,
          weigh: row.weigh,
          sn: row.sn,
          sales: row.sales,
        },
      },
    ])
  })

  it('puts goods without spec groups in the cart through their own SKU, newest line first', async () => {
    const token = await t.login('13800000001')
    const first = inStock()
    const plain = plainGoods()
    expect(await add(token, addRecord(first.goods_id, 1, first))).toMatchObject({ code: 1 })
    // No SKU is sent, so the server has to find the only one these goods have.
    expect(await add(token, addRecord(plain.goods_id, 1))).toMatchObject({ code: 1 })
    const withNulls = addRecord(plain.goods_id, 2)
    // Nulls for the SKU must count the same as leaving it out, so the quantity goes from 1 to 3.
    expect(await add(token, { ...withNulls, data: { ...withNulls.data, sku_id: null, sku: { id: null } } })).toMatchObject({
      code: 1,
    })
    const { data } = await synchro(token)
    // The goods without specs were added after the first SKU, so their line leads.
    expect(data.map((l: { sku_id: number; number: number }) => [l.sku_id, l.number])).toEqual([
      [plain.id, 3],
      [first.id, 1],
    ])
    expect(data[0].sku).toMatchObject({ difference: [], price: expect.stringMatching(/^\d+\.\d{2}$/) })
  })

  it('keeps every cart to its owner', async () => {
    const mine = await t.login('13800000002')
    const theirs = await t.login('13800000003')
    const sku = inStock()
    // Both users take the same SKU, so a cart looked up by SKU alone would mix them.
    await add(theirs, addRecord(sku.goods_id, 1, sku))
    expect((await synchro(mine)).data).toEqual([])
    await add(mine, addRecord(sku.goods_id, 2, sku))
    // Still 1 after the other user added 2 of the same SKU.
    expect((await synchro(theirs)).data.map((l: { number: number }) => l.number)).toEqual([1])
    expect((await synchro(mine)).data.map((l: { number: number }) => l.number)).toEqual([2])
  })

  // With a stock of 5: 6 is refused, 4 is accepted, 2 more is refused because 4 + 2 exceeds 5, and
  // 1 more fills the cart to exactly 5. The message names the held quantity only when there is
  // one.
  it('refuses more than the stock, counting what the cart already holds, and keeps the cart as it was', async () => {
    const token = await t.login('13800000004')
    const sku = inStock()
    expect(await add(token, addRecord(sku.goods_id, sku.stock + 1, sku))).toEqual({
      code: 0,
      msg: `库存不足，剩余${sku.stock}件`,
      data: null,
    })
    expect(await add(token, addRecord(sku.goods_id, sku.stock - 1, sku))).toMatchObject({ code: 1 })
    expect(await add(token, addRecord(sku.goods_id, 2, sku))).toEqual({
      code: 0,
      msg: `库存不足，剩余${sku.stock}件，购物车中已有${sku.stock - 1}件`,
      data: null,
    })
    expect(await add(token, addRecord(sku.goods_id, 1, sku))).toMatchObject({ code: 1 })
    expect((await synchro(token)).data[0].number).toBe(sku.stock)
  })

  // Payloads are functions because the table is built while tests are collected; the catalogue
  // queries have to wait until the case runs.
  it.each([
    ['a sold-out SKU', () => addRecord(soldOut('!=').goods_id, 1, soldOut('!=')), '该规格已售罄'],
    ['sold-out goods without spec groups', () => addRecord(soldOut('=').goods_id, 1), '该商品已售罄'],
    ['goods with spec groups but no SKU', () => addRecord(inStock().goods_id, 1), '请选择规格'],
    ['a SKU of other goods', () => addRecord(inStock().goods_id, 1, skuOf(`k.goods_id != ${inStock().goods_id}`)), '规格不存在'],
    ['goods withdrawn from sale', () => addRecord(skuOf('g.status = 0').goods_id, 1), '商品已下架'],
    ['unknown goods', () => addRecord(99999, 1), '商品不存在'],
    ['a quantity of 0', () => addRecord(inStock().goods_id, 0, inStock()), '购买数量格式不正确'],
    ['a fractional quantity', () => addRecord(inStock().goods_id, 1.5, inStock()), '购买数量格式不正确'],
    ['another type', () => ({ ...addRecord(inStock().goods_id, 1, inStock()), type: 'clear' }), '类型不正确'],
    ['no data', () => ({ type: 'add' }), '请输入商品信息'],
  ])('refuses %s', async (_case, payload, msg) => {
    const token = await t.login('13800000005')
    expect(await add(token, payload())).toEqual({ code: 0, msg, data: null })
    // The cases share one login, so this also guarantees an empty cart for the next one.
    expect((await synchro(token)).data).toEqual([])
  })

  it.each([
    ['storage', '/api/quelto/cart/storage'],
    ['synchro', '/api/quelto/cart/synchro'],
  ])('%s needs a login', async (_case, url) => {
    // The payload is a valid add, so the 401 can only come from the missing token.
    const sku = inStock()
    const res = await t.app.inject({ method: 'POST', url, payload: addRecord(sku.goods_id, 1, sku) })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 401, msg: '请先登陆', data: null })
  })
})
