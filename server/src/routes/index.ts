/*
 * Answers the home, category, promotion and notice calls, with the notice detail worked out in the
 * handler itself. The paths are the same as those of homeRoutes, so one Fastify app can register
 * only one of the two.
 */
import type { FastifyInstance } from 'fastify'
import { fail } from '../errors.js'
import { originOf } from '../lib/origin.js'
import { callerId } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { presentNotice } from '../present/notice.js'
import { listCategories } from '../repos/categories.js'
import { findNotice, markNoticeRead } from '../repos/notices.js'
import { homeFeed, noticePage, promotionPage } from '../services/feed.js'
import { body, id, page, query } from './schema.js'

// Home data, promotions and notices; readable without a login, read marks only with one.
export async function indexRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/index/first', async (request) =>
    ok(homeFeed(app.db, callerId(request), nowSeconds(app), originOf(request))),
  )

  app.get('/api/index/category', async () => ok(listCategories(app.db)))

  // The generic is written by hand and not derived from the schema, so the two must be changed
  // together.
  app.get<{ Querystring: { page: number } }>(
    '/api/index/sales',
    { schema: query({ page }) },
    async (request) => ok(promotionPage(app.db, nowSeconds(app), request.query.page)),
  )

  app.post<{ Body: { page: number } }>(
    '/api/index/notice',
    { schema: body({ page }) },
    async (request) => ok(noticePage(app.db, callerId(request), request.body.page, originOf(request))),
  )

  app.get<{ Querystring: { id: number } }>(
    '/api/index/noticeDetail',
    { schema: query({ id }, ['id']) },
    async (request) => {
      const user = callerId(request)
      const notice = findNotice(app.db, request.query.id, user)
      // fail does not return, which is why notice counts as present from here on.
      if (!notice) fail('公告不存在')
      // Without a login there is nobody to mark the notice for, so it goes out as found and
      // nothing is written.
      if (user === null) return ok(presentNotice(notice, originOf(request)))
      markNoticeRead(app.db, user, notice.id, nowSeconds(app))
      // The row was read before the mark was stored, so is_read is set on a copy; otherwise a
      // first reading would still be shown as unread.
      return ok(presentNotice({ ...notice, is_read: 1 }, originOf(request)))
    },
  )
}
