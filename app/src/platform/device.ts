export interface AppVersion {
  version: string
  versionCode: number
}

export type SystemKind = 'android' | 'ios' | 'web'

/** What the system share sheet passes on. */
export interface ShareData {
  title: string
  text: string
  url: string
}

// Clipboard, dialling, picture preview and what the device says about itself.
export interface Device {
  setClipboard(text: string): Promise<void>
  dial(number: string): void
  previewImages(urls: string[], start: number): void
  appVersion(): AppVersion
  system(): SystemKind
  /** whether the system offers its share sheet */
  canShare(): boolean
  /** the system share sheet; rejects when the shopper closes it without sharing */
  share(data: ShareData): Promise<void>
  /** the address that opens one of the app's pages (`#/pages/…`) from outside, also on a fresh start */
  pageLink(hash: string): string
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
    const opener = document.activeElement
    // The preview and its focus hold load with the kit's preview, not in the first screen's code.
    // Its styles are imported from here: a lazy module importing them would list the entry's
    // stylesheet among what it needs, and that is written into index.html, not shipped as a file.
    const [{ showPreview }] = await Promise.all([import('./imagePreview'), import('vant/es/image-preview/style')])
    await showPreview(urls, start, opener)
  },
  appVersion: () => ({ ...APP_VERSION }),
  system: () => 'web',
  // the Web Share API, where the browser has it (most phone browsers)
  canShare: () => typeof navigator.share === 'function',
  share: (data) => navigator.share(data),
  // the app's own document, so the link opens wherever this build is served
  pageLink: (hash) => location.origin + location.pathname + hash,
}
