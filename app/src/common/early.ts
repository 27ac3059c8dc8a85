import { webHttp, type HttpReply, type HttpRequest } from '@/platform/http'

/** An exchange begun early, and whether its reply is in yet. */
export interface EarlyExchange {
  reply: Promise<HttpReply>
  answered: boolean
}

declare global {
  interface Window {
    velmoraEarly?: Map<string, EarlyExchange>
  }
}

// Exchanges begun by the start-up script before the app's code arrived, keyed by the request
// exactly as it goes out, so only the very same call takes a reply, and only once. The script is
// built on its own with its own copy of this module, so the two meet on the window.
const early = (window.velmoraEarly ??= new Map())
// A reply nobody asked for in this time is dropped: a later call must see fresh data.
export const EARLY_KEEP_MS = 10000

const keyOf = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.headers, req.body ?? ''])

/** Begins the exchange, or answers the one of the very same request begun and not yet taken. */
export function startEarly(req: HttpRequest): Promise<HttpReply> {
  const key = keyOf(req)
  const begun = early.get(key)
  if (begun) return begun.reply
  const exchange: EarlyExchange = { reply: webHttp.request(req), answered: false }
  void exchange.reply.then(() => (exchange.answered = true))
  early.set(key, exchange)
  setTimeout(() => {
    if (early.get(key) === exchange) early.delete(key)
  }, EARLY_KEEP_MS)
  return exchange.reply
}

/** The begun exchange of this very request, handed over once; nothing when there is none. */
export function takeEarly(req: HttpRequest): EarlyExchange | undefined {
  const key = keyOf(req)
  const reply = early.get(key)
  early.delete(key)
  return reply
}
