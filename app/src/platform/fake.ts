import type { HttpReply, HttpRequest, UploadRequest } from './http'
import type { ModalOptions } from './ui'
import type { AppVersion, SystemKind } from './device'
import { APP_VERSION } from './device'
import { createMemoryStorage, setPlatform, type Platform } from './index'
import type { PermissionBanner, PermissionOutcome, Permissions } from './permissions'
import type { Download, Updater } from './updater'
import type { Media, PictureSource, SaveFailure } from './media'
import type { CanvasKit, Pen, Picture, Surface } from './canvas'
import type { CacheStore } from './cache'
import type { Payment, PayResult } from './payment'
import type { PayProvider } from '@/types/pay'

/** what the fake system answers to one permission question; 'fail' makes the platform fail */
export type ScriptedPermission = PermissionOutcome | 'fail'

/** Android's permission questions answered from a queue (granted once it is empty). */
function fakePermissions() {
  const queue: ScriptedPermission[] = []
  const rec = {
    requests: [] as { names: string[]; bannerOpen: boolean }[],
    banners: [] as PermissionBanner[],
    bannerLog: [] as ('show' | 'close')[],
    bannerOpen: false,
    settingsOpened: 0,
  }
  const kind: Permissions = {
    request(names) {
      rec.requests.push({ names, bannerOpen: rec.bannerOpen })
      const answer = queue.shift() ?? 'granted'
      if (answer === 'fail') return Promise.reject(new Error('permission request failed'))
      return Promise.resolve(Object.fromEntries(names.map((n) => [n, answer])))
    },
    openAppSettings: () => void rec.settingsOpened++,
    showBanner(b) {
      rec.banners.push(b)
      rec.bannerLog.push('show')
      rec.bannerOpen = true
    },
    closeBanner() {
      rec.bannerLog.push('close')
      rec.bannerOpen = false
    },
  }
  return { kind, rec, queue }
}

export interface DownloadScript {
  status: number
  /** percentages reported as soon as the download starts */
  progress: number[]
  /** no answer at all */
  fail: boolean
  /** the download completes only on `releaseDownload()` */
  held: boolean
}

/** Package downloads played from a script; installs and restarts are recorded. */
function fakeUpdater(system: SystemKind) {
  const rec = { downloads: [] as string[], installs: [] as string[], restarts: 0, installFails: false }
  let script: DownloadScript = { status: 200, progress: [100], fail: false, held: false }
  let release: () => void = () => {}
  const kind: Updater = {
    supported: () => system === 'android',
    async download(url, onProgress) {
      rec.downloads.push(url)
      const s = script
      s.progress.forEach(onProgress)
      if (s.held) await new Promise<void>((r) => (release = r))
      if (s.fail) throw new Error('no answer')
      return { status: s.status, file: `file:///downloads/${rec.downloads.length}.apk` } satisfies Download
    },
    install(file) {
      if (rec.installFails) return Promise.reject(new Error('install failed'))
      rec.installs.push(file)
      return Promise.resolve()
    },
    restart: () => void rec.restarts++,
  }
  return {
    kind,
    rec,
    script: (s: Partial<DownloadScript>) => void (script = { ...script, ...s }),
    release: () => release(),
  }
}

/**
 * Picture choices answered from a queue: a file, several files for a choice of several, or null
 * for a cancel (also once it is empty).
 */
function fakeMedia() {
  const queue: (File | File[] | null)[] = []
  const asked: PictureSource[][] = []
  const saved: string[] = []
  const saveQueue: (SaveFailure | 'ok')[] = []
  const next = (sources: PictureSource[]) => {
    asked.push(sources)
    const answer = queue.shift() ?? null
    return answer === null ? [] : Array.isArray(answer) ? answer : [answer]
  }
  const kind: Media = {
    choosePicture: (sources = ['album', 'camera']) => Promise.resolve(next(sources)[0] ?? null),
    choosePictures: (max, sources = ['album', 'camera']) => Promise.resolve(next(sources).slice(0, max)),
    savePicture(path) {
      const answer = saveQueue.shift() ?? 'ok'
      if (answer !== 'ok') return Promise.reject(answer)
      saved.push(path)
      return Promise.resolve()
    },
  }
  return { kind, queue, asked, saved, saveQueue }
}

/**
 * Surfaces that write down every drawing step as a line of text ("fillText 邀请码:A 290 1020"),
 * a text measure of one font size per character, and pictures that load at once unless held
 * or failed.
 */
