import { reactive } from 'vue'
import { parseExtensions, type Extension } from '@/types/extensions'

export type { Extension } from '@/types/extensions'

/** The prefix of every extension call; the mall's own calls never use it. */
export const EXTENSION_PREFIX = '/api/velmora/'

/** The extensions this build offers, read once from its VITE_EXTENSIONS setting (tests change it). */
export const builtExtensions = parseExtensions(import.meta.env.VITE_EXTENSIONS)

/** The calls of each extension: the first of them that answers 404 hides the extension. */
const CALLS: Record<Extension, readonly string[]> = {
  history: [],
  rebuy: [],
  orderGoods: [],
  cartBadge: [],
  emptyCart: [],
  hotSearch: ['/api/velmora/search/hot'],
  favourites: ['/api/velmora/favourite/add', '/api/velmora/favourite/remove', '/api/velmora/favourite/goods', '/api/velmora/favourite/shops'],
  share: [],
  coupons: ['/api/velmora/coupon/batches', '/api/velmora/coupon/claim', '/api/velmora/coupon/mine', '/api/velmora/coupon/checkout'],
}

// extensions the backend turned out to lack, until the app starts again
const missing = reactive(new Set<Extension>())

/** Whether the app offers the extension now: built with it, and its backend has not said 404. */
export function offers(extension: Extension): boolean {
  return builtExtensions.has(extension) && !missing.has(extension)
}

const pathOf = (path: string) => '/' + path.replace(/^\/+/, '').split('?')[0]

/** Whether a request path is an extension's call rather than one of the mall's own. */
export const isExtensionCall = (path: string): boolean => pathOf(path).startsWith(EXTENSION_PREFIX)

/** A backend without the call answered 404: the extension that makes it hides its entry points. */
export function lacksCall(path: string): void {
  const call = pathOf(path)
  for (const [extension, calls] of Object.entries(CALLS) as [Extension, readonly string[]][]) {
    if (calls.includes(call)) missing.add(extension)
  }
}

/** The start of an app run, for tests that start many: no backend has said 404 yet. */
export function forgetMissingCalls(): void {
  missing.clear()
}
