/*
 * Turns goods, SKU and postage rows into the records the client reads, with prices kept in cents
 * going out as text. The cart and the checkout reuse presentSku and mamountYuan, so a change here
 * reaches them too.
 */
import { centsToText } from '../lib/amount.js'
import type { GoodsListRow, GoodsRow } from '../repos/goods.js'
import type { SkuRow } from '../repos/skus.js'

export function presentGoodsRow(row: GoodsListRow) {
  return {
    id: row.id,
    shop_id: row.shop_id,
    category_id: row.category_id,
    title: row.title,
    image: row.image,
    price: centsToText(row.price_cents),
    market_price: centsToText(row.market_price_cents),
    sales: row.sales,
    moderate: row.moderate,
  }
}

/**
 * `difference` is stored as JSON text and goes out as a list; malformed text throws here.
 */
export function presentSku(sku: SkuRow) {
  return {
    id: sku.id,
    goods_id: sku.goods_id,
    thumbnail: sku.thumbnail,
    difference: JSON.parse(sku.difference) as string[],
    price: centsToText(sku.price_cents),
    market_price: centsToText(sku.market_price_cents),
    stock: sku.stock,
    state: sku.state,
    weigh: sku.weigh,
    sn: sku.sn,
    sales: sku.sales,
  }
}

// `mamount` is in yuan as a number; -1 when the rule never waives postage. The client treats
// -1 and 0 alike: no free-postage threshold.
export function mamountYuan(cents: number | null): number {
  // 9900 cents give 99, and 0 stays 0.
  return cents === null ? -1 : cents / 100
}

export function presentFreight(goods: GoodsRow) {
  // Goods without a rule answer null here, whereas the checkout's presentRule fills in a free one.
  if (goods.freight_id === null || goods.freight_price_cents === null) return null
  return {
    id: goods.freight_id,
    name: goods.freight_name ?? '',
    price: centsToText(goods.freight_price_cents),
    mamount: mamountYuan(goods.freight_mamount_cents),
  }
}
