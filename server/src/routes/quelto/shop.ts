import type { FastifyInstance } from 'fastify'
import { ok } from '../../plugins/envelope.js'
import { int, str } from '../../present/records.js'
import { callerId } from '../../plugins/auth.js'
import { keeps } from '../../services/favourites.js'
import { openShop } from '../../services/lookups.js'
import { id, query, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

// The shop's state decides whether it is shown at all; it is not part of the record.
const shopFields = {
  id: int,
  shopname: str,
  avatar: str,
  nickname: str,
  mobile: str,
  city: str,
  adrs: str,
  bio: str,
  sales: int,
} as const
export const shopInfoReply = reply(
  record(
    // extension "favourites": whether the caller follows the shop; a backend without it sends nothing
    { ...shopFields, followed: { type: 'boolean' } },
    Object.keys(shopFields) as (keyof typeof shopFields)[],
  ),
)

export async function queltoShopRoutes(app: FastifyInstance): Promise<void> {
  app.withTypeProvider<Typed>().get(
    '/api/quelto/shop/getShopInfo',
    { schema: { ...query({ id }, ['id']), response: shopInfoReply } },
    async (request) => ok({ ...openShop(app.db, request.query.id), followed: keeps(app.db, 'shop', callerId(request), request.query.id) }),
  )
}
