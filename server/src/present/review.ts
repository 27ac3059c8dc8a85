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

// Share of four- and five-star reviews in whole percent; 100 before the first review.
export function goodRate({ total, good }: { total: number; good: number }): number {
  return total === 0 ? 100 : Math.round((good * 100) / total)
}
