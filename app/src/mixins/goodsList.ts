import { ref, shallowRef } from 'vue'
import { get } from '@/common/request'
import { onReachBottom } from '@/shell/lifecycle'
import { nextByEmptyPage, rowsOf } from '@/domain/paging'
import { initialSort, sortQuery, tapSort } from '@/domain/sort'
import type { GoodsRow, PageReply } from '@/types/goods'
import type { CateTab } from '@/types/home'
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
 * A paged goods list over "/api/quelto/product/lists" (storefront, category list, search) with its
 * sort bar: a tap on a sort reloads from page 1, the bottom of the page asks for the next one. The
 * backend gives no end mark that this list reads, so the end is known after an empty page. A
 * reset (another sort or tab) drops the replies to the run before it.
 */
export function useGoodsList(query: () => Omit<GoodsQuery, 'sort' | 'order'>) {
  const sorts = ref(initialSort())
  const listStyle = ref<ListStyle>('list')
  const goods = usePagedList<PageReply<GoodsRow>, GoodsRow>({
    fetch(page) {
      const { search, shop_id, category_id } = query()
      const { sort, order } = sortQuery(sorts.value)
      return get('/api/quelto/product/lists', { search, page, shop_id, category_id, sort, order }, false)
    },
    read(reply, asked) {
      const rows = rowsOf(reply)
      return { rows, next: nextByEmptyPage(asked, rows) }
    },
  })
  onReachBottom(() => goods.load(false))

  function chooseSort(n: number): void {
    sorts.value = tapSort(sorts.value, n)
    goods.load(true)
  }

  return { ...goods, sorts, listStyle, chooseSort }
}

/**
 * The category tabs over a goods list, "全部" first. The goods wait for the tabs: without them
 * the chosen tab, and so the goods call, is unknown. A shop's list names the shop, so that it
 * offers only the categories the shop sells.
 */
export function useCategoryTabs(reload: () => void) {
  const types = shallowRef<CateTab[]>([])
  const active = ref(0)
  const categoryId = () => String(types.value[active.value]?.id ?? '')

  function loadTabs(shopId = ''): void {
    get('/api/index/category', shopId ? { shop_id: shopId } : undefined).then((r) => {
      types.value = [{ id: '', name: '全部' }, ...(Array.isArray(r) ? r : [])]
      reload()
    }, () => {})
  }

  function chooseTab(n: number): void {
    active.value = n
    reload()
  }

  return { types, active, categoryId, loadTabs, chooseTab }
}
