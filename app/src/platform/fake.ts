import type { AppVersion, SystemKind } from './device'
import { createMemoryStorage, setPlatform, type Platform } from './index'
import type { PayResult } from './payment'
import type { SaveFailure } from './media'
import { fakeHttp } from './http.fake'
import { fakeUi } from './ui.fake'
import { fakeDevice } from './device.fake'
import { fakePermissions, type ScriptedPermission } from './permissions.fake'
import { fakeUpdater } from './updater.fake'
import { fakeMedia } from './media.fake'
import { fakeCache } from './cache.fake'
import { fakePayment } from './payment.fake'
import { fakeCanvas } from './canvas.fake'

// Tests import every fake from here; each kind's fake lives beside its interface.
export { fail, json, ok, type FakeRoute } from './http.fake'
export type { ScriptedPermission } from './permissions.fake'
export type { DownloadScript } from './updater.fake'

/**
 * The test double of the phone: a scripted backend keyed by path, and a record of every
 * toast, dialog, clipboard write, dial and preview. It plays Android unless told otherwise:
 * scripted permission answers and package downloads.
 */
export function createFakePlatform(opts: { system?: SystemKind; version?: AppVersion } = {}) {
  const http = fakeHttp()
  const ui = fakeUi()
  const device = fakeDevice(opts)
  const perms = fakePermissions()
  const updates = fakeUpdater(opts.system ?? 'android')
  const media = fakeMedia()
  const cache = fakeCache()
  const pay = fakePayment()
  const canvas = fakeCanvas()

  const platform: Platform = {
    http: http.kind,
    storage: createMemoryStorage(),
    ui: ui.kind,
    device: device.kind,
    permissions: perms.kind,
    updater: updates.kind,
    media: media.kind,
    cache: cache.kind,
    payment: pay.kind,
    canvas: canvas.kind,
  }

  return {
    platform,
    requests: http.requests,
    uploads: http.uploads,
    toasts: ui.toasts,
    modals: ui.modals,
    clipboard: device.clipboard,
    dialled: device.dialled,
    previews: device.previews,
    /** what the system share sheet passed on */
    shared: device.shared,
    /** a system share sheet, shared through or closed ('cancel') */
    offerShare: device.offerShare,
    loadingLog: ui.loadingLog,
    /** the text of each loading indicator shown ('' for none) */
    loadingTexts: ui.loadingTexts,
    get loadingShown() {
      return ui.loadingShown
    },
    /** answer requests to this path (the query is ignored) */
    on: http.on,
    onUpload: http.onUpload,
    answerModals: ui.answerModals,
    failClipboard: device.failClipboard,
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
    lastBody: http.lastBody,
    calls: http.calls,
    install() {
      setPlatform(platform)
      return this
    },
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>
