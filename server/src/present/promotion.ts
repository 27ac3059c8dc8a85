/*
 * Shapes a promotion for the client, nesting the joined goods columns under `goods`; the goods id
 * goes out at both levels.
 */
import { centsToText } from '../lib/amount.js'
import type { PromotionRow } from '../repos/promotions.js'

export function presentPromotion(row: PromotionRow) {
  return {
    id: row.id,
    goods_id: row.goods_id,
    starttime: row.starttime,
    endtime: row.endtime,
    goods: {
      id: row.goods_id,
      image: row.image,
      title: row.title,
      price: centsToText(row.price_cents),
      market_price: centsToText(row.market_price_cents),
      sales: row.sales,
    },
  }
}
