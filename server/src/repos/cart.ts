/*
 * Keeps the cart as one row per user and SKU, which is why lines are read, changed and deleted by
 * SKU id rather than by line id. Adding sums quantities, while setting replaces them. Neither
 * write checks stock or a quantity limit; cartNumber gives a caller the present quantity to check
 * first.
 */
import type { Db } from '../plugins/database.js'
import { joinedSkuColumns, skuOfJoined, type JoinedSku, type SkuRow } from './skus.js'

export interface CartLineRow {
  id: number
  goods_id: number
  number: number
  shop_id: number
  shop_name: string
  title: string
  image: string
  sku: SkuRow
}

// A user's cart only: every query is bound to the caller's id. A line's goods are its SKU's goods.
export function listCartLines(db: Db, userId: number): CartLineRow[] {
  // The row type leaves out `goods_id` because the joined SKU columns already bring it. The inner
  // joins drop a line whose goods, shop or SKU row is gone.
  const rows = db
    .prepare<[number], Omit<CartLineRow, 'goods_id' | 'sku'> & JoinedSku>(
      `SELECT c.id, c.number, g.shop_id, s.shopname AS shop_name, g.title, g.image, ${joinedSkuColumns}
       FROM cart_lines c JOIN goods g ON g.id = c.goods_id JOIN shops s ON s.id = g.shop_id
         JOIN skus k ON k.id = c.sku_id
       WHERE c.user_id = ? ORDER BY c.createtime DESC, c.id DESC`,
    )
    .all(userId)
  return rows.map((row) => ({
    id: row.id,
    goods_id: row.goods_id,
    number: row.number,
    shop_id: row.shop_id,
    shop_name: row.shop_name,
    title: row.title,
    image: row.image,
    sku: skuOfJoined(row),
  }))
}

/**
 * Zero when the SKU is not in the cart, so a caller can add to the result directly.
 */
export function cartNumber(db: Db, userId: number, skuId: number): number {
  return (
    db
      .prepare<[number, number], number>('SELECT number FROM cart_lines WHERE user_id = ? AND sku_id = ?')
      .pluck()
      .get(userId, skuId) ?? 0
  )
}

// Adding a SKU already in the cart adds to its quantity.
export function addCartLine(db: Db, line: { userId: number; goodsId: number; skuId: number; number: number; now: number }): void {
  db.prepare(
    `INSERT INTO cart_lines (user_id, goods_id, sku_id, number, createtime, updatetime)
     VALUES (@userId, @goodsId, @skuId, @number, @now, @now)
     ON CONFLICT (user_id, sku_id) DO UPDATE SET number = number + excluded.number, updatetime = excluded.updatetime`,
  ).run(line)
}

/**
 * Changes nothing, and reports nothing, when the SKU is not in the cart.
 */
export function setCartNumber(db: Db, userId: number, skuId: number, number: number, now: number): void {
  db.prepare('UPDATE cart_lines SET number = ?, updatetime = ? WHERE user_id = ? AND sku_id = ?').run(
    number,
    now,
    userId,
    skuId,
  )
}

/**
 * The ids travel as one JSON array that json_each unpacks, so the statement text stays the same
 * for any count. An empty list deletes nothing.
 */
export function deleteCartLines(db: Db, userId: number, skuIds: number[]): void {
  db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id IN (SELECT value FROM json_each(?))').run(
    userId,
    JSON.stringify(skuIds),
  )
}