function fakeCanvas() {
  const surfaces: { width: number; height: number; log: string[] }[] = []
  const exported: string[] = []
  const held = new Map<string, { release: (ok?: boolean) => void }>()
  const failing = new Set<string>()
  const rec = { exportFails: false }
  const fontSize = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)

  function surface(width: number, height: number): Surface {
    const log: string[] = []
    surfaces.push({ width, height, log })
    const state = { fillStyle: '#000', font: '10px sans-serif', textBaseline: 'alphabetic' as CanvasTextBaseline }
    const pen: Pen = {
      get fillStyle() {
        return state.fillStyle
      },
      set fillStyle(v) {
        state.fillStyle = v
      },
      get font() {
        return state.font
      },
      set font(v) {
        state.font = v
      },
      get textBaseline() {
        return state.textBaseline
      },
      set textBaseline(v) {
        state.textBaseline = v
      },
      fillRect: (x, y, w, h) => void log.push(`fillRect ${state.fillStyle} ${x} ${y} ${w} ${h}`),
      fillText: (t, x, y) => void log.push(`fillText ${t} ${x} ${y} ${state.fillStyle} ${state.font} ${state.textBaseline}`),
      measureText: (t) => ({ width: Array.from(t).length * fontSize(state.font) }),
      save: () => void log.push('save'),
      restore: () => void log.push('restore'),
      beginPath: () => void log.push('beginPath'),
      rect: (x, y, w, h) => void log.push(`rect ${x} ${y} ${w} ${h}`),
      arc: (x, y, r) => void log.push(`arc ${x} ${y} ${r}`),
      clip: () => void log.push('clip'),
      translate: (x, y) => void log.push(`translate ${x} ${y}`),
      rotate: (r) => void log.push(`rotate ${Math.round((r * 180) / Math.PI)}`),
      drawImage: (p, x, y, w, h) => void log.push(`drawImage ${p.path} ${x} ${y} ${w} ${h}`),
    }
    return {
      width,
      height,
      pen,
      commit: () => void log.push('commit'),
      exportPng() {
        if (rec.exportFails) return Promise.reject(new Error('export failed'))
        const path = `file:///poster/${exported.length + 1}.png`
        exported.push(path)
        return Promise.resolve(path)
      },
    }
  }

  const kind: CanvasKit = {
    surface,
    pictureInfo(path) {
      const picture: Picture = { path: 'local:' + path, width: 100, height: 100 }
      if (failing.has(path)) return Promise.reject(new Error('no picture at ' + path))
      if (!held.has(path)) return Promise.resolve(picture)
      return new Promise((resolve, reject) => {
        held.set(path, { release: (ok = true) => (ok ? resolve(picture) : reject(new Error('no picture'))) })
      })
    },
    qrCode: (text, size, margin) => Promise.resolve(`qr:${size}:${margin}:${text}`),
  }
  return {
    kind,
    surfaces,
    exported,
    rec,
    /** the picture at `path` loads only when released */
    hold: (path: string) => void held.set(path, { release: () => undefined }),
    release: (path: string, ok = true) => held.get(path)?.release(ok),
    fail: (path: string) => void failing.add(path),
  }
}

/** A cache of a settable size; clearing empties it unless told to fail. */
function fakeCache() {
  const rec = { bytes: 0, clears: 0, clearFails: false }
  const kind: CacheStore = {
    size: () => Promise.resolve(rec.bytes),
    clear() {
      if (rec.clearFails) return Promise.reject(new Error('cache not cleared'))
      rec.clears++
      rec.bytes = 0
      return Promise.resolve()
    },
  }
  return { kind, rec }
}

/** Payments recorded; each answers the next scripted result (success once the script is empty). */
function fakePayment() {
  const queue: PayResult[] = []
  const payments: { provider: PayProvider; orderInfo: unknown }[] = []
  const kind: Payment = {
    pay(provider, orderInfo) {
      payments.push({ provider, orderInfo })
      return Promise.resolve(queue.shift() ?? 'success')
    },
  }
  return { kind, queue, payments }
}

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
 * toast, dialog, clipboard write, dial and preview. It plays Android unless told otherwise:
 * scripted permission answers and package downloads.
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
  const perms = fakePermissions()
  const updates = fakeUpdater(opts.system ?? 'android')
  const media = fakeMedia()
  const cache = fakeCache()
  const pay = fakePayment()
  const canvas = fakeCanvas()
  const loadingTexts: string[] = []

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
      showLoading: (text) => {
        loading++
        loadingLog.push('show')
        loadingTexts.push(text ?? '')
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
    permissions: perms.kind,
    updater: updates.kind,
    media: media.kind,
    cache: cache.kind,
    payment: pay.kind,
    canvas: canvas.kind,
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
    /** the text of each loading indicator shown ('' for none) */
    loadingTexts,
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
    /** each system question takes the next answer (for every permission asked) */
    answerPermissions(...answers: ScriptedPermission[]) {
      perms.queue.push(...answers)
    },
    /** system questions asked, and whether the banner was on screen while each was open */
    permissionRequests: perms.rec.requests,
    banners: perms.rec.banners,
    bannerLog: perms.rec.bannerLog,
    get bannerOpen() {
      return perms.rec.bannerOpen
    },
    get settingsOpened() {
      return perms.rec.settingsOpened
    },
    /** the next downloads follow this script (default: status 200, progress [100]) */
    scriptDownload: updates.script,
    /** completes a download scripted with `held` */
    releaseDownload: updates.release,
    failInstall() {
      updates.rec.installFails = true
    },
    downloads: updates.rec.downloads,
    installs: updates.rec.installs,
    get restarts() {
      return updates.rec.restarts
    },
    /** the next picture choices: a file each (several for a choice of several), null for a cancel */
    choosePictures(...answers: (File | File[] | null)[]) {
      media.queue.push(...answers)
    },
    /** the sources offered at each picture choice */
    pictureChoices: media.asked,
    /** bytes the app has cached */
    get cacheBytes() {
      return cache.rec.bytes
    },
    set cacheBytes(n: number) {
      cache.rec.bytes = n
    },
    get cacheClears() {
      return cache.rec.clears
    },
    failCacheClear() {
      cache.rec.clearFails = true
    },
    /** every platform payment asked for, with the provider and the order information */
    payments: pay.payments,
    /** the next platform payments end with these results */
    answerPayments(...results: PayResult[]) {
      pay.queue.push(...results)
    },
    /** pictures saved to the album */
    savedPictures: media.saved,
    /** the next saves end this way: 'ok', or the platform's failure record */
    answerSaves(...answers: (SaveFailure | 'ok')[]) {
      media.saveQueue.push(...answers)
    },
    /** drawing surfaces, exports and picture loading of the canvas kind */
    canvas,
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
