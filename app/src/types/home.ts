import type { PromotionRow } from './goods'

export interface CategoryRaw {
  id: number | string
  name: string
  image?: string
}

/** A tab over a goods list: a category, or "全部" with the empty id. */
export interface CateTab {
  id: number | string
  name: string
}

/** A category with the `title` the grid shows. */
export interface Category extends CategoryRaw {
  title: string
}

/** A banner leads to a goods page (`goods_id`) or to an article (`title`, `content`). */
export interface Banner {
  image: string
  goods_id?: number | string | null
  title?: string
  content?: string
  [k: string]: unknown
}

export interface Notice {
  id: number | string
  title?: string
  description?: string
  /** 1 = read */
  is_read?: number | string
  content?: string
  createtime?: number | string
  [k: string]: unknown
}

/** The reply of POST "/api/index/first". */
export interface FeedReply {
  category?: CategoryRaw[]
  banner?: Banner[]
  notice?: Notice | null
  /** whether the user has read every notice */
  is_read?: number | string
  sales?: PromotionRow[]
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/index/first': { post: Call<Record<string, never>, FeedReply> }
    /** `shop_id` asks for that shop's own categories; a backend that ignores it answers all */
    '/api/index/category': { get: Call<{ shop_id?: string }, CategoryRaw[]> }
  }
}
