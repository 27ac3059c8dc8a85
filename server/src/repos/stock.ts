import type { Db } from '../plugins/database.js'

// A SKU as an order sees it: its goods, shop and postage rule in one row.
export interface PurchasableRow {
  sku_id: number
  goods_id: number
  difference: string
  thumbnail: string
  price_cents: number
  market_price_cents: number
  stock: number
  state: number
  weigh: number
  sn: string
  sales: number
  title: string
  image: string
  goods_status: number
  shop_id: number
  shopname: string
  shop_avatar: string
  shop_status: number
  freight_id: number | null
  freight_name: string | null
  freight_price_cents: number | null
  mamount_cents: number | null
}

const purchasable = `
  SELECT s.id AS sku_id, s.goods_id, s.difference, s.thumbnail, s.price_cents, s.market_price_cents, s.stock,
         s.state, s.weigh, s.sn, s.sales, g.title, g.image, g.status AS goods_status, g.shop_id,
         sh.shopname, sh.avatar AS shop_avatar, sh.status AS shop_status, f.id AS freight_id,
         f.name AS freight_name, f.price_cents AS freight_price_cents, f.mamount_cents
  FROM skus s
  JOIN goods g ON g.id = s.goods_id
  JOIN shops sh ON sh.id = g.shop_id
  LEFT JOIN freights f ON f.id = g.freight_id`

export function findPurchasable(db: Db, skuIds: number[]): Map<number, PurchasableRow> {
  const rows = db
    .prepare(`${purchasable} WHERE s.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(skuIds)) as PurchasableRow[]
  return new Map(rows.map((row) => [row.sku_id, row]))
}

// The condition in the statement makes check and take one step: stock never goes below zero.
export function takeStock(db: Db, skuId: number, number: number): boolean {
  return db.prepare('UPDATE skus SET stock = stock - ? WHERE id = ? AND stock >= ?').run(number, skuId, number)
    .changes === 1
}

export function returnStock(db: Db, skuId: number, number: number): void {
  db.prepare('UPDATE skus SET stock = stock + ? WHERE id = ?').run(number, skuId)
}
