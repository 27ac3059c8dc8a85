/*
 * Stores and lists the cart of a logged-in user. The storage call multiplexes adding, changing a
 * quantity and deleting over one address: the schema first checks the body against the shape its
 * type calls for, then the handler branches on the same type and calls the matching service. The
 * synchro call reads the lines back, so a client can refresh after a change, as storage itself
 * returns no data.
 */
import type { FastifyInstance } from 'fastify'
import type { FromSchema } from 'json-schema-to-ts'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { int, list, noData, skuRecord, str } from '../../present/records.js'
import { addToCart, cartLines } from '../../services/cart.js'
import { removeCartLines, setCartQuantity } from '../../services/cart-edit.js'
import { id, quantity, type Typed } from '../schema.js'
import { object, record, reply } from '../../lib/schema.js'

// Goods without 规格 groups come without a SKU.
const optionalId = { ...id, nullable: true } as const

/**
 * The SKU may arrive as sku_id, as the id inside sku, or not at all; the schema accepts each of
 * these and the handler settles which one counts.
 */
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

// The cart page's + and − send the quantity now shown, not a step.
const quantityBody = object(
  { type: { type: 'string', enum: ['bcadd', 'bcsub'] }, goods_id: id, sku_id: id, number: quantity },
  ['type', 'sku_id', 'number'],
)

// The items carry the whole cart record; the SKU names the line.
const deleteBody = object(
  {
    type: { type: 'string', enum: ['del'] },
    data: { type: 'array', maxItems: 500, items: object({ sku_id: id }, ['sku_id']) },
  },
  ['type', 'data'],
)

/**
 * An if on properties also holds when type is absent, so each branch would then apply; the
 * required type in storageBody is what rules that case out.
 */
const whenType = (types: string[], then: object) => ({
  if: { properties: { type: { enum: types } } },
  then,
})

// One address, four kinds of call: `type` picks the body's other fields.
const storageBody = {
  ...object({ type: { type: 'string', enum: ['add', 'bcadd', 'bcsub', 'del'] } }, ['type']),
  allOf: [whenType(['add'], addBody), whenType(['bcadd', 'bcsub'], quantityBody), whenType(['del'], deleteBody)],
}
/**
 * The union is told apart by type, which is what lets the handler narrow body. A new kind of call
 * has to be added in three places: the enum and the allOf of storageBody, and here.
 */
type StorageBody = FromSchema<typeof addBody> | FromSchema<typeof quantityBody> | FromSchema<typeof deleteBody>

const cartLine = record(
  {
    id: int,
    goods_id: int,
    shop_id: int,
    shop_name: str,
    title: str,
    image: str,
    number: int,
    sku_id: int,
    sku: skuRecord,
  },
  ['id', 'goods_id', 'shop_id', 'shop_name', 'title', 'image', 'number', 'sku_id', 'sku'],
)
export const synchroReply = reply(list(cartLine))

export async function queltoCartRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // The body's type comes from the three kinds of call, which the conditional schema selects.
  typed.post<{ Body: StorageBody }>(
    '/api/quelto/cart/storage',
    { config: { auth: true }, schema: { body: storageBody, response: noData } },
    async (request) => {
      const body = request.body
      const userId = currentUser(request).id
      const now = nowSeconds(app)
      if (body.type === 'del') {
        // The schema caps the list at 500 items but sets no minimum, so an empty list can reach
        // removeCartLines.
        removeCartLines(app.db, userId, body.data.map((item) => item.sku_id))
        return ok(null, '删除成功')
      }
      // Both bcadd and bcsub end here, with the number stored as sent: pressing minus on a line of
      // 4 sends 3, and 3 is what setCartQuantity receives. Subtracting here would count the step
      // twice.
      if (body.type !== 'add') {
        setCartQuantity(app.db, userId, body.sku_id, body.number, now)
        return ok(null, '修改成功')
      }
      const { data } = body
      // sku_id wins over sku.id, and null means no SKU. With sku_id null and sku { id: 7 } the
      // result is 7; with neither it is null.
      const skuId = data.sku_id ?? data.sku?.id ?? null
      addToCart(app.db, userId, { goodsId: data.goods_id, skuId, number: data.number }, now)
      return ok(null, '加入购物车成功')
    },
  )

  typed.post(
    '/api/quelto/cart/synchro',
    { config: { auth: true }, schema: { response: synchroReply } },
    async (request) => ok(cartLines(app.db, currentUser(request).id)),
  )
}
