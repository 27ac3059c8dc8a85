import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[aria-hidden="true"]'))
}

// open dialogs, the top one last: only it answers the keys
const stack: HTMLElement[] = []

/**
 * Keeps the keyboard inside an open dialog: focus moves into it on open (to the first control),
 * Tab and Shift+Tab go round its controls, Escape cancels, and on close focus goes back to the
 * control that opened it.
 */
export function useDialogFocus(open: WatchSource<boolean>, root: () => HTMLElement | null | undefined, onEscape: () => void) {
  let opener: HTMLElement | null = null
  let held: HTMLElement | null = null

  function onKey(e: KeyboardEvent) {
    if (!held || stack[stack.length - 1] !== held) return
    if (e.key === 'Escape') {
      e.preventDefault()
      onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const list = focusables(held)
    if (!list.length) {
      e.preventDefault()
      held.focus()
      return
    }
    const first = list[0]
    const last = list[list.length - 1]
    const at = document.activeElement as HTMLElement | null
    const inside = !!at && held.contains(at)
    if (e.shiftKey && (!inside || at === first || at === held)) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (!inside || at === last)) {
      e.preventDefault()
      first.focus()
    }
  }

  function release() {
    if (!held) return
    stack.splice(stack.indexOf(held), 1)
    held = null
    document.removeEventListener('keydown', onKey, true)
    const back = opener
    opener = null
    if (back?.isConnected) back.focus()
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return release()
      if (held) return
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
      await nextTick()
      const el = root()
      if (!el) return
      held = el
      stack.push(el)
      document.addEventListener('keydown', onKey, true)
      const target = focusables(el)[0] ?? el
      if (target === el && !el.hasAttribute('tabindex')) el.tabIndex = -1
      target.focus()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
