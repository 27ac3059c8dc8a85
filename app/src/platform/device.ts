import { nextTick } from 'vue'
import { holdFocus } from './focusHold'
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
    const opener = document.activeElement
    const [{ showImagePreview }] = await Promise.all([
      import('vant/es/image-preview'),
      import('vant/es/image-preview/style'),
    ])
    let done: () => void = () => undefined
    let release: () => void = () => undefined
    let closed = false
    let root: HTMLElement | null = null
    // The kit names none of its pictures and draws each only once it is near the shown one: each
    // is named by its place as it comes.
    const name = () =>
      root?.querySelectorAll('.van-swipe-item').forEach((item, i) => item.querySelector('img')?.setAttribute('alt', '图片' + (i + 1)))
    const drawn = new MutationObserver(name)
    const preview = showImagePreview({
      images: urls,
      startPosition: start,
      closeOnPopstate: false,
      onClose: () => {
        closed = true
        drawn.disconnect()
        done()
        release()
      },
    })
    if (!preview) return
    done = onBackClose(() => preview.close())
    // The kit's preview takes no focus: a keyboard user closes it with Escape, as any dialog.
    await nextTick()
    root = document.querySelector<HTMLElement>('.van-image-preview')
    if (!root || closed) return
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '查看图片')
    name()
    drawn.observe(root, { childList: true, subtree: true })
    release = holdFocus(root, () => preview.close(), opener)
  },
  appVersion: () => ({ ...APP_VERSION }),
  system: () => 'web',
}
