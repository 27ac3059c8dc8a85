/*
 * Checks the rules that turn the page just loaded and its reply into the next page number, or END
 * when nothing can follow. The rules differ in what they trust: a stated last page, an empty page,
 * either of these, or a page shorter than the page size. hasMore then reads the result as the
 * guard before another load.
 */
import { describe, expect, it } from 'vitest'
import { END, hasMore, nextByEmptyPage, nextByLastOrEmptyPage, nextByLastPage, nextByShortPage, rowsOf } from './paging'

describe('paging end rules', () => {
  it.each([
    [1, 3, 2],
    [2, 3, 3],
    [3, 3, END],
    [1, 1, END],
    [4, 3, END],
    [1, '2', 2],
    [1, undefined, END],
    [1, 0, END],
  ])('by last_page: page %s of %s goes on to %s', (page, last, next) => {
    expect(nextByLastPage(page, last)).toBe(next)
  })

  it('by empty page: 23 rows in pages of 10 end after the fourth call', () => {
    const pages = [10, 10, 3, 0].map((n) => Array.from({ length: n }, (_, i) => i))
    let page = 1
    const asked: number[] = []
    // Page 3 brings only 3 rows but still leads to page 4; its empty reply yields END, so 23 rows
    // cost four calls.
    for (const rows of pages) {
      if (!hasMore(page)) break
      asked.push(page)
      page = nextByEmptyPage(page, rows)
    }
    expect(asked).toEqual([1, 2, 3, 4])
    expect(page).toBe(END)
  })

  it.each([
    [1, { data: [1], last_page: 2 }, 2],
    [2, { data: [1], last_page: 2 }, END],
    [1, { data: [1], last_page: '3' }, 2],
    [1, { data: [], last_page: 3 }, END],
    [4, { data: [1] }, 5],
    [4, { data: [] }, END],
    [1, null, END],
  ])('by last or empty page: after page %s of %j comes %s', (page, reply, next) => {
    expect(nextByLastOrEmptyPage(page, reply)).toBe(next)
  })

  it.each([
    [15, 2],
    [16, 2],
    [14, END],
    [0, END],
  ])('by short page of 15: %s rows go on to %s', (n, next) => {
    expect(nextByShortPage(1, new Array(n).fill(0), 15)).toBe(next)
  })

  it('reads rows only from a list', () => {
    expect(rowsOf({ data: [1, 2] })).toEqual([1, 2])
    expect(rowsOf({ data: null })).toEqual([])
    expect(rowsOf(null)).toEqual([])
    // An object with numeric keys is not an array, so its entry is dropped instead of being read
    // as a row.
    expect(rowsOf({ data: { 0: 1 } as unknown as number[] })).toEqual([])
  })

  it('loads more only on a positive page', () => {
    expect([1, 5, 0, END].map(hasMore)).toEqual([true, true, false, false])
  })
})
