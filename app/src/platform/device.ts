
/*
 * Answers the device calls with browser APIs. A picture preview is also registered with the back
 * button, so closing it runs through both. Version and system come from fixed values.
 */
import { onBackClose } from './backClose'

export interface AppVersion {
  version: string
  versionCode: number
}

export type SystemKind = 'android' | 'ios' | 'web'

// Clipboard, dialling, picture preview and what the device says about itself.
export interface Device {
  setClipboard(text: string): Promise<void>
  dial(number: string): void
  previewImages(urls: string[], start: number): void
  appVersion(): AppVersion
  system(): SystemKind
}

export const APP_VERSION: AppVersion = { version: '1.1.6', versionCode: 116 }

export const webDevice: Device = {
  async setClipboard(text) {
    await navigator.clipboard.writeText(text)
  },
  dial(number) {
    // A browser dials by following a tel: link.
    const a = document.createElement('a')
    a.href = 'tel:' + encodeURIComponent(number)
    a.click()
  },
  async previewImages(urls, start) {
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
    // A no-op until the preview exists, because onClose reads this variable when it fires, not
    // when it is passed in.
    let done: () => void = () => undefined
    const preview = showImagePreview({
      images: urls,
      startPosition: start,
      closeOnPopstate: false,
      onClose: () => done(),
    })
    done = onBackClose(() => preview?.close())
  },
  // Copied on each call, so a caller changing its result leaves APP_VERSION untouched.
  appVersion: () => ({ ...APP_VERSION }),
  system: () => 'web',
}
