import { fail } from '../errors.js'
import { withOrigin } from '../lib/html.js'
import type { Db } from '../plugins/database.js'
import { offsetOf, pageObject, pageSize } from '../present/page.js'
import { presentFreight, presentGoodsRow, presentSku } from '../present/goods.js'
import { goodRate, presentReview } from '../present/review.js'
import { findGoods, type GoodsRow } from '../repos/goods.js'
import { promotionEnd } from '../repos/promotions.js'
import { listReviews, reviewStatistics } from '../repos/reviews.js'
import { findShop } from '../repos/shops.js'
import { listSkus, listSpecGroups } from '../repos/skus.js'

export function goodsOnSale(db: Db, id: number): GoodsRow {
  const goods = findGoods(db, id)
  if (!goods) fail('商品不存在')
  if (goods.status !== 1) fail('商品已下架')
  return goods
}

export function reviewPage(db: Db, goodsId: number, page: number, total: number) {
  const rows = listReviews(db, goodsId, pageSize, offsetOf(page)).map(presentReview)
  return pageObject(rows, total, page)
}

export function goodsReviews(db: Db, goodsId: number, page: number) {
  goodsOnSale(db, goodsId)
  const statistics = reviewStatistics(db, goodsId)
  return {
    statistics: { total: statistics.total, rate: goodRate(statistics) },
    comment: reviewPage(db, goodsId, page, statistics.total),
  }
}

export function goodsDetail(db: Db, id: number, now: number, origin: string) {
  const goods = goodsOnSale(db, id)
  const shop = findShop(db, goods.shop_id)
  const spu = listSpecGroups(db, id)
  // Goods without spec groups are bought without a SKU choice; their own SKU stays inside.
  const sku = spu.length ? listSkus(db, id).map(presentSku) : []
  return {
    ...presentGoodsRow(goods),
    images: JSON.parse(goods.images) as string[],
    content: withOrigin(goods.content, origin),
    stocks: goods.stocks,
    sales_endtime: promotionEnd(db, id, now),
    freight: presentFreight(goods),
    shop: shop ? { id: shop.id, shopname: shop.shopname, avatar: shop.avatar } : null,
    comment: goods.review_total,
    comment_list: reviewPage(db, id, 1, goods.review_total),
    spu,
    sku,
  }
}
