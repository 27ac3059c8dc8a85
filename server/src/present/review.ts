/*
 * Shapes a review row for output, nesting the author's fields and parsing the image list stored as
 * JSON.
 */
import type { ReviewRow } from '../repos/reviews.js'

export function presentReview(row: ReviewRow) {
  return {
    id: row.id,
    user: { nickname: row.nickname, avatar: row.avatar },
    score: row.score,
    content: row.content,
    images: JSON.parse(row.images) as string[],
    sku_desc: row.sku_desc,
    createtime: row.createtime,
  }
}

