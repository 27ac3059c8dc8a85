import type { RuntimeCaching } from 'workbox-build'

export type Strategy = 'NetworkOnly' | 'CacheFirst' | 'StaleWhileRevalidate'

interface Rule {
  /** tested against the address path; also written into the service worker, so a plain pattern */
  path: RegExp
  strategy: Strategy
  cache?: string
  why: string
}

/**
 * What the service worker does with an address its precache does not hold; the first rule that
 * matches decides. Anything unmatched goes to the network as if there were no worker.
 */
export const cacheRules: Rule[] = [
  { path: /^\/api\//, strategy: 'NetworkOnly', why: 'replies carry the login token and personal data, and must be current' },
  { path: /^\/sandbox\//, strategy: 'NetworkOnly', why: 'operator levers and the payment sheet act at once' },
  { path: /^\/uploads\//, strategy: 'NetworkOnly', why: 'pictures members uploaded: avatars, identity cards' },
  {
    path: /^\/assets\/[^/]+\.(js|css)$/,
    strategy: 'CacheFirst',
    cache: 'page-code',
    why: 'the other pages: hashed names never change, kept once the page has been opened',
  },
  {
    path: /^\/(media|static)\//,
    strategy: 'StaleWhileRevalidate',
    cache: 'pictures',
    why: 'goods and app pictures: drawn from the cache at once, refreshed behind it',
  },
]

export function strategyFor(path: string): Strategy | 'network' {
  return cacheRules.find((r) => r.path.test(path))?.strategy ?? 'network'
}

// Pictures are many; the oldest are dropped past this count.
const PICTURES_KEPT = 300

export function runtimeCaching(): RuntimeCaching[] {
  return cacheRules.map((r) => ({
    // the worker runs this function on its own: it may use nothing from outside but its pattern,
    // which is written in as a literal
    urlPattern: new Function('{ url, sameOrigin }', `return sameOrigin && ${r.path}.test(url.pathname)`) as RuntimeCaching['urlPattern'],
    handler: r.strategy,
    options: r.cache
      ? {
          cacheName: r.cache,
          cacheableResponse: { statuses: [200] },
          ...(r.strategy === 'StaleWhileRevalidate' ? { expiration: { maxEntries: PICTURES_KEPT } } : {}),
        }
      : undefined,
  }))
}
