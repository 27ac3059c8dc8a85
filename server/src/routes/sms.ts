/*
 * Accepts a request for a verification code and passes it to the SMS service, with no login
 * needed. An event outside `smsEvents` is refused by the schema before the handler runs.
 */
import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { noData } from '../present/records.js'
import { sendCode, smsEvents } from '../services/sms.js'
import { body, filled, type Typed } from './schema.js'

export async function smsRoutes(app: FastifyInstance): Promise<void> {
  // The registration page sends this one as form fields, with the number as a number.
  app.withTypeProvider<Typed>().post(
    '/api/sms/send',
    {
      schema: {
        ...body({ mobile: filled(20), event: { type: 'string', enum: smsEvents } }, ['mobile', 'event']),
        response: noData,
        consumes: ['application/json', 'application/x-www-form-urlencoded'],
      },
    },
    async (request) => {
      // The number is trimmed so that stray spaces do not make it a different one.
      sendCode(app.db, request.body.mobile.trim(), request.body.event, nowSeconds(app), app.outbox)
      return ok(null, '发送成功')
    },
  )
}
