/*
 * Turns the items a buyer asks for into priced lines, then into one bundle per shop. resolveLines
 * settles each item on a SKU id, merges repeats, loads the rows in one lookup and refuses the
 * whole request at the first item that fails a check; groupByShop takes its lines and adds the
 * totals and the freight. No stock is reserved here, so prices and stock hold only for the moment
 * of the read.
 */
import { fail } from '../errors.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import { findDefaultSku } from '../repos/skus.js'
import type { PurchaseLine, ShopPurchase } from '../present/purchase-shapes.js'
import { findPurchasable } from '../repos/stock.js'
import { ruleOf, shopFreight } from './freight.js'

export interface PurchaseItem {
  goods_id: number
  // absent, "" or null for goods sold without a choice of spec
  sku_id?: number | string | null
  number: number
}

export type LineLimit = Pick<Limits, 'orderLines'>

function skuOf(db: Db, item: PurchaseItem): number {
  const given = item.sku_id
  if (given === undefined || given === null || given === '') {
    return findDefaultSku(db, item.goods_id)?.id ?? fail('请选择商品规格')
  }
  // "12" becomes 12; "abc" gives NaN and "1.5" a fraction, and both fail the integer test.
  const id = Number(given)
  if (!Number.isInteger(id) || id < 1) fail('商品不存在或已下架')
  return id
}

// Checks every item against the catalogue as it is now; the same SKU named twice is one line.
export function resolveLines(db: Db, items: PurchaseItem[], limit: LineLimit): PurchaseLine[] {
  if (!items.length) fail('请选择要结算的商品')
  // Counts the items as sent, before repeats are merged, so three entries of one SKU use up three
  // places.
  if (items.length > limit.orderLines) fail(`一次最多结算${limit.orderLines}种商品`)
  const wanted = new Map<number, { goodsId: number; number: number }>()
  for (const item of items) {
    const skuId = skuOf(db, item)
    const entry = wanted.get(skuId) ?? { goodsId: item.goods_id, number: 0 }
    // A new entry takes the item's own goods_id, so this can only fail on a repeat that names the
    // same SKU under other goods.
    if (entry.goodsId !== item.goods_id) fail('商品不存在或已下架')
    entry.number += item.number
    wanted.set(skuId, entry)
  }
  const rows = findPurchasable(db, [...wanted.keys()])
  // A Map keeps insertion order, so lines come out in the order their SKUs were first named.
  return [...wanted].map(([skuId, { goodsId, number }]) => {
    const row = rows.get(skuId)
    if (!row || row.goods_id !== goodsId) fail('商品不存在或已下架')
    if (row.goods_status !== 1 || row.shop_status !== 1) fail(`「${row.title}」已下架`)
    if (row.state !== 1) fail(`「${row.title}」的这个规格已下架`)
    // The number is the merged one: entries of 2 and 3 of one SKU need a stock of 5.
    if (row.stock < number) fail(row.stock > 0 ? `「${row.title}」库存不足，仅剩${row.stock}件` : `「${row.title}」已售罄`)
    return { row, number, subCents: row.price_cents * number, rule: ruleOf(row) }
  })
}

// Shops in the order their first line came in, lines in their own order.
export function groupByShop(lines: PurchaseLine[]): ShopPurchase[] {
  const shops = new Map<number, PurchaseLine[]>()
  for (const line of lines) shops.set(line.row.shop_id, [...(shops.get(line.row.shop_id) ?? []), line])
  return [...shops.values()].map((shopLines) => {
    // The cast holds because a shop enters the map together with its first line.
    const first = (shopLines[0] as PurchaseLine).row
    return {
      shopId: first.shop_id,
      shopName: first.shopname,
      shopAvatar: first.shop_avatar,
      lines: shopLines,
      number: shopLines.reduce((n, line) => n + line.number, 0),
      goodsCents: shopLines.reduce((n, line) => n + line.subCents, 0),
      freight: shopFreight(shopLines),
    }
  })
}
