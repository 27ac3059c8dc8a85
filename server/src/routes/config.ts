import type { FastifyInstance } from 'fastify'
import { ok } from '../plugins/envelope.js'
import { publicSetting } from '../services/settings.js'
import { filled, query, reply, type Typed } from './schema.js'

// Settings by category, read by the client at run time; GET and POST answer alike.
export async function configRoutes(base: FastifyInstance): Promise<void> {
  const app = base.withTypeProvider<Typed>()
  const options = {
    schema: {
      ...query({ cate: filled(40) }, ['cate']),
      response: reply({ type: ['array', 'string', 'number'], items: { type: 'string' } }),
    },
  } as const
  app.get('/api/index/get_config', options, async (request) => ok(publicSetting(app.db, request.query.cate)))
  app.post('/api/index/get_config', options, async (request) => ok(publicSetting(app.db, request.query.cate)))
}
