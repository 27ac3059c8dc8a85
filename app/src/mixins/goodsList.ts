import { ref, shallowRef } from 'vue'
import { get } from '@/common/request'
import { hasMore, nextByEmptyPage, rowsOf } from '@/domain/paging'
import type { GoodsRow, PageReply } from '@/types/goods'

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
 * backend gives no end mark that this list reads, so the end is known after an empty page.
 */
export function useGoodsList(query: () => GoodsQuery) {
  const list = shallowRef<GoodsRow[]>([])
  const page = ref(1)
  const isLoad = ref(false)
  // A reset starts a new run: a reply to an older run (another sort or tab) is dropped, so rows
  // of two orders never mix; within a run one page is asked for at a time.
  let run = 0
  let busy = false

  function load(reset: boolean): void {
    if (reset) {
      run++
      busy = false
      page.value = 1
      list.value = []
      isLoad.value = false
    } else if (busy || !hasMore(page.value)) return
    const mine = run
    const asked = page.value
    const { search, shop_id, category_id, sort, order } = query()
    busy = true
    get<PageReply<GoodsRow>>('/api/quelto/product/lists', { search, page: asked, shop_id, category_id, sort, order }, false)
      .then((r) => {
        if (mine !== run) return
        const rows = rowsOf(r)
        list.value = [...list.value, ...rows]
        page.value = nextByEmptyPage(asked, rows)
        isLoad.value = true
      }, () => {})
      .finally(() => {
        if (mine === run) busy = false
      })
  }

  return { list, page, isLoad, load }
}
