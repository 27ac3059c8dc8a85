import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { ok } from '../../plugins/envelope.js'
import { findArticle } from '../../repos/articles.js'
import { id, query } from '../schema.js'

export async function queltoArticleRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { id: number } }>(
    '/api/quelto/article/details',
    { schema: query({ id }, ['id']) },
    async (request) => {
      const article = findArticle(app.db, request.query.id)
      if (!article) fail('文章不存在')
      return ok(article)
    },
  )
}
