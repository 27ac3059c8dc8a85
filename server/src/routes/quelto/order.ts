import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { previewOrder, type PreviewRequest } from '../../services/checkout.js'
import { placeOrders, type OrderPayload } from '../../services/place-order.js'
import { maxLines } from '../../services/purchase-lines.js'
import { body, filled, id, object, quantity, text } from '../schema.js'

// "" (or nothing) while the user has no address, or for goods sold without a choice of spec
const optionalId = { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] } as const

const items = {
  type: 'array',
  maxItems: maxLines,
  items: object({ goods_id: id, sku_id: optionalId, number: quantity }, ['goods_id', 'number']),
} as const

const shopOrder = object(
  { shop_id: id, coupon_id: { type: 'integer' }, remarks: text(2000), products: items },
  ['shop_id', 'products'],
)

export async function queltoOrderRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: PreviewRequest }>(
    '/api/quelto/order/getOrderGoodsList',
    { config: { auth: true }, schema: body({ data: items, address_id: optionalId }, ['data']) },
    async (request) => ok(previewOrder(app.db, currentUser(request).id, request.body, nowSeconds(app))),
  )

  app.post<{ Body: OrderPayload }>(
    '/api/quelto/order/addOrder',
    {
      config: { auth: true },
      schema: body(
        {
          token: filled(128),
          order: object(
            { address_id: optionalId, lists: { type: 'array', maxItems: maxLines, items: shopOrder } },
            ['lists'],
          ),
        },
        ['token', 'order'],
      ),
    },
    async (request) =>
      ok(placeOrders(app.db, currentUser(request).id, request.body, nowSeconds(app), app.limits), '下单成功'),
  )
}
