import { platform } from '@/platform'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { config } from '@/config'
import { to } from '@/shell/nav'
import { readKey, writeKey } from './storageKeys'
import type { PathsOf, ReplyOf, RequestOf } from './endpoints'

export type Method = 'post' | 'get'
/** Callers pass 0 and 1 as often as booleans. */
export type Flag = boolean | number
export type RequestData = Record<string, unknown>
export type ExtraHeaders = Record<string, string>

type Rest = [showLoading?: Flag, ignored?: Flag, toastOnError?: Flag, extraHeaders?: ExtraHeaders]

/** What follows the path: the request's fields, required when the call has any that must be sent. */
type Args<M extends Method, P extends string> = Record<string, never> extends RequestOf<M, P>
  ? [data?: RequestOf<M, P> | null, ...rest: Rest]
  : [data: RequestOf<M, P>, ...rest: Rest]

export const REQUEST_TIMEOUT = 60000
export const LOGIN_PAGE = '/pages/sub/login/login'
const UNKNOWN = '未知错误'
const FORM = 'application/x-www-form-urlencoded'

type Envelope = Record<string, unknown>

const isRecord = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && !Array.isArray(v)
const isAbsent = (v: unknown) => v === undefined || v === null || v === ''
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function isAbsolute(path: string): boolean {
  return path.startsWith('//') || /^[a-z][a-z\d+.-]*:/i.test(path)
}

/** The token must not leak to another host, so an absolute address gets it only under our domain. */
function isOurs(url: string): boolean {
  if (!isAbsolute(url)) return true
  try {
    const base = new URL(config.domain + '/')
    const target = new URL(url, base)
    return target.origin === base.origin && target.href.startsWith(base.href)
  } catch {
    return false
  }
}

function encodePairs(data: RequestData): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const value = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(value)}`
    })
    .join('&')
}

function addressOf(path: string): string {
  return isAbsolute(path) ? path : config.domain.replace(/\/$/, '') + '/' + path.replace(/^\//, '')
}

function withQuery(url: string, data: RequestData): string {
  const query = encodePairs(data)
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`
}

function buildRequest(method: Method, path: string, data: RequestData, extra?: ExtraHeaders): HttpRequest {
  const headers: Record<string, string> = { platform: 'app', 'client-type': 'user', ...extra }
  const address = addressOf(path)
  const token = readKey('token')
  if (!isAbsent(token) && isOurs(address)) headers.token = String(token)
  if (method === 'get') return { method: 'GET', url: withQuery(address, data), headers, timeout: REQUEST_TIMEOUT }
  const typeName = Object.keys(headers).find((h) => h.toLowerCase() === 'content-type')
  if (typeName && headers[typeName].toLowerCase().includes(FORM)) {
    return { method: 'POST', url: address, headers, body: encodePairs(data), timeout: REQUEST_TIMEOUT }
  }
  // A browser labels a text body text/plain; the backend must be told the body is JSON.
  if (!typeName) headers['Content-Type'] = 'application/json'
  return { method: 'POST', url: address, headers, body: JSON.stringify(data), timeout: REQUEST_TIMEOUT }
}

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
  const req = buildRequest(method, path, data ?? {}, extraHeaders)
  if (showLoading) platform.ui.showLoading()
  let reply: HttpReply
  try {
    reply = await platform.http.request(req)
  } catch {
    reply = { status: 0, body: '', error: 'network' }
  } finally {
    if (showLoading) platform.ui.hideLoading()
  }
  const body = parse(reply.body)
  if (reply.status < 200 || reply.status > 299) throw httpFailure(body)
  return unwrap(body, toastOnError)
}

export function post<P extends PathsOf<'post'>>(path: P, ...args: Args<'post', P>): Promise<ReplyOf<'post', P>>
export function post(path?: string, data?: RequestData | null, ...rest: Rest): Promise<unknown> {
  return send('post', path, data, ...rest)
}

export function get<P extends PathsOf<'get'>>(path: P, ...args: Args<'get', P>): Promise<ReplyOf<'get', P>>
export function get(path?: string, data?: RequestData | null, ...rest: Rest): Promise<unknown> {
  return send('get', path, data, ...rest)
}
