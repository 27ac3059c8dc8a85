import type { PageReply } from './goods'

/** What "我的收藏" keeps: goods ("收藏") or shops ("关注店铺"). */
export type FavouriteKind = 'goods' | 'shop'

/** A kept goods; `on_sale` false once the goods is no longer sold ("已失效"). */
export interface FavouriteGoodsRow {
  goods_id: number | string
  title?: string
  image?: string
  price?: number | string
  on_sale?: boolean
}

/** A followed shop; `open` false once the shop has closed. */
export interface FavouriteShopRow {
  shop_id: number | string
  shopname?: string
  avatar?: string
  open?: boolean
}

declare module '@/common/endpoints' {
  interface Endpoints {
    /** extension "favourites" */
    '/api/velmora/favourite/add': { post: Call<{ type: FavouriteKind; id: number | string }, null> }
    '/api/velmora/favourite/remove': { post: Call<{ type: FavouriteKind; ids: (number | string)[] }, null> }
    '/api/velmora/favourite/goods': { get: Call<{ page: number }, PageReply<FavouriteGoodsRow>> }
    '/api/velmora/favourite/shops': { get: Call<{ page: number }, PageReply<FavouriteShopRow>> }
  }
}
