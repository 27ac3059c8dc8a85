import type { FastifyInstance } from 'fastify'
import { ok } from '../plugins/envelope.js'
import { publicSetting, withdrawConfig } from '../services/wallet-config.js'
import { query, text, type Typed } from './schema.js'
import { settingReply, withdrawConfigReply } from './wallet-schema.js'

// Settings the client reads at run time.
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()
  const schema = { ...query({ cate: text(30) }, ['cate']), response: settingReply }

  // Both methods carry the category in the address.
  for (const method of ['GET', 'POST'] as const) {
    typed.route({
      method,
      url: '/api/index/get_config',
      schema,
      handler: async (request) => ok(publicSetting(app.db, request.query.cate)),
    })
  }

  typed.get(
    '/api/index/get_withdraw_cinfog',
    { schema: { response: withdrawConfigReply } },
    async () => ok(withdrawConfig(app.db)),
  )
}
