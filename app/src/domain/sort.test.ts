/*
 * Replays taps on the sort keys and compares the resulting query after each one, starting every
 * sequence from a fresh state.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, sortQuery, tapSort } from './sort'

const NAMES = ['销量', '好评', '价格']

/** Plays a row of taps by key name from the start and gives the query after each. */
function play(taps: string[]) {
  let state = initialSort()
  return taps.map((name) => {
    // Names must come from NAMES: an unknown one gives index -1, which chooses no key and makes
    // sortQuery fall back to sales.
    state = tapSort(state, NAMES.indexOf(name))
    const q = sortQuery(state)
    return `${q.sort}/${q.order}`
  })
}

describe('sort keys', () => {
  it('start with sales descending, the keys in the order sales, praise, price', () => {
    const start = initialSort()
    expect(start.map((e) => e.name)).toEqual(NAMES)
    expect(start.map((e) => e.desc)).toEqual([true, true, true])
    expect(sortQuery(start)).toEqual({ sort: 'sales', order: 'desc' })
  })

  // In the first row praise flips to ascending and back, while price and sales each flip once from
  // descending, so both read ascending.
  it.each([
    [['好评', '好评', '价格', '销量'], ['praise/asc', 'praise/desc', 'price/asc', 'sales/asc']],
    [['销量'], ['sales/asc']],
    [['销量', '销量', '销量'], ['sales/asc', 'sales/desc', 'sales/asc']],
    [['价格', '好评', '价格'], ['price/asc', 'praise/asc', 'price/desc']],
  ])('taps %j give %j', (taps, queries) => {
    expect(play(taps)).toEqual(queries)
  })

  it('exactly one key is chosen after any tap, and the given state is left alone', () => {
    const start = initialSort()
    const next = tapSort(start, 2)
    expect(next.filter((e) => e.on).map((e) => e.key)).toEqual(['price'])
    expect(start).toEqual(initialSort())
  })
})
