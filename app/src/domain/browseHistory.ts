import { date } from '@/utils/format'

// The goods pages the shopper opened, kept on the phone under "browseHistory": newest first,
// one entry per goods, the last 100.

export const HISTORY_SIZE = 100

export interface BrowseEntry {
  /** goods id, as the goods page's address names it */
  id: string
  title: string
  image: string
  price: number | string
  /** when the page was opened, ms */
  time: number
}

export interface BrowseDay {
  /** "今天", "昨天", else the mall's date */
  label: string
  entries: BrowseEntry[]
}

const isEntry = (e: unknown): e is BrowseEntry =>
  typeof e === 'object' && e !== null && typeof (e as BrowseEntry).id === 'string' && Number.isFinite((e as BrowseEntry).time)

/** An absent or unreadable stored value is an empty history; an unreadable entry is dropped. */
export function readBrowse(stored: unknown): BrowseEntry[] {
  return Array.isArray(stored) ? stored.filter(isEntry) : []
}

/** The history with this goods in front, its older entry gone, cut to the last HISTORY_SIZE. */
export function addView(history: readonly BrowseEntry[], entry: BrowseEntry): BrowseEntry[] {
  return [entry, ...history.filter((e) => e.id !== entry.id)].slice(0, HISTORY_SIZE)
}

const DAY = 'yyyy-mm-dd'

/** The mall's date of the day before a "yyyy-mm-dd" one. */
function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  const t = new Date(Date.UTC(y, m - 1, d - 1))
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`
}

/** The entries by the mall's calendar day, in their order: "今天", "昨天", then dates. */
export function byDay(history: readonly BrowseEntry[], now: number): BrowseDay[] {
  const today = date(now, DAY)
  const names: Record<string, string> = { [today]: '今天', [dayBefore(today)]: '昨天' }
  const days: BrowseDay[] = []
  let last = ''
  for (const entry of history) {
    const day = date(entry.time, DAY)
    if (day !== last) days.push({ label: names[day] ?? day, entries: [] })
    last = day
    days[days.length - 1].entries.push(entry)
  }
  return days
}
