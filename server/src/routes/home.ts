/*
 * Serves the public home data: the combined first-screen feed, categories, promotions and notices.
 * Handlers hold no logic of their own; they pass the database, the clock and the request's origin
 * to the feed services and wrap the result with ok. Where the result depends on the reader,
 * callerId supplies the caller, and since no route here sets auth in its config, those services
 * must cope with an anonymous one.
 */
import type { FastifyInstance } from 'fastify'
import { originOf } from '../lib/origin.js'
import { callerId } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import {
  bannerRecord,
  categoryRecord,
  int,
  list,
  noticeRecord,
  nullable,
  pageRecord,
  promotionRecord,
} from '../present/records.js'
import { categoriesOf, homeFeed, noticePage, promotionPage, readNotice } from '../services/feed.js'
import { body, id, idOrNull, optionalId, page, query, type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

/**
 * The five keys are required even when there is nothing to show: the lists may be empty and notice
 * may be null, but none may be left out.
 */
export const feedReply = reply(
  record(
    {
      category: list(categoryRecord),
      banner: list(bannerRecord),
      notice: nullable(noticeRecord),
      // 1 when the caller has read every notice
      is_read: int,
      sales: list(promotionRecord),
    },
    ['category', 'banner', 'notice', 'is_read', 'sales'],
  ),
)
export const categoryReply = reply(list(categoryRecord))
export const salesReply = reply(pageRecord(promotionRecord))
export const noticePageReply = reply(pageRecord(noticeRecord))
export const noticeReply = reply(noticeRecord)

// The "/api/index/…" calls: home data, promotions and notices; readable without a login, read
// marks only with one.
export async function homeRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // A POST that declares no body, since the feed depends just on the caller, the time and the
  // origin.
  typed.post('/api/index/first', { schema: { response: feedReply } }, async (request) =>
    ok(homeFeed(app.db, callerId(request), nowSeconds(app), originOf(request))),
  )

  // A storefront may name its shop to get only the categories that shop sells; without it, all.
  typed.get(
    '/api/index/category',
    { schema: { ...query({ shop_id: optionalId }), response: categoryReply } },
    async (request) => ok(categoriesOf(app.db, idOrNull(request.query.shop_id))),
  )

  // The current time goes in along with the page number, so which promotions are listed can change
  // between two requests for the same page.
  typed.get('/api/index/sales', { schema: { ...query({ page }), response: salesReply } }, async (request) =>
    ok(promotionPage(app.db, nowSeconds(app), request.query.page)),
  )

  // Unlike the promotions above, this page number travels in the body, not in the address.
  typed.post('/api/index/notice', { schema: { ...body({ page }), response: noticePageReply } }, async (request) =>
    ok(noticePage(app.db, callerId(request), request.body.page, originOf(request))),
  )

  // Although a GET, this passes the caller and the time on to readNotice, because opening a notice
  // is also what marks it read; a cache in front of it would swallow that mark.
  typed.get(
    '/api/index/noticeDetail',
    { schema: { ...query({ id }, ['id']), response: noticeReply } },
    async (request) =>
      ok(readNotice(app.db, request.query.id, callerId(request), nowSeconds(app), originOf(request))),
  )
}
