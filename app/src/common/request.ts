import { platform } from '@/platform'
import type { HttpReply } from '@/platform/http'
import { to } from '@/shell/nav'
import { readKey, writeKey } from './storageKeys'
import type { PathsOf, ReplyOf, RequestOf } from './endpoints'
import { buildRequest, isAbsent, type ExtraHeaders, type Method, type RequestData } from './wire'
import { takeEarly } from './early'
import { isExtensionCall, lacksCall } from './extensions'

export { REQUEST_TIMEOUT, type ExtraHeaders, type Method, type RequestData } from './wire'
/** Callers pass 0 and 1 as often as booleans. */
export type Flag = boolean | number

type Rest = [showLoading?: Flag, ignored?: Flag, toastOnError?: Flag, extraHeaders?: ExtraHeaders]

/** What follows the path: the request's fields, required when the call has any that must be sent. */
type Args<M extends Method, P extends string> = Record<string, never> extends RequestOf<M, P>
  ? [data?: RequestOf<M, P> | null, ...rest: Rest]
  : [data: RequestOf<M, P>, ...rest: Rest]

export const LOGIN_PAGE = '/pages/sub/login/login'
const UNKNOWN = '未知错误'

type Envelope = Record<string, unknown>

/** Told of every call that succeeded: its path (with one leading "/"), what it sent, its `data`. */
export type AnswerWatcher = (path: string, data: RequestData, reply: unknown) => void
const watchers: AnswerWatcher[] = []

/** Lets a part of the app follow what the backend has taken (the cart badge follows the cart). */
export function watchAnswers(watcher: AnswerWatcher): void {
  watchers.push(watcher)
}

const isRecord = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function parse(body: string): unknown {
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

function expireLogin(): void {
  writeKey('token', '')
  platform.ui.toast('请先登陆')
  setTimeout(() => to(LOGIN_PAGE), 1500)
}

/** The toast of a failed exchange shows whatever toastOnError says. */
function httpFailure(body: unknown): string {
  const code = isRecord(body) ? body.code : undefined
  if (code === 401 || code === '401') expireLogin()
  else platform.ui.toast((isRecord(body) && text(body.msg)) || UNKNOWN)
  return UNKNOWN
}

function resultCode(env: Envelope): unknown {
  if (!isAbsent(env.code) && env.code !== 0) return env.code
  return isAbsent(env.status) ? env.code : env.status
}

function unwrap(body: unknown, toastOnError: Flag): unknown {
  const code = isRecord(body) ? resultCode(body) : undefined
  // Not an envelope: a failure with nothing to show.
  if (!isRecord(body) || isAbsent(code)) {
    writeKey('rejectObg', isRecord(body) ? (body.data ?? '') : '')
    throw ''
  }
  const message = text(body.msg) || text(body.message)
  if (code === 1 || code === '1') return body.data
  // Only the text "401" means an expired login inside a successful exchange.
  if (code === '401') {
    expireLogin()
    throw message
  }
  if (toastOnError && message) platform.ui.toast(message)
  writeKey('rejectObg', body.data ?? '')
  throw message
}

/**
 * One backend call. Resolves with the reply's `data` (nothing for an empty path). Rejects with a
 * plain text, never an Error: the user has already seen it as a toast unless toastOnError was
 * off, so most callers do not react and the app's start-up treats such rejections as handled.
 * The path names a call of the endpoint table, which gives the request and the reply their types.
 */
export function Q<M extends Method, P extends PathsOf<M>>(method: M, path: P, ...args: Args<M, P>): Promise<ReplyOf<M, P>>
export function Q(method?: Method, path?: string, data?: RequestData | null, ...rest: Rest): Promise<unknown> {
  return send(method, path, data, ...rest)
}

async function send(
  method: Method = 'post',
  path = '',
  data: RequestData | null = {},
  showLoading: Flag = true,
  _ignored: Flag = true,
  toastOnError: Flag = true,
  extraHeaders?: ExtraHeaders,
): Promise<unknown> {
  if (!path) return undefined
  const req = buildRequest(method, path, data ?? {}, readKey('token'), extraHeaders)
  const early = takeEarly(req)
  // a reply already in hand is handled at once: no loading indicator flashes up for it
  const waits = showLoading && !early?.answered
  if (waits) platform.ui.showLoading()
  let reply: HttpReply
  try {
    reply = await (early?.reply ?? platform.http.request(req))
  } catch {
    reply = { status: 0, body: '', error: 'network' }
  } finally {
    if (waits) platform.ui.hideLoading()
  }
  // a backend without an extension's call hides the extension; the shopper is told nothing
  if (reply.status === 404 && isExtensionCall(path)) {
    lacksCall(path)
    throw ''
  }
  const body = parse(reply.body)
  if (reply.status < 200 || reply.status > 299) throw httpFailure(body)
  const value = unwrap(body, toastOnError)
  const called = '/' + path.replace(/^\/+/, '')
  for (const watch of watchers) watch(called, data ?? {}, value)
  return value
}

export function post<P extends PathsOf<'post'>>(path: P, ...args: Args<'post', P>): Promise<ReplyOf<'post', P>>
export function post(path?: string, data?: RequestData | null, ...rest: Rest): Promise<unknown> {
  return send('post', path, data, ...rest)
}

export function get<P extends PathsOf<'get'>>(path: P, ...args: Args<'get', P>): Promise<ReplyOf<'get', P>>
export function get(path?: string, data?: RequestData | null, ...rest: Rest): Promise<unknown> {
  return send('get', path, data, ...rest)
}
