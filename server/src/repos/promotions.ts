import { oneRow, type Db } from '../plugins/database.js'

export interface PromotionRow {
  id: number
  goods_id: number
  starttime: number
  endtime: number
  image: string
  title: string
  price_cents: number
  market_price_cents: number
  sales: number
}

// Promotions show once they have started. Running ones come first, the soonest to end on top;
// ended ones stay listed after them, the latest first, until the back office removes them.
const started = `FROM promotions p JOIN goods g ON g.id = p.goods_id WHERE g.status = 1 AND p.starttime <= @now`

export function countPromotions(db: Db, now: number): number {
  return oneRow(db.prepare<{ now: number }, number>(`SELECT count(*) ${started}`).pluck().get({ now }))
}

export function listPromotions(db: Db, now: number, limit: number, offset: number): PromotionRow[] {
  return db
    .prepare<{ now: number; limit: number; offset: number }, PromotionRow>(
      `SELECT p.id, p.goods_id, p.starttime, p.endtime, g.image, g.title, g.price_cents, g.market_price_cents,
         g.sales
       ${started}
       ORDER BY p.endtime <= @now, CASE WHEN p.endtime > @now THEN p.endtime ELSE -p.endtime END, p.weigh DESC, p.id
       LIMIT @limit OFFSET @offset`,
    )
    .all({ now, limit, offset })
}

// The end of the goods' latest started promotion, 0 when it has none.
export function promotionEnd(db: Db, goodsId: number, now: number): number {
  return oneRow(
    db
      .prepare<[number, number], number>(
        'SELECT coalesce(max(endtime), 0) FROM promotions WHERE goods_id = ? AND starttime <= ?',
      )
      .pluck()
      .get(goodsId, now),
  )
}

export function insertPromotion(db: Db, goodsId: number, starttime: number, endtime: number): void {
  db.prepare('INSERT INTO promotions (goods_id, starttime, endtime) VALUES (?, ?, ?)').run(goodsId, starttime, endtime)
}
