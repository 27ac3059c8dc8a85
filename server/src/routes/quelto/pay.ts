import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { payInfo, payOrders, type PaymentInput } from '../../services/payment.js'
import { body, filled, id } from '../schema.js'

const goodsOrders = { type: 'string', enum: ['goods'] } as const

export async function queltoPayRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { order_id: number } }>(
    '/api/quelto/pay/getPay',
    { config: { auth: true }, schema: body({ order_id: id, order_type: goodsOrders }, ['order_id']) },
    async (request) => ok(payInfo(app.db, currentUser(request).id, request.body.order_id, nowSeconds(app))),
  )

  // `code` and `method` name the client's platform and are not needed here.
  app.post<{ Body: PaymentInput }>(
    '/api/quelto/pay/payment',
    {
      config: { auth: true },
      schema: body(
        {
          order_id: { type: 'array', minItems: 1, maxItems: 100, items: id },
          token: filled(128),
          type: { type: 'string', enum: ['wechat', 'alipay', 'balance'] },
          order_type: goodsOrders,
        },
        ['order_id', 'token', 'type'],
      ),
    },
    async (request) => {
      const paid = payOrders(app.db, currentUser(request).id, request.body, nowSeconds(app))
      return ok(paid, paid.state === 'paid' ? '支付成功' : '请在支付页面完成付款')
    },
  )
}
