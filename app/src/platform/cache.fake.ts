import type { CacheStore } from './cache'

/** A cache of a settable size; clearing empties it unless told to fail. */
export function fakeCache() {
  const rec = { bytes: 0, clears: 0, clearFails: false }
  const kind: CacheStore = {
    size: () => Promise.resolve(rec.bytes),
    clear() {
      if (rec.clearFails) return Promise.reject(new Error('cache not cleared'))
      rec.clears++
      rec.bytes = 0
      return Promise.resolve()
    },
  }
  return { kind, rec }
}
