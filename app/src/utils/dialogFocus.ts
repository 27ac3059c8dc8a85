import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { holdFocus } from '@/platform/focusHold'

/**
 * Keeps the keyboard inside an open dialog: focus moves into it on open (to the first control),
 * Tab and Shift+Tab go round its controls, Escape cancels, and on close focus goes back to the
 * control that opened it.
 */
export function useDialogFocus(open: WatchSource<boolean>, root: () => HTMLElement | null | undefined, onEscape: () => void) {
  let release: (() => void) | null = null

  function drop() {
    release?.()
    release = null
  }

  watch(
    open,
    async (isOpen) => {
      if (!isOpen) return drop()
      if (release) return
      // taken before the dialog renders: the kit's popup focuses itself on the next tick
      const opener = document.activeElement
      await nextTick()
      const el = root()
      if (!el) return
      release = holdFocus(el, onEscape, opener)
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
