import type { HttpReply, HttpRequest, UploadRequest } from './http'
import type { ModalOptions } from './ui'
import type { AppVersion, SystemKind } from './device'
import { APP_VERSION } from './device'
import { createMemoryStorage, setPlatform, type Platform } from './index'

export type FakeRoute = (req: HttpRequest) => HttpReply | Promise<HttpReply>

/** A JSON reply with HTTP 200, as most scripted answers are. */
export function json(body: unknown, status = 200): HttpReply {
  return { status, body: JSON.stringify(body) }
}

export function ok(data: unknown = null, msg = ''): HttpReply {
  return json({ code: 1, msg, data })
}

export function fail(msg: string, data: unknown = null, code: number | string = 0): HttpReply {
  return json({ code, msg, data })
}

/**
 * The test double of the phone: a scripted backend keyed by path, and a record of every
 * toast, dialog, clipboard write, dial and preview.
 */
export function createFakePlatform(opts: { system?: SystemKind; version?: AppVersion } = {}) {
  const routes = new Map<string, FakeRoute>()
  const requests: HttpRequest[] = []
  const uploads: UploadRequest[] = []
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const clipboard: string[] = []
  const dialled: string[] = []
  const previews: { urls: string[]; start: number }[] = []
  let modalAnswer = true
  let loading = 0
  const loadingLog: ('show' | 'hide')[] = []
  let uploadRoute: FakeRoute | null = null
  let clipboardFails = false

  function pathOf(url: string): string {
    const u = new URL(url, 'http://fake.invalid')
    return u.pathname
  }

  function answer(req: HttpRequest): Promise<HttpReply> {
    requests.push(req)
    const route = routes.get(pathOf(req.url))
    if (!route) return Promise.resolve({ status: 404, body: '' })
    return Promise.resolve(route(req))
  }

  const platform: Platform = {
    http: {
      request: answer,
      upload(req) {
        uploads.push(req)
        return Promise.resolve(uploadRoute ? uploadRoute({ method: 'POST', url: req.url, headers: req.headers, timeout: req.timeout }) : { status: 404, body: '' })
      },
    },
    storage: createMemoryStorage(),
    ui: {
      toast: (t) => void toasts.push(t),
      showLoading: () => {
        loading++
        loadingLog.push('show')
      },
      hideLoading: () => {
        loading = Math.max(0, loading - 1)
        loadingLog.push('hide')
      },
      modal(o) {
        modals.push(o)
        return Promise.resolve(modalAnswer)
      },
    },
    device: {
      setClipboard(text) {
        if (clipboardFails) return Promise.reject(new Error('clipboard'))
        clipboard.push(text)
        return Promise.resolve()
      },
      dial: (n) => void dialled.push(n),
      previewImages: (urls, start) => void previews.push({ urls, start }),
      appVersion: () => ({ ...(opts.version ?? APP_VERSION) }),
      system: () => opts.system ?? 'android',
    },
  }

  return {
    platform,
    requests,
    uploads,
    toasts,
    modals,
    clipboard,
    dialled,
    previews,
    loadingLog,
    get loadingShown() {
      return loading > 0
    },
    /** answer requests to this path (the query is ignored) */
    on(path: string, route: FakeRoute | HttpReply) {
      routes.set(path, typeof route === 'function' ? route : () => route)
    },
    onUpload(route: FakeRoute | HttpReply) {
      uploadRoute = typeof route === 'function' ? route : () => route
    },
    answerModals(confirm: boolean) {
      modalAnswer = confirm
    },
    failClipboard() {
      clipboardFails = true
    },
    /** the JSON body of the last request to the path */
    lastBody(path: string): Record<string, unknown> | undefined {
      const req = [...requests].reverse().find((r) => pathOf(r.url) === path)
      return req?.body ? JSON.parse(req.body) : undefined
    },
    calls(path: string) {
      return requests.filter((r) => pathOf(r.url) === path)
    },
    install() {
      setPlatform(platform)
      return this
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
