import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { previewOrder, type PreviewRequest } from '../../services/checkout.js'
import { placeOrders, type OrderPayload } from '../../services/place-order.js'
import { maxLines } from '../../services/purchase-lines.js'

const id = { type: 'integer', minimum: 1 } as const
// "" (or nothing) while the user has no address, or for goods sold without a choice of spec
const optionalId = { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] } as const

const item = {
  type: 'object',
  required: ['goods_id', 'number'],
  properties: {
    goods_id: id,
    sku_id: optionalId,
    number: { type: 'integer', minimum: 1, maximum: 9999 },
  },
} as const

const items = { type: 'array', maxItems: maxLines, items: item } as const

export async function queltoOrderRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: PreviewRequest }>(
    '/api/quelto/order/getOrderGoodsList',
    {
      config: { auth: true },
      schema: {
        body: { type: 'object', required: ['data'], properties: { data: items, address_id: optionalId } },
      },
    },
    async (request) => ok(previewOrder(app.db, currentUser(request).id, request.body, nowSeconds(app))),
  )

  app.post<{ Body: OrderPayload }>(
    '/api/quelto/order/addOrder',
    {
      config: { auth: true },
      schema: {
        body: {
          type: 'object',
          required: ['token', 'order'],
          properties: {
            token: { type: 'string', minLength: 1, maxLength: 128 },
            order: {
              type: 'object',
              required: ['lists'],
              properties: {
                address_id: optionalId,
                lists: {
                  type: 'array',
                  maxItems: maxLines,
                  items: {
                    type: 'object',
                    required: ['shop_id', 'products'],
                    properties: {
                      shop_id: id,
                      coupon_id: { type: 'integer' },
                      remarks: { type: 'string', maxLength: 2000 },
                      products: items,
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    async (request) => ok(placeOrders(app.db, currentUser(request).id, request.body, nowSeconds(app)), '下单成功'),
  )
}
