import { fail } from '../../errors.js'
import type { Db } from '../../plugins/database.js'
import { ok, type Envelope } from '../../plugins/envelope.js'
import { deleteCartLines } from '../../repos/cart.js'
import { setCartQuantity } from '../../services/cart-edit.js'
import { id, object, quantity } from '../schema.js'

// The cart page's own kinds of POST "/api/quelto/cart/storage": quantity and deletion.

// + and − send the quantity now shown, not a step.
export interface QuantityBody {
  type: 'bcadd' | 'bcsub'
  goods_id?: number
  sku_id: number
  number: number
}

export const quantityBody = object(
  { type: { type: 'string', enum: ['bcadd', 'bcsub'] }, goods_id: id, sku_id: id, number: quantity },
  ['type', 'sku_id', 'number'],
)

// The items carry the whole cart record; the SKU names the line.
export interface DeleteBody {
  type: 'del'
  data: { sku_id: number }[]
}

export const deleteBody = object(
  {
    type: { type: 'string', enum: ['del'] },
    data: { type: 'array', maxItems: 500, items: object({ sku_id: id }, ['sku_id']) },
  },
  ['type', 'data'],
)

export function editCart(db: Db, userId: number, body: QuantityBody | DeleteBody, now: number): Envelope<null> {
  if (body.type === 'del') {
    if (!body.data.length) fail('请选择要删除的商品')
    deleteCartLines(db, userId, body.data.map((item) => item.sku_id))
    return ok(null, '删除成功')
  }
  setCartQuantity(db, userId, body.sku_id, body.number, now)
  return ok(null, '修改成功')
}
