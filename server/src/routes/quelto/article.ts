/*
 * Serves a single article, looked up by the id in the query, to anyone: the route sets no auth and
 * ignores who is asking. The result of articleOf goes out unchanged, so it must already match
 * articleReply.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../../plugins/envelope.js'
import { int, str } from '../../present/records.js'
import { articleOf } from '../../services/lookups.js'
import { id, query, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

export const articleReply = reply(
  record({ id: int, title: str, content: str, updatetime: int }, ['id', 'title', 'content', 'updatetime']),
)

export async function queltoArticleRoutes(app: FastifyInstance): Promise<void> {
  app.withTypeProvider<Typed>().get(
    '/api/quelto/article/details',
    { schema: { ...query({ id }, ['id']), response: articleReply } },
    async (request) => ok(articleOf(app.db, request.query.id)),
  )
}
