import type { FastifyInstance } from 'fastify'
import { ok } from '../plugins/envelope.js'
import { publicSetting } from '../services/public-config.js'
import { filled, query, reply, type Typed } from './schema.js'

export const settingReply = reply({})

// One platform setting by category, readable without a login; the value's shape is the category's.
// Both methods carry the category in the address.
export async function configRoutes(app: FastifyInstance): Promise<void> {
  const schema = { ...query({ cate: filled(40) }, ['cate']), response: settingReply }
  const typed = app.withTypeProvider<Typed>()
  typed.get('/api/index/get_config', { schema }, async (request) => ok(publicSetting(app.db, request.query.cate)))
  typed.post('/api/index/get_config', { schema }, async (request) => ok(publicSetting(app.db, request.query.cate)))
}
