import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { cartNumber, deleteCartLines, setCartNumber } from '../repos/cart.js'
import { findSku } from '../repos/skus.js'

// The client sends the quantity it now shows, for + and − alike; lowering is always allowed,
// raising only as far as the stock.
export function setCartQuantity(db: Db, userId: number, skuId: number, number: number, now: number): void {
  db.transaction(() => {
    const current = cartNumber(db, userId, skuId)
    if (!current) fail('购物车中没有这件商品')
    const stock = findSku(db, skuId)?.stock ?? 0
    if (number > current && number > stock) fail(`库存不足，剩余${stock}件`)
    setCartNumber(db, userId, skuId, number, now)
  })()
}

export function removeCartLines(db: Db, userId: number, skuIds: number[]): void {
  if (!skuIds.length) fail('请选择要删除的商品')
  deleteCartLines(db, userId, skuIds)
}
