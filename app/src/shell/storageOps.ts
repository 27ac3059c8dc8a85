import { platform } from '@/platform'

export function setS(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

/**
 * Reads a key (the empty text when nothing is stored). clearSoon empties it 100 ms later,
 * clearNow at once, a non-empty replacement is written in its place. Returns what was read.
 */
export function getS<T = unknown>(key: string, clearSoon?: unknown, clearNow?: unknown, replacement?: unknown): T {
  const value = platform.storage.get(key) as T
  if (clearSoon) setTimeout(() => platform.storage.set(key, ''), 100)
  if (clearNow) platform.storage.set(key, '')
  if (replacement !== undefined && replacement !== null && replacement !== '') platform.storage.set(key, replacement)
  return value
}
