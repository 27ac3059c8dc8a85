import { ref, shallowRef } from 'vue'
import { hasMore, nextByLastPage, rowsOf } from '@/domain/paging'

/** Where a paged list's pages come from, and how the list reads a reply. */
export interface PageSource<R, T> {
  /** Asks the backend for one page. */
  fetch(page: number): Promise<R>
  /** The rows a reply adds, and the next page by the list's own end rule (END when none follows). */
  read(reply: R, asked: number): { rows: T[]; next: number }
}

/**
 * A list loaded page by page: `load(true)` starts again from page 1, `load(false)` appends the
 * next page while more can follow. A restart begins a new run and a reply to an older run is
 * dropped, so rows of two runs never mix; within a run one page is asked for at a time. The rows
 * shown stay until the restart's first page replaces them, so a failed reload keeps them; a
 * failed page is asked for again by the next load. `failed` tells that the last load failed
 * while nothing is shown. A restart over other rows (another tab) passes `empty` to clear the list
 * at once, so the old rows never stand under the new heading.
 */
export function usePagedList<R, T>(source: PageSource<R, T>) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const isLoad = ref(false)
  const failed = ref(false)
  let run = 0
  let busy = false

  function load(reset: boolean, empty = false): void {
    if (reset) {
      run++
      busy = false
      page.value = 1
      if (empty) list.value = []
    } else if (busy || !hasMore(page.value)) return
    const mine = run
    const asked = page.value
    busy = true
    failed.value = false
    source
      .fetch(asked)
      .then((reply) => {
        if (mine !== run) return
        const { rows, next } = source.read(reply, asked)
        list.value = asked === 1 ? rows : [...list.value, ...rows]
        page.value = next
        isLoad.value = true
      }, () => {
        if (mine !== run) return
        failed.value = list.value.length === 0
      })
      .finally(() => {
        if (mine === run) busy = false
      })
  }

  return { list, page, isLoad, failed, load }
}

/** A page object of a list that ends at the reply's `last_page`. */
export interface LastPageReply<T> {
  data?: T[] | null
  last_page?: number | string
}

/** A paged list whose replies name their `last_page`: the page after it is never asked for. */
export function useLastPageList<T>(fetch: (page: number) => Promise<LastPageReply<T> | null | undefined>) {
  return usePagedList<LastPageReply<T> | null | undefined, T>({
    fetch,
    read: (reply, asked) => ({ rows: rowsOf(reply), next: nextByLastPage(asked, reply?.last_page) }),
  })
}
