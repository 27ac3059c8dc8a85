/*
 * Fills the catalogue in one transaction, so a throw undoes all of it. Shops and categories come
 * before goods, which need both; reviews, banners and promotions then build on the goods.
 */
import type { Db } from '../plugins/database.js'
import { seedCategories } from './categories.js'
import { seedGoods } from './goods.js'
import { seedBanners, seedNotices, seedPromotions } from './home.js'
import { seedReviews } from './reviews.js'
import { seedShops } from './shops.js'

// Needs the members: they write the reviews and read the notices.
export function seedCatalogue(db: Db, demoId: number, now: number): void {
  db.transaction(() => {
    const shops = seedShops(db, now)
    const goods = seedGoods(db, shops, seedCategories(db), now)
    seedReviews(db, goods, now)
    seedBanners(db, goods)
    seedPromotions(db, goods, now)
    seedNotices(db, demoId, now)
  })()
}
