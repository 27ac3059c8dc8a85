// End rules of paged lists. `page` is the number of the next page to ask for; END (-1) means no
// more rows can follow. Each list uses the rule its backend answers by.

export const END = -1

/** The rows of a page reply; anything that is not a list counts as an empty page. */
export function rowsOf<T>(reply: { data?: T[] | null } | null | undefined): T[] {
  return Array.isArray(reply?.data) ? reply.data : []
}

/** Ends when the page just loaded is the reply's `last_page` (or later, or none is given). */
export function nextByLastPage(page: number, lastPage: unknown): number {
  const last = Number(lastPage)
  return page < last ? page + 1 : END
}

/** Ends after a page came back without rows: the end is known only one page late. */
export function nextByEmptyPage(page: number, rows: readonly unknown[]): number {
  return rows.length > 0 ? page + 1 : END
}

/**
 * Ends at the reply's `last_page` when it names one, else after a page without rows; an empty
 * page ends it either way, so a reply that promises more than it holds cannot keep it asking.
 */
export function nextByLastOrEmptyPage(page: number, reply: { data?: unknown[] | null; last_page?: unknown } | null | undefined): number {
  if (!rowsOf(reply).length) return END
  const last = reply?.last_page
  return last === undefined || last === null || last === '' ? page + 1 : nextByLastPage(page, last)
}

/** Ends after a page with fewer rows than the backend's page size. */
export function nextByShortPage(page: number, rows: readonly unknown[], size: number): number {
  return rows.length < size ? END : page + 1
}

/** Reaching the bottom loads again only while more rows can follow. */
export function hasMore(page: number): boolean {
  return page > 0
}
