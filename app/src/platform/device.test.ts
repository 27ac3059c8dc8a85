/*
 * Exercises `webDevice` in the test DOM: first the picture preview under real key events, then
 * sharing and page links. The preview cases focus a button, open the preview through `openFrom`,
 * and read `document.activeElement` after each step to see where focus went. The `closers` list
 * shows whether the preview is registered for the back button, and calling its entry closes the
 * preview. Closing updates need a `nextTick` before focus is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { useBackClosers } from '@/test/backClosers'
import { webDevice } from './device'

/**
 * Dispatched from the focused element so the event travels through `document`, where the hold
 * listens in the capture phase. It must be cancelable, or `defaultPrevented` would stay false even
 * when the hold takes the key.
 */
const key = (k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}
const preview = () => document.querySelector<HTMLElement>('.van-image-preview')!

describe('the picture preview and the keyboard', () => {
  const closers = useBackClosers()
  afterEach(() => {
    // the kit keeps one preview in the document for the next opening
    document.querySelectorAll('#opener, #elsewhere').forEach((el) => el.remove())
  })

  async function openFrom() {
    document.body.insertAdjacentHTML('beforeend', '<button id="opener">查看二维码</button><button id="elsewhere">别处</button>')
    const opener = document.getElementById('opener') as HTMLButtonElement
    opener.focus()
    // The start index counts from 0, so 1 opens on b.png. Awaiting covers the lazy imports and the
    // hold being set up.
    await webDevice.previewImages(['/uploads/a.png', '/uploads/b.png'], 1)
    await flushPromises()
    return opener
  }

  it('takes focus as a named dialog, keeps Tab inside, closes on Escape and hands focus back', async () => {
    const opener = await openFrom()
    expect(document.activeElement).toBe(preview())
    expect(preview().getAttribute('role')).toBe('dialog')
    expect(preview().getAttribute('aria-modal')).toBe('true')
    expect(preview().getAttribute('aria-label')).toBe('查看图片')
    // the kit draws the pictures near the shown one, without alt
    expect([...preview().querySelectorAll('img')].map((p) => p.getAttribute('alt'))).toEqual(['图片1', '图片2'])
    // The preview has no focusable control of its own, so in both directions the hold cancels the
    // key and focuses the root again.
    for (const back of [false, true]) {
      expect(key('Tab', back).defaultPrevented).toBe(true)
      expect(document.activeElement).toBe(preview())
    }
    expect(closers).toHaveLength(1)

    key('Escape')
    await nextTick()
    expect(document.activeElement).toBe(opener)
    expect(closers).toHaveLength(0)
    // closed, the keys are the page's again
    expect(key('Tab').defaultPrevented).toBe(false)
  })

  it('closed by the back button, it hands focus back as well, and opens again with the keys held', async () => {
    const opener = await openFrom()
    closers[0]()
    await nextTick()
    expect(document.activeElement).toBe(opener)

    // A second opening must register a fresh hold after the first was released.
    await webDevice.previewImages(['/uploads/a.png'], 0)
    await flushPromises()
    expect(document.activeElement).toBe(preview())
    key('Escape')
    await nextTick()
    expect(document.activeElement).toBe(opener)
  })
})

describe('sharing in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share')
  })

  it('offers the system share sheet only where the browser has the Web Share API, and hands it the record', async () => {
    expect(webDevice.canShare()).toBe(false)
    const shared: ShareData[] = []
    // `configurable` is what lets `afterEach` delete the property again. `canShare` looks at
    // `navigator.share` on each call, so the answer changes without rebuilding the device.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void shared.push(d) })
    expect(webDevice.canShare()).toBe(true)
    await webDevice.share({ title: '围巾', text: '围巾', url: 'https://x/#/p' })
    expect(shared).toEqual([{ title: '围巾', text: '围巾', url: 'https://x/#/p' }])
  })

  it('a page link is the app document of this build with the page address after it', () => {
    expect(webDevice.pageLink('#/pages/sub/shop/goods?id=5')).toBe(location.origin + location.pathname + '#/pages/sub/shop/goods?id=5')
  })
})
