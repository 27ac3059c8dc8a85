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

// An order whose every line stands in the cart with the same quantity came from the cart, and
// those lines leave it; buy-now of something that differs from the cart leaves the cart alone.
export function removeOrderedLines(db: Db, userId: number, lines: { skuId: number; number: number }[]): void {
  if (lines.every((line) => cartNumber(db, userId, line.skuId) === line.number)) {
    deleteCartLines(db, userId, lines.map((line) => line.skuId))
  }
}
