/*
 * Builds a small catalogue straight in the database and then buys from it through the HTTP routes.
 * Shops come first, goods refer to a shop and its freight rule, and the returned ids go into
 * `placeOrder`, which asks for a preview and orders with the token from it. The client made by
 * `purchaseClient` holds one member's login, so several members can act in one test. Setup steps
 * that are refused throw, while order and payment replies are handed back for the test to judge.
 */
import type { FastifyInstance } from 'fastify'
import type { Db } from '../src/plugins/database.js'
import { insertCategory } from '../src/repos/categories.js'
import { insertGoods } from '../src/repos/goods.js'
import { insertFreight, insertShop } from '../src/repos/shops.js'
import { insertSku, insertSpecGroup } from '../src/repos/skus.js'
import type { TestApp } from './helper.js'

// A small catalogue of our own, so amounts and stock in these tests do not follow the demo data.
export interface FixtureShop {
  id: number
  /**
   * Goods are stored with this id, so an order's freight follows the rule made together with the
   * shop.
   */
  freightId: number
}

export interface FixtureSku {
  goodsId: number
  skuId: number
}

export function addShop(db: Db, shopname: string, freight: { priceCents: number; mamountCents: number | null }) {
  const id = insertShop(db, { shopname, avatar: '', nickname: '', mobile: '', city: '', adrs: '', bio: '', now: 0 })
  // The shop has to be inserted first, because the freight row carries its id.
  return { id, freightId: insertFreight(db, { shopId: id, name: `${shopname}运费`, ...freight }) }
}

/**
 * One category per database, made on first use and shared by later goods. Weak keys let a test's
 * database be collected once nothing else holds it.
 */
const categories = new WeakMap<Db, number>()

/**
 * Makes goods with exactly one SKU. A `choice` adds a specification group and names the SKU after
 * it; without one the SKU has an empty `difference` and no thumbnail.
 */
export function addGoods(
  db: Db,
  shop: FixtureShop,
  goods: { title: string; priceCents: number; stock: number; choice?: string },
): FixtureSku {
  const category = categories.get(db) ?? insertCategory(db, { name: '测试分类', image: '', weigh: 0 })
  categories.set(db, category)
  const goodsId = insertGoods(db, {
    shopId: shop.id,
    categoryId: category,
    freightId: shop.freightId,
    title: goods.title,
    image: `/media/${goods.title}.png`,
    images: [],
    content: '',
    priceCents: goods.priceCents,
    marketPriceCents: goods.priceCents * 2,
    sales: 0,
    weigh: 0,
    status: 1,
    now: 0,
  })
  // The group offers the same text that the SKU lists in `difference`, which is what ties the two
  // together.
  if (goods.choice) insertSpecGroup(db, goodsId, '规格', [goods.choice], 0)
  const skuId = insertSku(db, {
    goodsId,
    difference: goods.choice ? [goods.choice] : [],
    thumbnail: goods.choice ? `/media/${goods.title}-${goods.choice}.png` : '',
    priceCents: goods.priceCents,
    marketPriceCents: goods.priceCents * 2,
    stock: goods.stock,
    sn: '',
    sales: 0,
    weigh: 0,
  })
  return { goodsId, skuId }
}

/**
 * The cast hides that an unknown id gives undefined, so pass an id that came from `addGoods`.
 */
export function stockOf(db: Db, skuId: number): number {
  return db.prepare('SELECT stock FROM skus WHERE id = ?').pluck().get(skuId) as number
}

export const someAddress = {
  name: '张三',
  mobile: '13912345678',
  gender: 1,
  default: 0,
  country: '中国',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  citycode: 440300,
  adcode: 440305,
  address: '科技园南路16号',
  formatted_address: '科技园南路16号',
  address_name: '科技园南路16号',
  address_full: '科技园南路16号',
  location: '',
}

// Client calls as the checkout and the cashier send them.
export function purchaseClient(app: FastifyInstance, token: string) {
  // Returns the parsed body and drops the status, so tests that look at a 401 or 403 call
  // `app.inject` themselves.
  const post = async (url: string, payload: unknown) =>
    (await app.inject({ method: 'POST', url, payload: payload as object, headers: { token } })).json()
  return {
    post,
    async addAddress(fields: Partial<typeof someAddress> = {}): Promise<number> {
      // Given fields come last and win over the defaults, so a test names just what it wants to
      // differ.
      const reply = await post('/api/quelto/address/address', { type: 'add', data: { ...someAddress, ...fields } })
      if (reply.code !== 1) throw new Error(`address refused: ${reply.msg}`)
      return reply.data.id
    },
    preview: (items: { goods_id: number; number: number; sku_id?: number | string }[], addressId: number | string) =>
      post('/api/quelto/order/getOrderGoodsList', { data: items, address_id: addressId }),
    addOrder: (previewToken: string, addressId: number | string, lists: unknown[]) =>
      post('/api/quelto/order/addOrder', { token: previewToken, order: { address_id: addressId, lists } }),
    // One token pays for a list of orders, and `type` selects the way, such as `balance`, `wechat`
    // or `alipay`.
    pay: (orderIds: number[], payToken: string, type: string) =>
      post('/api/quelto/pay/payment', {
        code: 'null',
        method: 'app',
        order_id: orderIds,
        token: payToken,
        order_type: 'goods',
        type,
      }),
  }
}

export type Shopper = ReturnType<typeof purchaseClient>

// A member signed in, with the client calls of a purchase.
export async function shopper(t: TestApp, mobile?: string): Promise<Shopper> {
  return purchaseClient(t.app, await t.login(mobile))
}

// A member signed in with one address of their own: where the order and after-sales files start.
export async function buyer(t: TestApp, mobile: string): Promise<{ me: Shopper; token: string; addressId: number }> {
  // Logs in once and returns the token beside the client, for requests the client has no call for,
  // such as GETs and uploads.
  const token = await t.login(mobile)
  const me = purchaseClient(t.app, token)
  return { me, token, addressId: await me.addAddress() }
}

// The order payload the checkout builds from a preview reply, remarks per shop.
export function orderLists(orderData: { lists: PreviewShop[] }, remarks: string[] = []) {
  // Remarks are matched to shops by position: with two shops and one remark, the second shop gets
  // an empty text. Products repeat the ids from the preview, including the freight rule it chose.
  return orderData.lists.map((shop, i) => ({
    shop_id: shop.shop_id,
    coupon_id: 0,
    remarks: remarks[i] ?? '',
    products: shop.products.map((p) => ({
      goods_id: p.sku.goods_id,
      number: p.number,
      sku_id: p.sku.id,
      freight_id: p.freight.id,
    })),
  }))
}

/**
 * Names just the parts of the preview reply that `orderLists` reads.
 */
export interface PreviewShop {
  shop_id: number
  products: { number: number; sku: { goods_id: number; id: number }; freight: { id: number } }[]
}

// Preview and place in one go, as a checkout does; answers the order reply.
export async function placeOrder(
  client: Shopper,
  items: FixtureSku[],
  addressId: number,
  number = 1,
) {
  // `number` applies to every item alike, so an order with different quantities has to call
  // `preview` and `addOrder` directly.
  const preview = await client.preview(
    items.map((i) => ({ goods_id: i.goodsId, sku_id: i.skuId, number })),
    addressId,
  )
  // Without a successful preview there is no token to order with, so this stops with the server's
  // message. The order reply itself is not checked and may be a refusal.
  if (preview.code !== 1) throw new Error(`preview refused: ${preview.msg}`)
  return client.addOrder(preview.data.token, addressId, orderLists(preview.data.orderData))
}
