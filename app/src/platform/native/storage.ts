import { Preferences } from '@capacitor/preferences'
import { createWebStorage, type KeyValueStorage } from '../storage'

// Pages read storage synchronously, so the WebView's own storage stays the one they read. Every
// write is copied to the phone's preferences, which the system keeps when it clears a WebView's
// data to free space; at start whatever the WebView lost is put back from there.
const PREFIX = 'velmora:'

export async function restoreStorage(ls: Storage = localStorage): Promise<void> {
  const { keys } = await Preferences.keys()
  for (const key of keys.filter((k) => k.startsWith(PREFIX))) {
    if (ls.getItem(key) !== null) continue
    const { value } = await Preferences.get({ key })
    if (value !== null) ls.setItem(key, value)
  }
  // keys written before the app kept copies
  for (let i = 0; i < ls.length; i++) {
    const key = ls.key(i)
    if (key?.startsWith(PREFIX) && !keys.includes(key)) void Preferences.set({ key, value: ls.getItem(key) ?? '' })
  }
}

export function createNativeStorage(ls: Storage = localStorage): KeyValueStorage {
  const web = createWebStorage(ls)
  return {
    get: web.get,
    set(key, value) {
      web.set(key, value)
      void Preferences.set({ key: PREFIX + key, value: ls.getItem(PREFIX + key) ?? '' })
    },
    keys: web.keys,
    clear() {
      web.clear()
      void Preferences.clear()
    },
  }
}
