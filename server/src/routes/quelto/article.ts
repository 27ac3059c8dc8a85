import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { ok } from '../../plugins/envelope.js'
import { findArticle } from '../../repos/articles.js'

export async function queltoArticleRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { id: number } }>(
    '/api/quelto/article/details',
    {
      schema: {
        querystring: { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } },
      },
    },
    async (request) => {
      const article = findArticle(app.db, request.query.id)
      if (!article) fail('文章不存在')
      return ok(article)
    },
  )
}
