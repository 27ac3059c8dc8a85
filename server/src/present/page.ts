// Every paged list answers this page object; the client sends only `page`.
export const pageSize = 10

export interface PageObject<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

export function offsetOf(page: number, size = pageSize): number {
  return (page - 1) * size
}

export function pageObject<T>(data: T[], total: number, page: number, size = pageSize): PageObject<T> {
  return { total, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(total / size)), data }
}
