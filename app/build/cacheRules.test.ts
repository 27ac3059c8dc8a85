/*
 * Checks the service worker's caching table through both of its readers: strategyFor, which looks
 * a path up directly, and runtimeCaching, whose generated patterns the worker runs. One list of
 * paths and expected strategies feeds both, so a rule that reads differently once written out as a
 * function shows up. The remaining tests hold the same paths against a foreign host and look at
 * the cache options.
 */
import { describe, expect, it } from 'vitest'
import { runtimeCaching, strategyFor } from './cacheRules'

const origin = 'http://127.0.0.1:8360'

// the worker calls a rule's pattern with the request's address and whether it is of our origin
type Pattern = (o: { url: URL; sameOrigin: boolean }) => boolean
/**
 * The library's type for urlPattern also allows forms that cannot be called, hence the cast;
 * runtimeCaching builds a function for each rule.
 */
const matches = (r: ReturnType<typeof runtimeCaching>[number], url: URL, sameOrigin: boolean) =>
  (r.urlPattern as unknown as Pattern)({ url, sameOrigin })

// what the worker does with an address that is not in its precache
const cases: [string, ReturnType<typeof strategyFor>][] = [
  ['/api/user/userInfo', 'NetworkOnly'],
  ['/api/index/index', 'NetworkOnly'],
  ['/api/quelto/common/update', 'NetworkOnly'],
  ['/sandbox/pay/sheet', 'NetworkOnly'],
  ['/sandbox/admin/version', 'NetworkOnly'],
  ['/uploads/2f9c1a.png', 'NetworkOnly'],
  ['/assets/order-Bx1d2.js', 'CacheFirst'],
  ['/assets/order-Bx1d2.css', 'CacheFirst'],
  ['/media/goods/coffee.png', 'StaleWhileRevalidate'],
  ['/static/common/noData.png', 'StaleWhileRevalidate'],
  ['/static/tabbar/home.png', 'StaleWhileRevalidate'],
  // not under the prefixes: the network, as without a worker
  ['/assets/order-Bx1d2.js.map', 'network'],
  ['/media', 'network'],
  ['/apix/1', 'network'],
  ['/index/api/1', 'network'],
  ['/sw.js', 'network'],
]

describe('caching rules', () => {
  it.each(cases)('%s → %s', (path, strategy) => {
    expect(strategyFor(path)).toBe(strategy)
  })

  it.each(cases)('the worker routes %s the same way', (path, strategy) => {
    const url = new URL(path, origin)
    // Taking the first match mirrors the table, where order decides; no match at all becomes
    // 'network' below.
    const match = runtimeCaching().find((r) => matches(r, url, true))
    expect(match?.handler ?? 'network').toBe(strategy)
  })

  it('leaves another host to the network, whatever its path', () => {
    for (const [path] of cases) {
      const url = new URL(path, 'http://pictures.example')
      const hit = runtimeCaching().some((r) => matches(r, url, false))
      expect(hit).toBe(false)
    }
  })

  it('keeps nothing but whole answers, and a bounded number of pictures', () => {
    for (const r of runtimeCaching()) {
      // A rule without a cache name gets no options, so the chain ends in undefined.
      if (r.handler === 'NetworkOnly') expect(r.options?.cacheName).toBeUndefined()
      else expect(r.options?.cacheableResponse).toEqual({ statuses: [200] })
    }
    // A missing limit fails here too, since undefined is not a number.
    expect(runtimeCaching().find((r) => r.handler === 'StaleWhileRevalidate')?.options?.expiration?.maxEntries).toBeGreaterThan(0)
  })
})
