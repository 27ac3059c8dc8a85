// Synchronous key-value storage that survives restarts and keeps structured values.
export interface KeyValueStorage {
  get(key: string): unknown
  set(key: string, value: unknown): void
  /** every key the app has written */
  keys(): string[]
  /** removes every key of the app */
  clear(): void
}

const PREFIX = 'velmora:'

// Values are kept as JSON under a prefix so that clearing touches only this app's keys.
export function createWebStorage(ls: Storage = localStorage): KeyValueStorage {
  return {
    get(key) {
      const raw = ls.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw)
      } catch {
        return ''
      }
    },
    set(key, value) {
      ls.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
    clear() {
      for (const k of this.keys()) ls.removeItem(PREFIX + k)
    },
  }
}
