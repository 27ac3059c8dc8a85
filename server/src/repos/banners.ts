/*
 * Lists banners by falling weight, the lower id first on a tie, and adds new ones; `weigh` only
 * orders the list and is not returned.
 */
import type { Db } from '../plugins/database.js'

export interface BannerRow {
  id: number
  image: string
  goods_id: number | null
  title: string
  content: string
}

export function listBanners(db: Db): BannerRow[] {
  return db
    .prepare<[], BannerRow>('SELECT id, image, goods_id, title, content FROM banners ORDER BY weigh DESC, id')
    .all()
}

export function insertBanner(db: Db, banner: Omit<BannerRow, 'id'> & { weigh: number }): void {
  db.prepare(
    'INSERT INTO banners (image, goods_id, title, content, weigh) VALUES (@image, @goods_id, @title, @content, @weigh)',
  ).run(banner)
}
