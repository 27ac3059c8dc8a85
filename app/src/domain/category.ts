import type { Category, CategoryRaw } from '@/types/home'

export const GRID_PAGE = 10

/** Every category gets the `title` the grid shows, a copy of its `name`. */
export function withTitles(list: readonly CategoryRaw[]): Category[] {
  return list.map((c) => ({ ...c, title: c.name }))
}

/** Cuts the list, in order, into carousel pages of ten; the last page holds the rest. */
export function groupByTen<T>(list: readonly T[], size = GRID_PAGE): T[][] {
  const pages: T[][] = []
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size))
  return pages
}
