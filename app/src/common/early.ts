import { webHttp, type HttpReply, type HttpRequest } from '@/platform/http'

declare global {
  interface Window {
    velmoraEarly?: Map<string, Promise<HttpReply>>
  }
}

// Exchanges begun by the start-up script before the app's code arrived, keyed by the request
// exactly as it goes out, so only the very same call takes a reply, and only once. The script is
// built on its own with its own copy of this module, so the two meet on the window.
const early = (window.velmoraEarly ??= new Map())
// A reply nobody asked for in this time is dropped: a later call must see fresh data.
export const EARLY_KEEP_MS = 10000

const keyOf = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.headers, req.body ?? ''])

export function startEarly(req: HttpRequest): Promise<HttpReply> {
  const key = keyOf(req)
  const reply = webHttp.request(req)
  early.set(key, reply)
  setTimeout(() => {
    if (early.get(key) === reply) early.delete(key)
  }, EARLY_KEEP_MS)
  return reply
}

/** The begun exchange of this very request, handed over once; nothing when there is none. */
export function takeEarly(req: HttpRequest): Promise<HttpReply> | undefined {
  const key = keyOf(req)
  const reply = early.get(key)
  early.delete(key)
  return reply
}
