import { parsePath } from '@/shell/path'
import { TABS, tabPicture } from '@/shell/tabs'

// The calls of the home tab's first screen, named once for the tab and for the start-up script
// that begins them before the app's code has arrived. The script is written into the document, so
// it names the home tab's path rather than carrying the whole page table.
/** the home tab, which is also the page a bare address opens */
export const HOME_PATH = '/pages/home'
/** sent with no fields */
export const FEED_PATH = '/api/index/first'
export const RANKING_PATH = '/api/quelto/product/lists'
/** the ranking by sales, one page of it */
export const rankingQuery = (page: number) => ({ sort: 'sales', order: 'desc', page }) as const

/** The first banner's picture in a raw feed reply, or nothing when the reply names none. */
export function firstBannerImage(body: string): string | null {
  try {
    const image: unknown = JSON.parse(body)?.data?.banner?.[0]?.image
    return typeof image === 'string' && image ? image : null
  } catch {
    return null
  }
}

/** the goods page, which a shared link or a reload may open first */
export const GOODS_PAGE = '/pages/sub/shop/goods'
export const GOODS_PATH = '/api/quelto/product/goods'
/** the goods call of the goods page, with the id as its query gives it */
export const goodsQuery = (id: string) => ({ id }) as const

/** The goods a document's address opens the goods page of, or nothing. */
export function opensGoods(hash: string): string | null {
  const { path, query } = parsePath(hash.replace(/^#/, ''))
  return path === GOODS_PAGE && query.id ? query.id : null
}

/** The first of the goods' pictures in a raw goods reply, or nothing when the reply names none. */
export function firstGoodsImage(body: string): string | null {
  try {
    const image: unknown = JSON.parse(body)?.data?.images?.[0]
    return typeof image === 'string' && image ? image : null
  } catch {
    return null
  }
}

/** Whether the document's address opens the home tab, which is where a bare address leads too. */
export function opensHome(hash: string): boolean {
  const address = hash.replace(/^#/, '')
  return !address || parsePath(address).path === HOME_PATH
}

/** The pictures the home tab's first screen draws besides the feed's: the tab bar's. */
export const FIRST_SCREEN_PICTURES = TABS.map((tab) => tabPicture(tab, HOME_PATH))
