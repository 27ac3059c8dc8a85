import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { int, list, str } from '../present/records.js'
import { settleProviderNotice } from '../services/pay-notify.js'
import { notifyPath } from '../services/payment.js'
import { body, filled, type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

const settled = { pay_no: str, state: { type: 'string', enum: ['paid'] }, order_id: list(int) } as const
export const notifyReply = reply(record(settled, ['pay_no', 'state', 'order_id']))

// Plays the payment provider telling the mall that it collected the money. It is open without
// the operator's key, as a provider's notice would be, and trusts only the payment's own secret.
export async function sandboxPayRoutes(app: FastifyInstance): Promise<void> {
  app.withTypeProvider<Typed>().post(
    notifyPath,
    {
      schema: { ...body({ pay_no: filled(64), secret: filled(128) }, ['pay_no', 'secret']), response: notifyReply },
    },
    async (request) => ok(settleProviderNotice(app.db, request.body, nowSeconds(app)), '支付成功'),
  )
}
