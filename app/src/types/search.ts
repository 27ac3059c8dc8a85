/** The keywords the search page offers under "热门搜索", most searched first. */
export type HotKeywords = string[]

declare module '@/common/endpoints' {
  interface Endpoints {
    /** extension "hotSearch" */
    '/api/velmora/search/hot': { get: Call<NoParams, HotKeywords> }
  }
}
