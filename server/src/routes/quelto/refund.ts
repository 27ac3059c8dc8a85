import type { FastifyInstance } from 'fastify'
import { originOf } from '../../lib/origin.js'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { applyRefund, arbitrateRefund, closeRefund, refileRefund, sendBack } from '../../services/refunds.js'
import { refundInfo, refundList, refundLog } from '../../services/refund-view.js'
import { body, filled, id, page, query, quantity, text, type Typed } from '../schema.js'
import { reply } from '../../lib/schema.js'
import { pageReply } from './order-schemas.js'
import { refundInfoRecord, refundLogRecord, refundRowRecord } from './refund-schemas.js'

/**
 * The envelope requires its `data` key, so these routes pass null explicitly instead of leaving it
 * out.
 */
export const done = reply({ type: 'null' })
export const refundListReply = reply(pageReply(refundRowRecord))
export const refundInfoReply = reply(refundInfoRecord)
export const refundLogReply = reply({ type: 'array', items: refundLogRecord })
/**
 * `maxLength` limits only the string form; JSON Schema ignores it for a number.
 */
const amount = { type: ['number', 'string'], maxLength: 12 } as const

// What both a first application and a filing again carry; `expressType` and the amount are the
// sandbox's own to work out, so they are read only to be checked.
const application = {
  order_type: text(20),
  expressType: { type: 'integer', enum: [0, 1] },
  type: { type: 'integer', enum: [0, 1] },
  price: amount,
  images: text(2100),
  refund_content: text(200),
  reason: filled(100),
} as const

export async function queltoRefundRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<Typed>()
  const byId = { config: { auth: true }, schema: { ...body({ id }, ['id']), response: done } } as const

  app.post(
    '/api/quelto/refund/addApply',
    {
      config: { auth: true },
      schema: {
        ...body({ ...application, order_id: id, goods: id, number: quantity, money: amount }, ['type', 'goods', 'reason']),
        response: done,
      },
    },
    async (request) => {
      applyRefund(app.db, currentUser(request).id, request.body, originOf(request), nowSeconds(app))
      return ok(null, '申请成功')
    },
  )

  app.post(
    '/api/quelto/refund/reRefund',
    { config: { auth: true }, schema: { ...body({ ...application, id }, ['type', 'id', 'reason']), response: done } },
    async (request) => {
      refileRefund(app.db, currentUser(request).id, request.body, originOf(request), nowSeconds(app))
      return ok(null, '申请成功')
    },
  )

  app.post(
    '/api/quelto/refund/refundList',
    { config: { auth: true }, schema: { ...body({ page }), response: refundListReply } },
    async (request) => ok(refundList(app.db, currentUser(request).id, request.body?.page ?? 1, nowSeconds(app))),
  )

  app.post('/api/quelto/refund/closeRefund', byId, async (request) => {
    closeRefund(app.db, currentUser(request).id, request.body.id, nowSeconds(app))
    return ok(null, '关闭成功')
  })

  app.post('/api/quelto/refund/arbitrationRefund', byId, async (request) => {
    arbitrateRefund(app.db, currentUser(request).id, request.body.id, nowSeconds(app))
    return ok(null, '操作成功')
  })

  app.post(
    '/api/quelto/refund/toExpress',
    {
      config: { auth: true },
      schema: {
        ...body({ id, express_name: filled(50), express_no: filled(20) }, ['id', 'express_name', 'express_no']),
        response: done,
      },
    },
    async (request) => {
      sendBack(app.db, currentUser(request).id, request.body, nowSeconds(app))
      return ok(null, '提交成功')
    },
  )

  app.get(
    '/api/quelto/refund/getRefundInfo',
    { config: { auth: true }, schema: { ...query({ id }, ['id']), response: refundInfoReply } },
    async (request) => ok(refundInfo(app.db, currentUser(request).id, request.query.id, nowSeconds(app))),
  )

  app.get(
    '/api/quelto/refund/getRefundLog',
    {
      config: { auth: true },
      schema: { ...query({ id }, ['id']), response: refundLogReply },
    },
    async (request) => ok(refundLog(app.db, currentUser(request).id, request.query.id, nowSeconds(app))),
  )
}
