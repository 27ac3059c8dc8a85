import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { int, str } from '../../present/records.js'
import { payInfo, payOrders } from '../../services/payment.js'
import { body, filled, id, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

/**
 * The field may be left out, but when sent it has to be `goods`; `payInfo` is not given it.
 */
const goodsOrders = { type: 'string', enum: ['goods'] } as const

export const getPayReply = reply(
  record(
    // `cancel`: days after `createtime` at which the order closes unpaid
    { order_id: int, order_no: str, price: str, createtime: int, cancel: int, token: str },
    ['order_id', 'order_no', 'price', 'createtime', 'cancel', 'token'],
  ),
)

/**
 * The same list limits the `type` a client may send and the `provider` a reply may name, so a new
 * method is opened on both sides at once.
 */
const methods = ['wechat', 'alipay', 'balance'] as const

// What the platform payment hands to the provider; `notify_url` and `secret` come only with a
// payment the provider still has to collect.
export const paymentReply = reply(
  record(
    {
      pay_no: str,
      provider: { type: 'string', enum: methods },
      provider_name: str,
      amount: str,
      subject: str,
      state: { type: 'string', enum: ['created', 'paid'] },
      notify_url: str,
      secret: str,
    },
    ['pay_no', 'provider', 'provider_name', 'amount', 'subject', 'state'],
  ),
)

export async function queltoPayRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.post(
    '/api/quelto/pay/getPay',
    {
      config: { auth: true },
      schema: { ...body({ order_id: id, order_type: goodsOrders }, ['order_id']), response: getPayReply },
    },
    async (request) => ok(payInfo(app.db, currentUser(request).id, request.body.order_id, nowSeconds(app), app.limits)),
  )

  // `code` and `method` name the client's platform and are not needed here.
  typed.post(
    '/api/quelto/pay/payment',
    {
      config: { auth: true },
      schema: {
        ...body(
          {
            order_id: { type: 'array', minItems: 1, maxItems: 100, items: id },
            token: filled(128),
            type: { type: 'string', enum: methods },
            order_type: goodsOrders,
          },
          ['order_id', 'token', 'type'],
        ),
        response: paymentReply,
      },
    },
    async (request) => {
      const paid = payOrders(app.db, currentUser(request).id, request.body, nowSeconds(app), app.limits)
      return ok(paid, paid.state === 'paid' ? '支付成功' : '请在支付页面完成付款')
    },
  )
}
