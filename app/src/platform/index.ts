/*
 * Holds the single `platform` object through which the app reaches storage, network, dialogs and
 * the other kinds. It starts with the web versions, and `setPlatform` replaces kinds on that same
 * object, so modules that imported it see the change. Canvas and payment are thin wrappers that
 * import their module when called.
 */
import { webHttp, type Http } from './http'
import { createWebStorage, type KeyValueStorage } from './storage'
import { webUi, type Ui } from './ui'
import { webDevice, type Device } from './device'
import { webPermissions, type Permissions } from './permissions'
import { webUpdater, type Updater } from './updater'
import { webMedia, type Media } from './media'
import { webCache, type CacheStore } from './cache'
import type { Payment } from './payment'
import type { CanvasKit } from './canvas'

export interface Platform {
  http: Http
  storage: KeyValueStorage
  ui: Ui
  device: Device
  permissions: Permissions
  updater: Updater
  media: Media
  cache: CacheStore
  payment: Payment
  canvas: CanvasKit
}

// Drawing a poster (with the QR library) and the payment sheet come with their first use, not
// with the first screen.
const webCanvas: CanvasKit = {
  // The module is loaded once and reused by later calls; if loading fails, the returned promise
  // rejects.
  surface: (width, height) => import('./canvas').then((m) => m.webCanvas.surface(width, height)),
  pictureInfo: (path) => import('./canvas').then((m) => m.webCanvas.pictureInfo(path)),
  qrCode: (text, size, margin) => import('./canvas').then((m) => m.webCanvas.qrCode(text, size, margin)),
}
const webPayment: Payment = {
  pay: (provider, orderInfo) => import('./payment').then((m) => m.webPayment.pay(provider, orderInfo)),
}

// The one place the app reaches the phone. Tests swap kinds with `setPlatform`.
export const platform: Platform = {
  http: webHttp,
  storage: typeof localStorage === 'undefined' ? createMemoryStorage() : createWebStorage(),
  ui: webUi,
  device: webDevice,
  permissions: webPermissions,
  updater: webUpdater,
  media: webMedia,
  cache: webCache,
  payment: webPayment,
  canvas: webCanvas,
}

/**
 * Kinds left out of `parts` stay as they are. A kind that a caller has already copied out of
 * `platform` is not replaced.
 */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

export function createMemoryStorage(): KeyValueStorage {
  const map = new Map<string, unknown>()
  return {
    // An unknown key reads as ''. Values are cloned on the way in and out, so changing an object
    // after `set` or `get` leaves the stored one untouched.
    get: (k) => (map.has(k) ? structuredClone(map.get(k)) : ''),
    set: (k, v) => void map.set(k, structuredClone(v === undefined ? '' : v)),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  }
}
