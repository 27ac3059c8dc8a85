import { nextTick } from 'vue'
import { showImagePreview } from 'vant/es/image-preview'
import { holdFocus } from './focusHold'
import { onBackClose } from './backClose'

/** The kit's full-screen picture preview, held as a dialog: named, focus inside, Escape and back close it. */
export async function showPreview(urls: string[], start: number, opener: Element | null): Promise<void> {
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
}
