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

// In a browser the app's cache is its Cache Storage: the origin's caches all belong to the app.
export const webCache: CacheStore = {
  async size() {
    if (typeof caches === 'undefined') return 0
    let total = 0
    for (const name of await caches.keys()) total += await cachedBytes(await caches.open(name))
    return total
  },
  async clear() {
    if (typeof caches === 'undefined') return
    await Promise.all((await caches.keys()).map((name) => caches.delete(name)))
  },
}
