import type { ModalOptions, Ui } from './ui'

/** Toasts, dialogs and loading indicators recorded; every dialog gets the answer set last (confirm at first). */
export function fakeUi() {
  const toasts: string[] = []
  const modals: ModalOptions[] = []
  const loadingLog: ('show' | 'hide')[] = []
  const loadingTexts: string[] = []
  let modalAnswer = true
  let loading = 0

  const kind: Ui = {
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
  }

  return {
    kind,
    toasts,
    modals,
    loadingLog,
    loadingTexts,
    get loadingShown() {
      return loading > 0
    },
    answerModals(confirm: boolean) {
      modalAnswer = confirm
    },
  }
}
