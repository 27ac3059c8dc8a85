import { fail } from '../errors.js'
import { withOrigin } from '../lib/html.js'
import type { Db } from '../plugins/database.js'
import { presentNotice } from '../present/notice.js'
import { pageOf, pageSize } from '../present/page.js'
import { presentPromotion } from '../present/promotion.js'
import { listBanners } from '../repos/banners.js'
import { listCategories } from '../repos/categories.js'
import { countNotices, countUnreadNotices, findNotice, listNotices, markNoticeRead } from '../repos/notices.js'
import { countPromotions, listPromotions } from '../repos/promotions.js'

export function promotionPage(db: Db, now: number, page: number) {
  // pageOf gets the total and a callback that loads the rows for the limit and offset it is given.
  return pageOf(page, countPromotions(db, now), (limit, offset) =>
    listPromotions(db, now, limit, offset).map(presentPromotion),
  )
}

export function noticePage(db: Db, user: number | null, page: number, origin: string) {
  return pageOf(page, countNotices(db), (limit, offset) =>
    listNotices(db, user, limit, offset).map((n) => presentNotice(n, origin)),
  )
}

// `is_read` at the top says whether the caller has read every notice; the latest notice carries
// its own mark.
export function homeFeed(db: Db, user: number | null, now: number, origin: string) {
  // One row from offset 0; with no notices, latest is undefined and the feed carries null.
  const [latest] = listNotices(db, user, 1, 0)
  return {
    category: listCategories(db),
    banner: listBanners(db).map((b) => ({ ...b, content: withOrigin(b.content, origin) })),
    notice: latest ? presentNotice(latest, origin) : null,
    is_read: countUnreadNotices(db, user) === 0 ? 1 : 0,
    sales: listPromotions(db, now, pageSize, 0).map(presentPromotion),
  }
}

// Reading a notice marks it read for a member; a visitor reads it unmarked.
export function readNotice(db: Db, id: number, user: number | null, now: number, origin: string) {
  const notice = findNotice(db, id, user)
  if (!notice) fail('公告不存在')
  // Returns before the write, as there is no member to record the reading for.
  if (user === null) return presentNotice(notice, origin)
  markNoticeRead(db, user, notice.id, now)
  // The row was loaded before the mark was written, so is_read is set by hand to match what is now
  // stored.
  return presentNotice({ ...notice, is_read: 1 }, origin)
}

// A storefront names its shop to get only the categories that shop sells; without it, all.
export function categoriesOf(db: Db, shopId: number | null) {
  return listCategories(db, shopId)
}
