import type { FastifyInstance } from 'fastify'
import { ok } from '../plugins/envelope.js'
import { list, num, str } from '../present/records.js'
import { publicSetting, type PublicCategory } from '../services/public-config.js'
import { filled, query, type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

export const settingReply = reply({})

/**
 * What each public category holds as the sandbox seeds it. The route writes the stored value as it
 * is, whatever its shape, so these say what a client reads at an address such as
 * "/api/index/get_config?cate=zc2m"; contract.ts lists them under those addresses.
 */
export const settingValues = {
  // the invitation poster's background picture
  share_img: str,
  refund_text: list(str),
  // yuan per asset piece, as a decimal text
  zc2m: str,
  withdraw: record({ pre: num, min: num, max: num }, ['pre', 'min', 'max']),
} as const satisfies Record<PublicCategory, object>

// One platform setting by category, readable without a login; the value's shape is the category's.
// Both methods carry the category in the address.
export async function configRoutes(app: FastifyInstance): Promise<void> {
  const schema = { ...query({ cate: filled(40) }, ['cate']), response: settingReply }
  const typed = app.withTypeProvider<Typed>()
  typed.get('/api/index/get_config', { schema }, async (request) => ok(publicSetting(app.db, request.query.cate)))
  typed.post('/api/index/get_config', { schema }, async (request) => ok(publicSetting(app.db, request.query.cate)))
}
