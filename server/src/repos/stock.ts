import type { Db } from '../plugins/database.js'
import { joinedSkuColumns, type JoinedSku } from './skus.js'

// A SKU as an order sees it: its goods, shop and postage rule in one row.
export interface PurchasableRow extends JoinedSku {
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
  SELECT ${joinedSkuColumns}, g.title, g.image, g.status AS goods_status, g.shop_id,
         sh.shopname, sh.avatar AS shop_avatar, sh.status AS shop_status, f.id AS freight_id,
         f.name AS freight_name, f.price_cents AS freight_price_cents, f.mamount_cents
  FROM skus k
  JOIN goods g ON g.id = k.goods_id
  JOIN shops sh ON sh.id = g.shop_id
  LEFT JOIN freights f ON f.id = g.freight_id`

export function findPurchasable(db: Db, skuIds: number[]): Map<number, PurchasableRow> {
  const rows = db
    .prepare<[string], PurchasableRow>(`${purchasable} WHERE k.id IN (SELECT value FROM json_each(?))`)
    .all(JSON.stringify(skuIds))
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
