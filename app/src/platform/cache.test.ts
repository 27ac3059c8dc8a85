import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webCache } from './cache'

/** Cache Storage as a browser keeps it, over plain maps. */
function cacheStorage(contents: Record<string, Record<string, string>>) {
  const stores = new Map(Object.entries(contents).map(([name, entries]) => [name, new Map(Object.entries(entries))]))
  const cacheOf = (entries: Map<string, string>) => ({
    // `Request` needs an absolute address, so a host is added here and `match` strips it again by
    // taking the pathname.
    keys: async () => [...entries.keys()].map((url) => new Request('http://app.invalid' + url)),
    match: async (req: Request) => {
      const body = entries.get(new URL(req.url).pathname)
      return body === undefined ? undefined : new Response(body)
    },
  })
  return {
    keys: async () => [...stores.keys()],
    open: async (name: string) => cacheOf(stores.get(name) ?? new Map()),
    delete: async (name: string) => stores.delete(name),
  }
}

beforeEach(() => {
  vi.stubGlobal(
    'caches',
    cacheStorage({
      pictures: { '/a.png': 'x'.repeat(1000), '/b.png': 'y'.repeat(24) },
      pages: { '/': 'z'.repeat(1024) },
      'workbox-precache-v2-http://app.invalid/': { '/index.html': 'h'.repeat(5000) },
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('web cache', () => {
  it('sums the bodies of every cached response of every cache but the app code the worker keeps', async () => {
    // 1000 + 24 + 1024 = 2048, one byte per ASCII letter; the 5000 of the precache are not
    // counted.
    expect(await webCache.size()).toBe(2048)
  })

  it('clearing deletes every cache and keeps the app code, so the app still starts offline', async () => {
    await webCache.clear()
    expect(await caches.keys()).toEqual(['workbox-precache-v2-http://app.invalid/'])
    expect(await webCache.size()).toBe(0)
  })

  it('without Cache Storage (an insecure page) there is nothing cached', async () => {
    // With the global stubbed as undefined, the `typeof caches` test takes its early return.
    vi.stubGlobal('caches', undefined)
    expect(await webCache.size()).toBe(0)
    await expect(webCache.clear()).resolves.toBeUndefined()
  })
})
