/*
 * Checks how the browse history is recorded, read back from storage and split into days. Entries
 * are fed through `addView` one at a time, as page openings would arrive, and the result is
 * compared by id and time. The day cases pass a fixed `now`, so the labels don't depend on when
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import { addView, byDay, HISTORY_SIZE, readBrowse, type BrowseEntry } from './browseHistory'

/**
 * The texts end in Z, so each names the same instant whatever zone the test machine is in.
 */
const at = (iso: string) => new Date(iso).getTime()
const entry = (id: string, time: number): BrowseEntry => ({ id, title: '商品' + id, image: '', price: '9.90', time })

describe('recording a goods page opened', () => {
  it('puts it in front and keeps one entry per goods, the newer one', () => {
    let h: BrowseEntry[] = []
    for (const [id, t] of [['1', 1], ['2', 2], ['1', 3], ['3', 4]] as const) h = addView(h, entry(id, t))
    expect(h.map((e) => [e.id, e.time])).toEqual([['3', 4], ['1', 3], ['2', 2]])
  })

  it(`keeps the last ${HISTORY_SIZE}: the oldest falls out`, () => {
    let h: BrowseEntry[] = []
    // One opening more than fits: goods 1 falls out, leaving 101 in front and 2 last.
    for (let n = 1; n <= HISTORY_SIZE + 1; n++) h = addView(h, entry(String(n), n))
    expect(h).toHaveLength(HISTORY_SIZE)
    expect(h[0].id).toBe(String(HISTORY_SIZE + 1))
    expect(h.at(-1)?.id).toBe('2')
    // a goods already listed opened again does not push another out
    expect(addView(h, entry('50', 999)).map((e) => e.id)).toHaveLength(HISTORY_SIZE)
    // The old entry of 50 is removed before the cut, so the 99 others and the new one fit exactly.
    expect(addView(h, entry('50', 999)).at(-1)?.id).toBe('2')
  })

  it.each<[string, unknown, number]>([
    ['nothing stored', '', 0],
    ['not a list', { id: '1' }, 0],
    ['a list with unreadable entries', [entry('1', 1), null, { id: 2, time: 1 }, { id: '3' }, 'x'], 1],
  ])('reads %s as an empty or partial history', (_case, stored, n) => {
    // In the last case null, the numeric id, the entry without a time and the bare text are
    // dropped.
    expect(readBrowse(stored)).toHaveLength(n)
  })
})

describe('the history by day, on the mall clock (China time)', () => {
  // 2027-01-04 00:30 in Shanghai is 2027-01-03 16:30 UTC
  const now = at('2027-01-03T16:30:00Z')

  it('says "今天" and "昨天" by the mall\'s midnight, not the phone\'s, then dates', () => {
    // Listed newest first, because `byDay` opens a new group whenever the day differs from the
    // entry before.
    const h = [
      entry('a', at('2027-01-03T16:10:00Z')), // 00:10 on the 4th: today
      entry('b', at('2027-01-03T15:50:00Z')), // 23:50 on the 3rd: yesterday, though the same UTC day
      entry('c', at('2027-01-02T16:00:00Z')), // 00:00 on the 3rd: yesterday
      entry('d', at('2027-01-02T15:59:59Z')), // 23:59:59 on the 2nd
      entry('e', at('2026-12-31T04:00:00Z')),
    ]
    expect(byDay(h, now).map((d) => [d.label, d.entries.map((e) => e.id)])).toEqual([
      ['今天', ['a']],
      ['昨天', ['b', 'c']],
      ['2027-01-02', ['d']],
      ['2026-12-31', ['e']],
    ])
  })

  it('names yesterday across a month and a year', () => {
    const newYear = at('2027-01-01T02:00:00Z')
    expect(byDay([entry('x', at('2026-12-31T10:00:00Z'))], newYear)[0].label).toBe('昨天')
    // Day 1 minus 1 gives day 0 of March, which Date.UTC turns into 28 February.
    const march = at('2027-03-01T02:00:00Z')
    expect(byDay([entry('y', at('2027-02-28T10:00:00Z'))], march)[0].label).toBe('昨天')
  })

  it('shows no day for an empty history', () => {
    expect(byDay([], now)).toEqual([])
  })
})
