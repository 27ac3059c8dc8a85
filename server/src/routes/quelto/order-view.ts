import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { orderInfo, orderList, orderLogistics } from '../../services/order-view.js'
import { ownReviews } from '../../services/order-review.js'
import { body, id, page, query, type Typed } from '../schema.js'
import { reply } from '../../lib/schema.js'
import { listOrder, logistics, orderInfo as orderInfoSchema, ownReview, pageReply } from './order-schemas.js'

// 0 reads every state; 5 is no tab of the list but a state an order can be in
const stateFilter = { type: 'integer', enum: [0, 1, 2, 3, 4, 5, 6, 7], default: 0 } as const

export const orderListReply = reply(pageReply(listOrder))
/**
 * The schema is imported under another name because the service that fills this reply is also
 * called `orderInfo`.
 */
export const orderInfoReply = reply(orderInfoSchema)
export const logisticsReply = reply(logistics)
export const ownReviewsReply = reply(pageReply(ownReview))

export async function queltoOrderViewRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<Typed>()

  // A call without `state` gets 0 from the schema's default, so the service receives a number and
  // reads all states.
  app.get(
    '/api/quelto/order/getOrderList',
    { config: { auth: true }, schema: { ...query({ page, state: stateFilter }), response: orderListReply } },
    async (request) =>
      ok(orderList(app.db, currentUser(request).id, request.query.state, request.query.page, nowSeconds(app))),
  )

  app.get(
    '/api/quelto/order/getOrderInfo',
    { config: { auth: true }, schema: { ...query({ id }, ['id']), response: orderInfoReply } },
    async (request) => ok(orderInfo(app.db, currentUser(request).id, request.query.id, nowSeconds(app))),
  )

  // This only reads, but it is a POST and takes its id from the body, not from the query as the
  // detail route does.
  app.post(
    '/api/quelto/order/getLogistics',
    { config: { auth: true }, schema: { ...body({ id }, ['id']), response: logisticsReply } },
    async (request) => ok(orderLogistics(app.db, currentUser(request).id, request.body.id, nowSeconds(app))),
  )

  app.get(
    '/api/quelto/user/comment',
    { config: { auth: true }, schema: { ...query({ page }), response: ownReviewsReply } },
    async (request) => ok(ownReviews(app.db, currentUser(request).id, request.query.page)),
  )
}
