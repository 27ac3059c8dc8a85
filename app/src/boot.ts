import { buildRequest } from '@/common/wire'
import { startEarly } from '@/common/early'
import {
  FEED_PATH,
  FIRST_SCREEN_PICTURES,
  GOODS_PAGE,
  GOODS_PATH,
  RANKING_PATH,
  firstBannerImage,
  firstGoodsImage,
  goodsQuery,
  opensGoods,
  opensHome,
  rankingQuery,
} from '@/common/firstCalls'
import { preloadPageFiles } from '@/common/pageFiles'
import { createWebStorage } from '@/platform/storage'
import { img } from '@/utils/img'

// Written into index.html ahead of the app's entry, which is many times its size: when the
// document opens the home tab, its two main calls go out as the page is parsed, and once the feed
// has answered, the first banner's picture and the tab bar's are fetched, so the first screen
// waits neither for the entry to arrive and start nor for its own pictures after that. A document
// that opens a goods page does the same for it: its code and styles, its goods call, and then
// its first picture.
const token = createWebStorage().get('token')
const goodsId = opensGoods(location.hash)
if (opensHome(location.hash)) {
  void startEarly(buildRequest('post', FEED_PATH, {}, token)).then((reply) => {
    const image = reply.status === 200 ? firstBannerImage(reply.body) : null
    for (const picture of image ? [img(image), ...FIRST_SCREEN_PICTURES] : FIRST_SCREEN_PICTURES) new Image().src = picture
  })
  void startEarly(buildRequest('get', RANKING_PATH, rankingQuery(1), token))
} else if (goodsId) {
  // after the launch screen's first frame, which the files would otherwise hold back
  requestAnimationFrame(() => setTimeout(() => preloadPageFiles(GOODS_PAGE)))
  void startEarly(buildRequest('get', GOODS_PATH, goodsQuery(goodsId), token)).then((reply) => {
    const image = reply.status === 200 ? firstGoodsImage(reply.body) : null
    if (image) new Image().src = img(image)
  })
}
