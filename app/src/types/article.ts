/** A row of POST "/api/index/notice"; the article page shows `content` and `createtime`. */
export interface NoticeRow {
  id: number | string
  title?: string
  description?: string
  image?: string | null
  /** 1 = read */
  is_read?: number | string
  createtime_text?: string
  content?: string
  /** Unix seconds */
  createtime?: number | string
  [k: string]: unknown
}

/** The reply of GET "/api/quelto/article/details". */
export interface ArticleReply {
  title?: string
  content?: string
  [k: string]: unknown
}

/** A record handed to the article page under a storage key (a notice or a banner). */
export interface ArticleHandOver {
  title?: string
  content?: string
  createtime?: number | string
  [k: string]: unknown
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/article/details': { get: Call<{ id: string | number }, ArticleReply> }
  }
}
