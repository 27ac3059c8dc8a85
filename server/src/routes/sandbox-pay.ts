import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { settleProviderNotice, type ProviderNotice } from '../services/pay-notify.js'
import { notifyPath } from '../services/payment.js'
import { body, filled } from './schema.js'

// Plays the payment provider telling the mall that it collected the money. It is open without
// the operator's key, as a provider's notice would be, and trusts only the payment's own secret.
export async function sandboxPayRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: ProviderNotice }>(
    notifyPath,
    { schema: body({ pay_no: filled(64), secret: filled(128) }, ['pay_no', 'secret']) },
    async (request) => ok(settleProviderNotice(app.db, request.body, nowSeconds(app)), '支付成功'),
  )
}
