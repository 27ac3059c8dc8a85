/** A goods row of "/api/quelto/product/lists": what the goods cards show. */
export interface GoodsRow {
  id: number | string
  image: string
  title: string
  sales?: number | string
  /** share of good reviews, whole percent */
  moderate?: number | string
  price: number | string
  market_price?: number | string
  [k: string]: unknown
}

/** A running promotion as the backend sends it (feed `sales`, "/api/index/sales" rows). */
export interface PromotionRow {
  id: number | string
  goods_id: number | string
  /** Unix seconds */
  endtime: number | string
  goods?: {
    image?: string
    title?: string
    price?: number | string
    market_price?: number | string
    sales?: number | string
  } | null
}

/** What a promotion card shows: the promotion id, the goods id in `gid`, and the time left. */
export interface PromotionCard {
  id: number | string
  gid: number | string
  image: string
  title: string
  price: number | string
  market_price: number | string
  sales?: number | string
  /** milliseconds left when the reply was handled; negative once the promotion is over */
  countDown: number
}

/** A page of a paged list reply. */
export interface PageReply<T> {
  data?: T[]
  last_page?: number | string
}

export interface SpecValueRaw {
  name: string
}

export interface SpecGroupRaw {
  name: string
  item?: SpecValueRaw[]
}

export interface SkuRaw {
  id: number | string
  thumbnail?: string
  /** the chosen 规格 value texts */
  difference?: string[]
  price?: number | string
  market_price?: number | string
  stock?: number | string
  state?: unknown
  weigh?: unknown
  sn?: unknown
  sales?: number | string
}

export interface FreightRaw {
  price?: number | string
  /** order amount from which postage is free; -1 or 0: never free */
  mamount?: number | string | null
}

/** The reply of GET "/api/quelto/product/goods". */
export interface GoodsReply {
  image?: string
  images?: string[]
  content?: string
  price?: number | string
  market_price?: number | string
  title?: string
  sales?: number | string
  stocks?: number | string
  /** Unix seconds; 0 when the goods is not on promotion */
  sales_endtime?: number | string
  freight?: FreightRaw | null
  shop?: { avatar?: string; shopname?: string } | null
  shop_id?: number | string
  comment?: number | string
  comment_list?: { data?: ReviewRaw[] } | null
  spu?: SpecGroupRaw[]
  sku?: SkuRaw[]
  /** extension "favourites": whether the member keeps the goods; a backend without it says nothing */
  kept?: boolean
}

export interface ReviewRaw {
  user?: { avatar?: string; nickname?: string } | null
  score?: number | string
  /** Unix seconds */
  createtime?: number | string
  content?: string
  images?: string[] | null
  sku_desc?: string
}

/** The reply of GET "/api/quelto/product/comment". */
export interface CommentReply {
  statistics?: { total?: number | string; rate?: number | string } | null
  comment?: { data?: ReviewRaw[]; last_page?: number | string } | null
}

/** What a goods list asks for: a page, and the filters and sort of the list that asks. */
export type GoodsListQuery = {
  page: number
  search?: string
  shop_id?: string
  category_id?: string
  sort?: string
  order?: string
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/product/lists': { get: Call<GoodsListQuery, PageReply<GoodsRow>> }
    '/api/quelto/product/goods': { get: Call<{ id: string }, GoodsReply> }
    '/api/quelto/product/comment': { get: Call<{ id: string; page: number }, CommentReply> }
    /** asked when a SKU is chosen; the page reads nothing back */
    '/api/quelto/product/stock': { get: Call<{ sku_id: number | string }, unknown> }
    '/api/index/sales': { get: Call<{ page: number }, PageReply<PromotionRow>> }
  }
}
