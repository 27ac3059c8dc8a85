import { startEarly } from './early'
import { GOODS_PAGE, GOODS_PATH, goodsQuery } from './firstCalls'
import { preloadPageFiles } from './pageFiles'
import { readKey } from './storageKeys'
import { buildRequest } from './wire'

/**
 * A finger down on a goods card: the goods page's files are asked for, and its goods call is
 * begun as the start-up script begins one, while the tap has yet to end. A card touched only to
 * scroll leaves a reply the page takes if it opens within the begun exchange's keep time.
 */
export function readyGoods(id: string | number): void {
  preloadPageFiles(GOODS_PAGE)
  void startEarly(buildRequest('get', GOODS_PATH, goodsQuery(String(id)), readKey('token'))).catch(() => undefined)
}
