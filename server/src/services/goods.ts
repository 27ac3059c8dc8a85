/*
 * Serves goods to shoppers as filtered lists, a detail page and pages of reviews. The detail and
 * review calls start with goodsOnSale, which other services use as their gate too, and the row it
 * returns supplies the review total and much of the answer. The list call skips that gate and
 * depends on its filter.
 */
import { fail } from '../errors.js'
import { withOrigin } from '../lib/html.js'
import type { Db } from '../plugins/database.js'
import { pageOf } from '../present/page.js'
import { presentFreight, presentGoodsRow, presentSku } from '../present/goods.js'
import { presentReview } from '../present/review.js'
import { isKept } from '../repos/favourites.js'
import { countGoods, findGoods, listGoods, type GoodsFilter, type GoodsRow } from '../repos/goods.js'
import { promotionEnd } from '../repos/promotions.js'
import { listReviews } from '../repos/reviews.js'
import { findShop } from '../repos/shops.js'
import { listSkus, listSpecGroups } from '../repos/skus.js'

/**
 * Unknown goods and goods taken off sale get different messages; callers can rely on the returned
 * row having status 1.
 */
export function goodsOnSale(db: Db, id: number): GoodsRow {
  const goods = findGoods(db, id)
  if (!goods) fail('商品不存在')
  if (goods.status !== 1) fail('商品已下架')
  return goods
}

export function goodsPage(db: Db, filter: GoodsFilter, page: number) {
  return pageOf(page, countGoods(db, filter), (limit, offset) =>
    listGoods(db, filter, limit, offset).map(presentGoodsRow),
  )
}

/**
 * Takes the row rather than an id, so the total comes from review_total without a separate count,
 * and page 1 here is the same list the detail page embeds.
 */
function reviewPage(db: Db, goods: GoodsRow, page: number) {
  return pageOf(page, goods.review_total, (limit, offset) =>
    listReviews(db, goods.id, limit, offset).map(presentReview),
  )
}

// The goods row already carries the review count and the good-review rate.
export function goodsReviews(db: Db, goodsId: number, page: number) {
  const goods = goodsOnSale(db, goodsId)
  return {
    statistics: { total: goods.review_total, rate: goods.moderate },
    comment: reviewPage(db, goods, page),
  }
}

export function goodsDetail(db: Db, id: number, now: number, origin: string, userId: number | null) {
  const goods = goodsOnSale(db, id)
  // A shop that is not found does not fail the page; shop is then sent as null.
  const shop = findShop(db, goods.shop_id)
  const spu = listSpecGroups(db, id)
  // Goods without 规格 groups are bought without a SKU choice; their own SKU stays inside.
  const sku = spu.length ? listSkus(db, id).map(presentSku) : []
  // The spread comes first, so the keys written after it win over any of the same name. The images
  // column has to hold JSON text, since a parse error would fail the whole call.
  return {
    ...presentGoodsRow(goods),
    images: JSON.parse(goods.images) as string[],
    content: withOrigin(goods.content, origin),
    stocks: goods.stocks,
    sales_endtime: promotionEnd(db, id, now),
    freight: presentFreight(goods),
    shop: shop ? { id: shop.id, shopname: shop.shopname, avatar: shop.avatar } : null,
    comment: goods.review_total,
    comment_list: reviewPage(db, goods, 1),
    spu,
    sku,
    kept: userId !== null && isKept(db, 'goods', userId, id),
  }
}
