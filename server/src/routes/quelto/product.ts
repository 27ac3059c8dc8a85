import type { FastifyInstance } from 'fastify'
import { originOf } from '../../lib/origin.js'
import { callerId } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import {
  freightRuleRecord,
  goodsRowFields,
  goodsRowNames,
  goodsRowRecord,
  int,
  list,
  nullable,
  num,
  pageRecord,
  reviewRecord,
  skuRecord,
  str,
} from '../../present/records.js'
import { goodsDetail, goodsPage, goodsReviews } from '../../services/goods.js'
import { skuStock } from '../../services/lookups.js'
import { id, idOrNull, optionalId, page, query, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'


export const listsReply = reply(pageRecord(goodsRowRecord))

const specGroup = record(
  { id: int, name: str, item: list(record({ id: int, name: str }, ['id', 'name'])) },
  ['id', 'name', 'item'],
)
const detailFields = {
  ...goodsRowFields,
  images: list(str),
  content: str,
  stocks: int,
  // Unix seconds; 0 when the goods is not on promotion
  sales_endtime: int,
  freight: nullable(freightRuleRecord),
  shop: nullable(record({ id: int, shopname: str, avatar: str }, ['id', 'shopname', 'avatar'])),
  comment: int,
  comment_list: pageRecord(reviewRecord),
  spu: list(specGroup),
  sku: list(skuRecord),
  // extension "favourites": whether the caller keeps the goods; a backend without it sends nothing
  kept: { type: 'boolean' },
} as const
export const goodsReply = reply(
  record(detailFields, [
    ...goodsRowNames,
    'images',
    'content',
    'stocks',
    'sales_endtime',
    'freight',
    'shop',
    'comment',
    'comment_list',
    'spu',
    'sku',
  ]),
)

/**
 * The reviews come in the same paged shape as `comment_list` in the detail, so a client can read
 * both alike.
 */
export const commentReply = reply(
  record(
    {
      statistics: record({ total: int, rate: num }, ['total', 'rate']),
      comment: pageRecord(reviewRecord),
    },
    ['statistics', 'comment'],
  ),
)

export const stockReply = reply(
  record({ sku_id: int, goods_id: int, stock: int, state: int }, ['sku_id', 'goods_id', 'stock', 'state']),
)

export async function queltoProductRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.get(
    '/api/quelto/product/lists',
    {
      schema: {
        ...query({
          search: { type: 'string', maxLength: 50, default: '' },
          page,
          shop_id: optionalId,
          category_id: optionalId,
          sort: { type: 'string', enum: ['', 'sales', 'praise', 'price'], default: '' },
          order: { type: 'string', enum: ['', 'asc', 'desc'], default: 'desc' },
        }),
        response: listsReply,
      },
    },
    async (request) => {
      const q = request.query
      const filter = {
        keyword: q.search.trim(),
        shopId: idOrNull(q.shop_id),
        categoryId: idOrNull(q.category_id),
        sort: q.sort,
        order: q.order || 'desc',
      } as const
      return ok(goodsPage(app.db, filter, q.page))
    },
  )

  typed.get(
    '/api/quelto/product/goods',
    { schema: { ...query({ id }, ['id']), response: goodsReply } },
    async (request) => ok(goodsDetail(app.db, request.query.id, nowSeconds(app), originOf(request), callerId(request))),
  )

  typed.get(
    '/api/quelto/product/comment',
    { schema: { ...query({ id, page }, ['id']), response: commentReply } },
    async (request) => ok(goodsReviews(app.db, request.query.id, request.query.page)),
  )

  typed.get(
    '/api/quelto/product/stock',
    { schema: { ...query({ sku_id: id }, ['sku_id']), response: stockReply } },
    async (request) => ok(skuStock(app.db, request.query.sku_id)),
  )
}
