/*
 * Registers the four endpoints through which a signed-in member keeps, removes and lists favourite
 * goods and followed shops. Both writes share one enum that tells the service whether the ids mean
 * goods or shops, while the two lists have a route and a row shape each. The member's id comes
 * from the request's login and is not accepted as input, so a caller can act only on their own
 * favourites. The handlers hold no logic of their own: they hand the checked input to the service
 * and wrap its result.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { int, noData, pageRecord, str } from '../../present/records.js'
import { drop, favouriteGoodsPage, favouriteShopsPage, keep } from '../../services/favourites.js'
import { body, id, page, query, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

/**
 * The literal types kept by "as const" let the request body's type narrow to 'goods' or 'shop'
 * instead of any string, which the service calls below depend on to compile.
 */
const kind = { type: 'string', enum: ['goods', 'shop'] } as const
const bool = { type: 'boolean' } as const

export const favouriteGoodsReply = reply(
  pageRecord(
    record({ goods_id: int, title: str, image: str, price: str, on_sale: bool, createtime: int }, [
      'goods_id',
      'title',
      'image',
      'price',
      'on_sale',
      'createtime',
    ]),
  ),
)
export const favouriteShopsReply = reply(
  pageRecord(
    record({ shop_id: int, shopname: str, avatar: str, open: bool, createtime: int }, [
      'shop_id',
      'shopname',
      'avatar',
      'open',
      'createtime',
    ]),
  ),
)
export const favouriteDone = noData

export async function velmoraFavouriteRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // Adding takes a single id, unlike removal, which takes a list. The time is read here in seconds
  // and passed down.
  typed.post(
    '/api/velmora/favourite/add',
    {
      config: { auth: true },
      schema: { description: 'Keeps a goods or follows a shop ("收藏", "关注店铺"); keeping it again changes nothing.', ...body({ type: kind, id }, ['type', 'id']), response: favouriteDone },
    },
    async (request) => {
      keep(app.db, request.body.type, currentUser(request).id, request.body.id, nowSeconds(app))
      return ok(null)
    },
  )

  // The list must hold 1 to 500 ids, so an empty one or one of 501 is refused before the handler
  // runs. Repeated ids are not ruled out by this schema.
  typed.post(
    '/api/velmora/favourite/remove',
    {
      config: { auth: true },
      schema: {
        description: "Removes goods or shops from the member's own favourites, several at once.",
        ...body({ type: kind, ids: { type: 'array', minItems: 1, maxItems: 500, items: id } }, ['type', 'ids']),
        response: favouriteDone,
      },
    },
    async (request) => {
      drop(app.db, request.body.type, currentUser(request).id, request.body.ids)
      return ok(null)
    },
  )

  typed.get(
    '/api/velmora/favourite/goods',
    {
      config: { auth: true },
      schema: { description: 'The goods the member keeps, newest first, paged; `on_sale` false for goods no longer sold.', ...query({ page }), response: favouriteGoodsReply },
    },
    async (request) => ok(favouriteGoodsPage(app.db, currentUser(request).id, request.query.page)),
  )

  typed.get(
    '/api/velmora/favourite/shops',
    {
      config: { auth: true },
      schema: { description: 'The shops the member follows, newest first, paged; `open` false for a shop closed since.', ...query({ page }), response: favouriteShopsReply },
    },
    async (request) => ok(favouriteShopsPage(app.db, currentUser(request).id, request.query.page)),
  )
}
