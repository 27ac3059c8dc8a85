import { platform } from '@/platform'

export function setS(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/**
 * Reads a key (the empty text when nothing is stored). clearSoon empties it 100 ms later,
 * clearNow at once, a non-empty replacement is written in its place. Returns what was read.
 */
export function getS(key: string, clearSoon?: unknown, clearNow?: unknown, replacement?: unknown): unknown {
  const value = platform.storage.get(key)
  if (clearSoon) setTimeout(() => platform.storage.set(key, ''), 100)
  if (clearNow) platform.storage.set(key, '')
  if (replacement !== undefined && replacement !== null && replacement !== '') platform.storage.set(key, replacement)
  return value
}
