import type { FastifyInstance } from 'fastify'
import { fail } from '../errors.js'
import { originOf } from '../lib/origin.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { presentNotice } from '../present/notice.js'
import { listCategories } from '../repos/categories.js'
import { findNotice, markNoticeRead } from '../repos/notices.js'
import { homeFeed, noticePage, promotionPage } from '../services/feed.js'

const page = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const

// Home data, promotions and notices; readable without a login, read marks only with one.
export async function indexRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/index/first', async (request) =>
    ok(homeFeed(app.db, request.user?.id ?? null, nowSeconds(app), originOf(request))),
  )

  app.get('/api/index/category', async () => ok(listCategories(app.db)))

  app.get<{ Querystring: { page: number } }>(
    '/api/index/sales',
    { schema: { querystring: { type: 'object', properties: { page } } } },
    async (request) => ok(promotionPage(app.db, nowSeconds(app), request.query.page)),
  )

  app.post<{ Body: { page: number } }>(
    '/api/index/notice',
    { schema: { body: { type: 'object', properties: { page } } } },
    async (request) => ok(noticePage(app.db, request.user?.id ?? null, request.body.page, originOf(request))),
  )

  app.get<{ Querystring: { id: number } }>(
    '/api/index/noticeDetail',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
        },
      },
    },
    async (request) => {
      const user = request.user?.id ?? null
      const notice = findNotice(app.db, request.query.id, user)
      if (!notice) fail('公告不存在')
      if (user === null) return ok(presentNotice(notice, originOf(request)))
      markNoticeRead(app.db, user, notice.id, nowSeconds(app))
      return ok(presentNotice({ ...notice, is_read: 1 }, originOf(request)))
    },
  )
}
