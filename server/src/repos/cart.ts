import type { Db } from '../plugins/database.js'
import type { SkuRow } from './skus.js'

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

// A user's cart only: every query is bound to the caller's id.
export function listCartLines(db: Db, userId: number): CartLineRow[] {
  const rows = db
    .prepare(
      `SELECT c.id, c.goods_id, c.number, g.shop_id, s.shopname AS shop_name, g.title, g.image,
         k.id AS sku_id, k.difference, k.thumbnail, k.price_cents, k.market_price_cents, k.stock, k.state,
         k.weigh, k.sn, k.sales
       FROM cart_lines c JOIN goods g ON g.id = c.goods_id JOIN shops s ON s.id = g.shop_id
         JOIN skus k ON k.id = c.sku_id
       WHERE c.user_id = ? ORDER BY c.createtime DESC, c.id DESC`,
    )
    .all(userId) as (Omit<CartLineRow, 'sku'> & Omit<SkuRow, 'id' | 'goods_id'> & { sku_id: number })[]
  return rows.map(({ id, goods_id, number, shop_id, shop_name, title, image, sku_id, ...sku }) => ({
    id,
    goods_id,
    number,
    shop_id,
    shop_name,
    title,
    image,
    sku: { ...sku, id: sku_id, goods_id },
  }))
}

export function cartNumber(db: Db, userId: number, skuId: number): number {
  return (db
    .prepare('SELECT number FROM cart_lines WHERE user_id = ? AND sku_id = ?')
    .pluck()
    .get(userId, skuId) as number | undefined) ?? 0
}

// Adding a SKU already in the cart adds to its quantity.
export function addCartLine(db: Db, line: { userId: number; goodsId: number; skuId: number; number: number; now: number }): void {
  db.prepare(
    `INSERT INTO cart_lines (user_id, goods_id, sku_id, number, createtime, updatetime)
     VALUES (@userId, @goodsId, @skuId, @number, @now, @now)
     ON CONFLICT (user_id, sku_id) DO UPDATE SET number = number + excluded.number, updatetime = excluded.updatetime`,
  ).run(line)
}

export function setCartNumber(db: Db, userId: number, skuId: number, number: number, now: number): void {
  db.prepare('UPDATE cart_lines SET number = ?, updatetime = ? WHERE user_id = ? AND sku_id = ?').run(
    number,
    now,
    userId,
    skuId,
  )
}

export function deleteCartLines(db: Db, userId: number, skuIds: number[]): void {
  db.prepare('DELETE FROM cart_lines WHERE user_id = ? AND sku_id IN (SELECT value FROM json_each(?))').run(
    userId,
    JSON.stringify(skuIds),
  )
}
