/*
 * Answers requests from scripted routes in memory, with no network. `on` files a route under a
 * path, and `request` records the call before looking that path up, so unanswered calls are
 * recorded too. `lastBody` and `calls` read the same record that the caller receives as
 * `requests`.
 */
import type { Http, HttpReply, HttpRequest, UploadRequest } from './http'

export type FakeRoute = (req: HttpRequest) => HttpReply | Promise<HttpReply>

/** A JSON reply with HTTP 200, as most scripted answers are. */
export function json(body: unknown, status = 200): HttpReply {
  return { status, body: JSON.stringify(body) }
}

/**
 * Success and failure differ only in the body's `code` (1 here, 0 by default in `fail`); both
 * travel with HTTP 200.
 */
export function ok(data: unknown = null, msg = ''): HttpReply {
  return json({ code: 1, msg, data })
}

export function fail(msg: string, data: unknown = null, code: number | string = 0): HttpReply {
  return json({ code, msg, data })
}

/**
 * The base only makes relative addresses parseable: '/api/x?id=5' gives '/api/x'.
 */
function pathOf(url: string): string {
  return new URL(url, 'http://fake.invalid').pathname
}

/** A backend scripted by path (a path without a script answers 404); every request and upload is recorded. */
export function fakeHttp() {
  const routes = new Map<string, FakeRoute>()
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  let uploadRoute: FakeRoute | null = null

  const kind: Http = {
    request(req) {
      requests.push(req)
      const route = routes.get(pathOf(req.url))
      if (!route) return Promise.resolve({ status: 404, body: '' })
      return Promise.resolve(route(req))
    },
    upload(req) {
      uploads.push(req)
      // One route serves uploads to every path. It is not given the file, which is found in
      // `uploads`.
      return Promise.resolve(uploadRoute ? uploadRoute({ method: 'POST', url: req.url, headers: req.headers, timeout: req.timeout }) : { status: 404, body: '' })
    },
  }

  return {
    kind,
    requests,
    uploads,
    on(path: string, route: FakeRoute | HttpReply) {
      routes.set(path, typeof route === 'function' ? route : () => route)
    },
    onUpload(route: FakeRoute | HttpReply) {
      uploadRoute = typeof route === 'function' ? route : () => route
    },
    lastBody(path: string): Record<string, unknown> | undefined {
      // Copied first, because `reverse` works in place and would reorder the shared record.
      const req = [...requests].reverse().find((r) => pathOf(r.url) === path)
      return req?.body ? JSON.parse(req.body) : undefined
    },
    calls(path: string) {
      return requests.filter((r) => pathOf(r.url) === path)
    },
  }
}
