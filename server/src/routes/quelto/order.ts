import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { freightRuleRecord, int, list, skuRecord, str } from '../../present/records.js'
import { previewOrder } from '../../services/checkout.js'
import { placeOrders } from '../../services/place-order.js'
import { body, filled, id, quantity, text, type Typed } from '../schema.js'
import { object, record, reply } from '../../lib/schema.js'

// "" (or nothing) while the user has no address, or for goods sold without a choice of spec
const optionalId = { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] } as const

// at most `lines` goods lines in one checkout, the sandbox's setting
const itemsOf = (lines: number) =>
  ({
    type: 'array',
    maxItems: lines,
    items: object({ goods_id: id, sku_id: optionalId, number: quantity }, ['goods_id', 'number']),
  }) as const

const shopOrderOf = (lines: number) =>
  object(
    { shop_id: id, coupon_id: { type: 'integer' }, remarks: text(2000), products: itemsOf(lines) },
    ['shop_id', 'products'],
  )

/**
 * Amounts are strings, while ids and numbers are integers. `sku_id` must be an integer in this
 * reply, although the request may leave it empty.
 */
const previewProduct = record(
  {
    goods_id: int,
    sku_id: int,
    title: str,
    image: str,
    number: int,
    price: str,
    sub_price: str,
    sku: skuRecord,
    freight: freightRuleRecord,
  },
  ['goods_id', 'sku_id', 'title', 'image', 'number', 'price', 'sub_price', 'sku', 'freight'],
)
// `freight`.`price` of a shop is what it charges for this order, after any threshold.
const previewShop = record(
  {
    shop_id: int,
    shop_name: str,
    shop_avatar: str,
    number: int,
    sub_price: str,
    freight: record({ id: int, name: str, price: str }, ['id', 'name', 'price']),
    pay_price: str,
    products: list(previewProduct),
  },
  ['shop_id', 'shop_name', 'shop_avatar', 'number', 'sub_price', 'freight', 'pay_price', 'products'],
)
/**
 * These totals cover the whole preview, in contrast to the amounts of each `previewShop`.
 */
const statis = record({ allnum: int, allgoods: str, allfreight: str, allsub: str }, [
  'allnum',
  'allgoods',
  'allfreight',
  'allsub',
])
export const previewReply = reply(
  record(
    {
      // spent by addOrder
      token: str,
      orderData: record({ statis, lists: list(previewShop) }, ['statis', 'lists']),
    },
    ['token', 'orderData'],
  ),
)

/**
 * Each entry names its shop, since one call can carry the goods of several shops.
 */
const createdOrder = record(
  {
    order_id: int,
    order_no: str,
    shop_id: int,
    shop_name: str,
    state: int,
    goods_price: str,
    freight_price: str,
    price: str,
    createtime: int,
  },
  ['order_id', 'order_no', 'shop_id', 'shop_name', 'state', 'goods_price', 'freight_price', 'price', 'createtime'],
)
export const addOrderReply = reply(
  record(
    {
      list: list(createdOrder),
      // days after which an unpaid order closes
      order_config: record({ cancel: int }, ['cancel']),
      // the payment token for the cashier
      token: str,
    },
    ['list', 'order_config', 'token'],
  ),
)

export async function queltoOrderRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()
  const lines = app.limits.orderLines

  typed.post(
    '/api/quelto/order/getOrderGoodsList',
    {
      config: { auth: true },
      schema: { ...body({ data: itemsOf(lines), address_id: optionalId }, ['data']), response: previewReply },
    },
    async (request) => ok(previewOrder(app.db, currentUser(request).id, request.body, nowSeconds(app), app.limits)),
  )

  typed.post(
    '/api/quelto/order/addOrder',
    {
      config: { auth: true },
      schema: {
        ...body(
          {
            token: filled(128),
            order: object(
              { address_id: optionalId, lists: { type: 'array', maxItems: lines, items: shopOrderOf(lines) } },
              ['lists'],
            ),
          },
          ['token', 'order'],
        ),
        response: addOrderReply,
      },
    },
    async (request) =>
      ok(placeOrders(app.db, currentUser(request).id, request.body, nowSeconds(app), app.limits), '下单成功'),
  )
}
