// Every paged list answers this page object; the client sends only `page`.
export const pageSize = 10

export interface PageObject<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

// `rows` reads the page's slice: at most `limit` rows after the first `offset`.
export function pageOf<T>(
  page: number,
  total: number,
  rows: (limit: number, offset: number) => T[],
  size = pageSize,
): PageObject<T> {
  const data = rows(size, (page - 1) * size)
  return { total, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(total / size)), data }
}
