import { fail } from '../../errors.js'
import type { Db } from '../../plugins/database.js'
import { ok, type Envelope } from '../../plugins/envelope.js'
import { deleteCartLines } from '../../repos/cart.js'
import { setCartQuantity } from '../../services/cart-edit.js'

// The cart page's own kinds of POST "/api/quelto/cart/storage": quantity and deletion.

const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const

// + and − send the quantity now shown, not a step.
export interface QuantityBody {
  type: 'bcadd' | 'bcsub'
  goods_id?: number
  sku_id: number
  number: number
}

export const quantityBody = {
  type: 'object',
  required: ['type', 'sku_id', 'number'],
  properties: {
    type: { type: 'string', enum: ['bcadd', 'bcsub'] },
    goods_id: id,
    sku_id: id,
    number: { type: 'integer', minimum: 1, maximum: 9999 },
  },
} as const

// The items carry the whole cart record; the SKU names the line.
export interface DeleteBody {
  type: 'del'
  data: { sku_id: number }[]
}

export const deleteBody = {
  type: 'object',
  required: ['type', 'data'],
  properties: {
    type: { type: 'string', enum: ['del'] },
    data: { type: 'array', maxItems: 500, items: { type: 'object', required: ['sku_id'], properties: { sku_id: id } } },
  },
} as const

export function editCart(db: Db, userId: number, body: QuantityBody | DeleteBody, now: number): Envelope<null> {
  if (body.type === 'del') {
    if (!body.data.length) fail('请选择要删除的商品')
    deleteCartLines(db, userId, body.data.map((item) => item.sku_id))
    return ok(null, '删除成功')
  }
  setCartQuantity(db, userId, body.sku_id, body.number, now)
  return ok(null, '修改成功')
}
