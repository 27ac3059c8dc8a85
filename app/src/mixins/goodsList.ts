import { get } from '@/common/request'
import { nextByEmptyPage, rowsOf } from '@/domain/paging'
import type { GoodsRow, PageReply } from '@/types/goods'
import { usePagedList } from './pagedList'

/** What the goods call asks for besides the page. */
export interface GoodsQuery {
  search: string
  shop_id: string
  category_id: string
  sort: string
  order: string
}

export type ListStyle = 'list' | 'item'

/**
 * A paged goods list over "/api/quelto/product/lists" (storefront, category list, search). The
 * backend gives no end mark that this list reads, so the end is known after an empty page. A
 * reset (another sort or tab) drops the replies to the run before it.
 */
export function useGoodsList(query: () => GoodsQuery) {
  return usePagedList<PageReply<GoodsRow>, GoodsRow>({
    fetch(page) {
      const { search, shop_id, category_id, sort, order } = query()
      return get('/api/quelto/product/lists', { search, page, shop_id, category_id, sort, order }, false)
    },
    read(reply, asked) {
      const rows = rowsOf(reply)
      return { rows, next: nextByEmptyPage(asked, rows) }
    },
  })
}
