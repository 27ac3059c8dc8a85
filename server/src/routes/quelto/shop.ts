import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { ok } from '../../plugins/envelope.js'
import { findShop } from '../../repos/shops.js'
import { id, query } from '../schema.js'

export async function queltoShopRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { id: number } }>(
    '/api/quelto/shop/getShopInfo',
    { schema: query({ id }, ['id']) },
    async (request) => {
      const shop = findShop(app.db, request.query.id)
      if (!shop || shop.status !== 1) fail('店铺不存在')
      const { status: _status, ...info } = shop
      return ok(info)
    },
  )
}
