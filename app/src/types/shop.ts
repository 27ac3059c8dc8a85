/** The reply of GET "/api/quelto/shop/getShopInfo". */
export interface ShopInfoReply {
  id?: number | string
  avatar?: string | null
  shopname?: string | null
  sales?: number | string | null
  city?: string | null
  adrs?: string | null
  nickname?: string | null
  mobile?: string | number | null
  bio?: string | null
  /** extension "favourites": whether the member follows the shop; a backend without it says nothing */
  followed?: boolean
  [k: string]: unknown
}

/** The storefront's shop header. */
export interface ShopHeader {
  logo: string
  title: string
  sales: number | string
}

/** The shop profile; every field but `logo` reads "暂无数据" when its source is empty. */
export interface ShopProfile {
  logo: string
  title: string
  addr: string
  legal: string
  tel: string
  addr2: string
  msg: string
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/shop/getShopInfo': { get: Call<{ id: string }, ShopInfoReply> }
  }
}
