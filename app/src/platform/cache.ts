// What the app keeps cached on the phone: its size, and clearing it.
export interface CacheStore {
  /** bytes the app has cached */
  size(): Promise<number>
  clear(): Promise<void>
}

async function cachedBytes(cache: Cache): Promise<number> {
  let total = 0
  for (const request of await cache.keys()) {
    const response = await cache.match(request)
    if (response) total += (await response.blob()).size
  }
  return total
}

// The service worker's precache is the app's own code, which it needs to start without a network,
// as an installed app's files are not its cache; it is renewed with each build.
const isAppCode = (name: string) => name.startsWith('workbox-precache')

async function cacheNames(): Promise<string[]> {
  return (await caches.keys()).filter((name) => !isAppCode(name))
}

// In a browser the app's cache is the origin's Cache Storage: pictures and pages kept on first use.
export const webCache: CacheStore = {
  async size() {
    if (typeof caches === 'undefined') return 0
    let total = 0
    for (const name of await cacheNames()) total += await cachedBytes(await caches.open(name))
    return total
  },
  async clear() {
    if (typeof caches === 'undefined') return
    await Promise.all((await cacheNames()).map((name) => caches.delete(name)))
  },
}
