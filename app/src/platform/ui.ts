import { showToast, closeToast, showLoadingToast } from 'vant'
// The toast's own styles without the icon font's 45 KB: our toasts carry text or a spinner only.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { onBackClose } from './backClose'

export interface ModalOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

// Toasts, the shared loading indicator and the platform's own modal dialog.
export interface Ui {
  toast(text: string): void
  /** the text shown under the spinner, when given */
  showLoading(text?: string): void
  hideLoading(): void
  /** resolves true on confirm, false on cancel */
  modal(opts: ModalOptions): Promise<boolean>
}

let loading = false

// While a call runs one transparent shade over the whole screen takes the taps. The kit's
// forbidClick puts a class on body whose rule restyles every element instead: tens of ms per call
// on a long page, twice. The shade stands above every popup and is shown and hidden at once.
let shade: HTMLElement | null = null
function guardTaps(on: boolean): void {
  if (!shade?.isConnected) {
    shade = document.createElement('div')
    shade.dataset.test = 'tap-shade'
    Object.assign(shade.style, { position: 'fixed', inset: '0', zIndex: '2147483647' })
    document.body.append(shade)
  }
  shade.hidden = !on
}

// A toast in the middle would land on the text of an open dialog: it goes to the bottom then.
const DIALOGS = '.van-dialog, .c-modal, .c-updata-win'
const dialogOpen = () => [...document.querySelectorAll(DIALOGS)].some((el) => getComputedStyle(el).display !== 'none')

// The kit's toast is not announced; its text is copied into one live region that is.
let region: HTMLElement | null = null
function announce(text: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div')
    region.setAttribute('role', 'status')
    region.className = 'sr-only'
    region.dataset.test = 'announcer'
    document.body.append(region)
  }
  const live = region
  // emptied first, so the same message twice is read twice
  live.textContent = ''
  requestAnimationFrame(() => (live.textContent = text))
}

export const webUi: Ui = {
  toast(text) {
    loading = false
    guardTaps(false)
    announce(text)
    showToast({ message: text, duration: 1500, position: dialogOpen() ? 'bottom' : 'middle' })
  },
  showLoading(text) {
    loading = true
    guardTaps(true)
    showLoadingToast({ message: text, duration: 0, loadingType: 'spinner' })
  },
  hideLoading() {
    // A toast shown since then has already replaced the indicator; leave it on screen.
    if (loading) closeToast()
    loading = false
    guardTaps(false)
  },
  async modal(opts) {
    // The dialog kit is loaded the first time a dialog opens, not with the first screen.
    const [{ showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
    return new Promise<boolean>((resolve) => {
      const settle = (answer: boolean) => {
        done()
        resolve(answer)
      }
      // the back button closes the dialog as a cancel
      const done = onBackClose(() => {
        closeDialog()
        settle(false)
      })
      showDialog({
        title: opts.title,
        message: opts.content,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        showCancelButton: opts.showCancel ?? true,
        closeOnPopstate: false,
      }).then(
        () => settle(true),
        () => settle(false),
      )
    })
  },
}
