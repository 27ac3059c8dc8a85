/*
 * Stores goods reviews and reads them back a page at a time, each joined with its writer's
 * nickname and avatar. Pictures go in as an array and come out as JSON text.
 */
import type { Db } from '../plugins/database.js'

export interface ReviewRow {
  id: number
  score: number
  content: string
  /**
   * JSON text of an array, as insertReview writes it; the reader has to parse it.
   */
  images: string
  sku_desc: string
  createtime: number
  nickname: string
  avatar: string
}

export interface NewReview {
  userId: number
  goodsId: number
  score: number
  content: string
  images: string[]
  skuDesc: string
  now: number
}

// Newest first, like every review list a shopper reads.
export function listReviews(db: Db, goodsId: number, limit: number, offset: number): ReviewRow[] {
  // The id settles the order of reviews with equal createtime, so such rows can't swap places
  // between two pages. The inner join drops a review whose user row is gone.
  return db
    .prepare<[number, number, number], ReviewRow>(
      `SELECT r.id, r.score, r.content, r.images, r.sku_desc, r.createtime, u.nickname, u.avatar
       FROM reviews r JOIN users u ON u.id = r.user_id
       WHERE r.goods_id = ? ORDER BY r.createtime DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(goodsId, limit, offset)
}

export function insertReview(db: Db, review: NewReview): void {
  db.prepare(
    `INSERT INTO reviews (user_id, goods_id, score, content, images, sku_desc, createtime)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    review.userId,
    review.goodsId,
    review.score,
    review.content,
    JSON.stringify(review.images),
    review.skuDesc,
    review.now,
  )
}
