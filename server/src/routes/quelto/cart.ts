import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { presentCartLine } from '../../present/cart.js'
import { listCartLines } from '../../repos/cart.js'
import { addToCart } from '../../services/cart.js'
import { id, object, quantity } from '../schema.js'
import { deleteBody, editCart, quantityBody, type DeleteBody, type QuantityBody } from './cart-edit.js'

// Goods without spec groups come without a SKU.
const optionalId = { ...id, nullable: true } as const

interface AddBody {
  type: 'add'
  data: { goods_id: number; number: number; sku_id?: number | null; sku?: { id?: number | null } }
}

const addBody = object(
  {
    type: { type: 'string', enum: ['add'] },
    data: object(
      { goods_id: id, number: quantity, sku_id: optionalId, sku: object({ id: optionalId }) },
      ['goods_id', 'number'],
    ),
  },
  ['type', 'data'],
)

const whenType = (types: string[], then: object) => ({
  if: { properties: { type: { enum: types } } },
  then,
})

const storageBody = {
  ...object({ type: { type: 'string', enum: ['add', 'bcadd', 'bcsub', 'del'] } }, ['type']),
  allOf: [whenType(['add'], addBody), whenType(['bcadd', 'bcsub'], quantityBody), whenType(['del'], deleteBody)],
}

export async function queltoCartRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: AddBody | QuantityBody | DeleteBody }>(
    '/api/quelto/cart/storage',
    { config: { auth: true }, schema: { body: storageBody } },
    async (request) => {
      const body = request.body
      const userId = currentUser(request).id
      if (body.type !== 'add') return editCart(app.db, userId, body, nowSeconds(app))
      const { data } = body
      addToCart(
        app.db,
        userId,
        { goodsId: data.goods_id, skuId: data.sku_id ?? data.sku?.id ?? null, number: data.number },
        nowSeconds(app),
      )
      return ok(null, '加入购物车成功')
    },
  )

  app.post('/api/quelto/cart/synchro', { config: { auth: true } }, async (request) =>
    ok(listCartLines(app.db, currentUser(request).id).map(presentCartLine)),
  )
}
