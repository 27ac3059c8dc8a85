import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { originOf } from '../../lib/origin.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import type { GoodsSort, SortOrder } from '../../repos/goods.js'
import { findSku } from '../../repos/skus.js'
import { goodsDetail, goodsPage, goodsReviews } from '../../services/goods.js'
import { id, page, query } from '../schema.js'

// The list pages send an empty value for "no filter".
const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$', default: '' } as const

interface ListQuery {
  search: string
  page: number
  shop_id: string
  category_id: string
  sort: GoodsSort
  order: SortOrder
}

const idOrNull = (text: string) => (text === '' ? null : Number(text))

export async function queltoProductRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ListQuery }>(
    '/api/quelto/product/lists',
    {
      schema: query({
        search: { type: 'string', maxLength: 50, default: '' },
        page,
        shop_id: optionalId,
        category_id: optionalId,
        sort: { type: 'string', enum: ['', 'sales', 'praise', 'price'], default: '' },
        order: { type: 'string', enum: ['', 'asc', 'desc'], default: 'desc' },
      }),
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

  app.get<{ Querystring: { id: number } }>(
    '/api/quelto/product/goods',
    { schema: query({ id }, ['id']) },
    async (request) => ok(goodsDetail(app.db, request.query.id, nowSeconds(app), originOf(request))),
  )

  app.get<{ Querystring: { id: number; page: number } }>(
    '/api/quelto/product/comment',
    { schema: query({ id, page }, ['id']) },
    async (request) => ok(goodsReviews(app.db, request.query.id, request.query.page)),
  )

  app.get<{ Querystring: { sku_id: number } }>(
    '/api/quelto/product/stock',
    { schema: query({ sku_id: id }, ['sku_id']) },
    async (request) => {
      const sku = findSku(app.db, request.query.sku_id)
      if (!sku) fail('规格不存在')
      return ok({ sku_id: sku.id, goods_id: sku.goods_id, stock: sku.stock, state: sku.state })
    },
  )
}
