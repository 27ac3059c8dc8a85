import { config } from '@/config'
import type { HttpRequest } from '@/platform/http'

// How a backend call goes on the wire. Kept free of the app's heavier modules so the first
// screen's calls can be built by the small start-up script as well as by the request layer.

export type Method = 'post' | 'get'
export type RequestData = Record<string, unknown>
export type ExtraHeaders = Record<string, string>

export const REQUEST_TIMEOUT = 60000
const FORM = 'application/x-www-form-urlencoded'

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

export const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/** The request of one call, carrying the login token when there is one and the address is ours. */
export function buildRequest(method: Method, path: string, data: RequestData, token: unknown, extra?: ExtraHeaders): HttpRequest {
  const headers: Record<string, string> = { platform: 'app', 'client-type': 'user', ...extra }
  const address = addressOf(path)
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
