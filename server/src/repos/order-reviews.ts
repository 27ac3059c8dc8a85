/*
 * Stores the reviews buyers write for their order lines and lists them back with the goods data of
 * the line. insertOrderReview does not look for an earlier review, so a caller asks reviewedLines
 * first. The count and the list apply matching filters, so the count can serve as the total for
 * the pages.
 */
import { oneRow, type Db } from '../plugins/database.js'

export interface NewOrderReview {
  userId: number
  goodsId: number
  orderId: number
  orderGoodsId: number
  score: number
  content: string
  images: string[]
  skuDesc: string
  now: number
}

export interface OwnReviewRow {
  id: number
  order_goods_id: number
  score: number
  content: string
  /**
   * JSON text of the array insertOrderReview received, to be parsed by the reader; `image` below
   * is the picture of the order line.
   */
  images: string
  createtime: number
  image: string
  title: string
  difference: string
  price_cents: number
  number: number
}

export function insertOrderReview(db: Db, review: NewOrderReview): void {
  // SQLite cannot bind an array, so images is replaced by its JSON text. It must come after the
  // spread, or the array would win.
  db.prepare(
    `INSERT INTO reviews (user_id, goods_id, order_id, order_goods_id, score, content, images, sku_desc, createtime)
     VALUES (@userId, @goodsId, @orderId, @orderGoodsId, @score, @content, @images, @skuDesc, @now)`,
  ).run({ ...review, images: JSON.stringify(review.images) })
}

/**
 * Answers the subset of the given lines that have a review; an empty input gives an empty list.
 */
export function reviewedLines(db: Db, lineIds: number[]): number[] {
  return db
    .prepare<[string], number>(
      'SELECT order_goods_id FROM reviews WHERE order_goods_id IN (SELECT value FROM json_each(?))',
    )
    .pluck()
    .all(JSON.stringify(lineIds))
}

export function countOwnReviews(db: Db, userId: number): number {
  // The NOT NULL test does the work of the join in listOwnReviews, leaving out reviews without an
  // order line.
  return oneRow(
    db
      .prepare<[number], number>('SELECT count(*) FROM reviews WHERE user_id = ? AND order_goods_id IS NOT NULL')
      .pluck()
      .get(userId),
  )
}

// Newest first; only reviews written for an order line, which carry the line they judge.
export function listOwnReviews(db: Db, userId: number, limit: number, offset: number): OwnReviewRow[] {
  return db
    .prepare<[number, number, number], OwnReviewRow>(
      `SELECT r.id, r.order_goods_id, r.score, r.content, r.images, r.createtime,
              og.image, og.title, og.difference, og.price_cents, og.number
       FROM reviews r JOIN order_goods og ON og.id = r.order_goods_id
       WHERE r.user_id = ? ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
}
