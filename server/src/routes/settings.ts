/*
 * Answers the withdrawal settings, read through the service on each request, without asking for a
 * signed-in user; only the three numbers of the reply schema go out.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../plugins/envelope.js'
import { withdrawConfig } from '../services/wallet-config.js'
import type { Typed } from './schema.js'
import { withdrawConfigReply } from './wallet-schema.js'

// The withdrawal settings the client reads at run time.
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()
  typed.get(
    '/api/index/get_withdraw_cinfog',
    { schema: { response: withdrawConfigReply } },
    async () => ok(withdrawConfig(app.db)),
  )
}
