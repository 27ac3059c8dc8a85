import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { ok } from '../../plugins/envelope.js'
import { findShop } from '../../repos/shops.js'

export async function queltoShopRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { id: number } }>(
    '/api/quelto/shop/getShopInfo',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (request) => {
      const shop = findShop(app.db, request.query.id)
      if (!shop || shop.status !== 1) fail('店铺不存在')
      const { status: _status, ...info } = shop
      return ok(info)
    },
  )
}
