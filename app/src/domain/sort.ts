// Sorting of goods lists (storefront, category list, shop search): three keys, each with its own
// direction, exactly one chosen.

export type SortKey = 'sales' | 'praise' | 'price'

export interface SortEntry {
  key: SortKey
  name: string
  /** this key is the one the list is sorted by */
  on: boolean
  /** descending; every key remembers its own direction */
  desc: boolean
}

/** Sales chosen; all three directions start descending. */
export function initialSort(): SortEntry[] {
  return [
    { key: 'sales', name: '销量', on: true, desc: true },
    { key: 'praise', name: '好评', on: false, desc: true },
    { key: 'price', name: '价格', on: false, desc: true },
  ]
}

/**
 * A tap on a key chooses it and flips its own direction, also when it was not chosen before:
 * from the start a first tap on "好评" sorts by praise ascending.
 */
export function tapSort(entries: readonly SortEntry[], index: number): SortEntry[] {
  return entries.map((e, i) => (i === index ? { ...e, on: true, desc: !e.desc } : { ...e, on: false }))
}

/** The `sort` and `order` query of the goods call. */
export function sortQuery(entries: readonly SortEntry[]): { sort: SortKey; order: 'desc' | 'asc' } {
  const chosen = entries.find((e) => e.on) ?? entries[0]
  return { sort: chosen.key, order: chosen.desc ? 'desc' : 'asc' }
}
