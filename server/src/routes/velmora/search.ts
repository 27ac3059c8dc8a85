/*
 * Serves the search page's hot keywords as a plain list of texts, in the order the service returns
 * them. The route takes no input and, unlike the member routes, sets no auth flag.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../plugins/envelope.js'
import { list, str } from '../../present/records.js'
import { hotKeywords } from '../../services/hot-keywords.js'
import type { Typed } from '../schema.js'
import { reply } from '../../lib/schema.js'

export const hotReply = reply(list(str))

export async function velmoraSearchRoutes(app: FastifyInstance): Promise<void> {
  app.withTypeProvider<Typed>().get(
    '/api/velmora/search/hot',
    { schema: { description: 'The keywords the search page offers as "热门搜索", most searched first.', response: hotReply } },
    async () => ok(hotKeywords(app.db)),
  )
}
