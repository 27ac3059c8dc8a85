/*
 * Lets a buyer act on an order: cancel, delete, confirm receipt, remind the shop and review the
 * goods. Each handler hands the caller's id and the order's id to a service, which has to decide
 * whether the order is theirs and in a fit state; the schemas check shape alone. A service refuses
 * by throwing, so the success message is reached only when it returns.
 */
import type { FastifyInstance } from 'fastify'
import { originOf } from '../../lib/origin.js'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { cancelOrder, confirmReceipt, deleteOrder, remindShop } from '../../services/order-actions.js'
import { commentOrder, contentLimit } from '../../services/order-review.js'
import { body, id, text, type Typed } from '../schema.js'
import { object, reply } from '../../lib/schema.js'

export const done = reply({ type: 'null' })

/**
 * The bound on comment is four times contentLimit, so a text that passes here may still be too
 * long: with a limit of 100, one of 300 gets through to commentOrder.
 */
const reviewLine = object(
  {
    id,
    goods_id: id,
    comment: text(contentLimit * 4),
    score: { type: 'integer', minimum: 1, maximum: 5 },
    imgList: { type: 'array', maxItems: 9, items: text(500) },
    difference: text(500),
    image: text(500),
    title: text(500),
    state: { type: 'integer' },
  },
  ['id', 'comment', 'score'],
)

export async function queltoOrderActionRoutes(base: FastifyInstance): Promise<void> {
  // This changes the types alone: app is the same instance as base, with the same db.
  const app = base.withTypeProvider<Typed>()
  // Shared by the three calls whose body is just an id. The const assertion keeps the literal
  // schema types, from which request.body.id gets its type; without it the inference would be
  // lost.
  const byId = { config: { auth: true }, schema: { ...body({ id }, ['id']), response: done } } as const

  app.post('/api/quelto/order/cancelOrder', byId, async (request) => {
    cancelOrder(app.db, currentUser(request).id, request.body.id, nowSeconds(app))
    return ok(null, '取消成功')
  })

  app.post('/api/quelto/order/delOrder', byId, async (request) => {
    deleteOrder(app.db, currentUser(request).id, request.body.id, nowSeconds(app))
    return ok(null, '删除成功')
  })

  app.post('/api/quelto/order/confirmOrder', byId, async (request) => {
    confirmReceipt(app.db, currentUser(request).id, request.body.id, nowSeconds(app))
    return ok(null, '确认收货成功')
  })

  // The order is named by order_id here, not id, so byId cannot be reused.
  app.post(
    '/api/quelto/order/remind',
    { config: { auth: true }, schema: { ...body({ order_id: id }, ['order_id']), response: done } },
    async (request) => {
      remindShop(app.db, currentUser(request).id, request.body.order_id, nowSeconds(app))
      return ok(null, '提醒成功')
    },
  )

  // `shop` and the lines' copies of title, picture and SKU are the client's echo; the order's own are kept.
  app.post(
    '/api/quelto/order/commentOrder',
    {
      config: { auth: true },
      schema: {
        ...body(
          {
            order_id: id,
            shop: object({ id: { type: ['integer', 'string'] } }),
            goodsList: { type: 'array', minItems: 1, maxItems: 100, items: reviewLine },
          },
          ['order_id', 'goodsList'],
        ),
        response: done,
      },
    },
    async (request) => {
      // The whole body is passed on, echoed fields included, so it is up to commentOrder to read
      // just the ones it trusts.
      commentOrder(app.db, currentUser(request).id, request.body, originOf(request), nowSeconds(app))
      return ok(null, '评论成功')
    },
  )
}
