import { addView, readBrowse, type BrowseEntry } from '@/domain/browseHistory'
import { offers } from './extensions'
import { readKey, writeKey } from './storageKeys'

/** The browse history as stored; empty when the extension is off. */
export const browseHistory = (): BrowseEntry[] => (offers('history') ? readBrowse(readKey('browseHistory')) : [])

/** Notes that a goods page was opened, when the browse history is on. */
export function recordView(id: string, goods: Pick<BrowseEntry, 'title' | 'image' | 'price'>, now = Date.now()): void {
  if (!offers('history') || !id) return
  const { title, image, price } = goods
  writeKey('browseHistory', addView(browseHistory(), { id, title, image, price, time: now }))
}

export function clearBrowseHistory(): void {
  writeKey('browseHistory', [])
}
