import type { FastifyInstance } from 'fastify'
import { fail } from '../errors.js'
import { ok } from '../plugins/envelope.js'
import { assetRate, withdrawConfig } from '../services/wallet-config.js'
import { query, record, reply, text, type Typed } from './schema.js'

// Settings the client reads at run time. Only the categories listed here are public: the
// operator's other settings (order deadlines…) stay inside the sandbox.
const publicSettings: Record<string, (app: FastifyInstance) => string> = {
  zc2m: (app) => assetRate(app.db),
}

export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()
  const schema = { ...query({ cate: text(30) }, ['cate']), response: reply({ type: 'string' }) }

  // Both methods carry the category in the address.
  for (const method of ['GET', 'POST'] as const) {
    typed.route({
      method,
      url: '/api/index/get_config',
      schema,
      handler: async (request) => {
        const read = Object.hasOwn(publicSettings, request.query.cate) ? publicSettings[request.query.cate] : undefined
        if (!read) fail('配置不存在')
        return ok(read(app))
      },
    })
  }

  const number = { type: 'number' } as const
  typed.get(
    '/api/index/get_withdraw_cinfog',
    { schema: { response: reply(record({ pre: number, min: number, max: number }, ['pre', 'min', 'max'])) } },
    async () => ok(withdrawConfig(app.db)),
  )
}
