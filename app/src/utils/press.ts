import type { Directive } from 'vue'

/**
 * Makes a tappable element a keyboard control: a role (`button` unless given as the argument,
 * as in `v-press:checkbox`), a tab stop, and Enter or Space acting as a tap. Vant controls
 * that take focus but ignore the keys get the same through it: on the control itself, or, with
 * a selector as the value (`v-press="'.van-picker-column__item'"`), on the focusable items the
 * control draws inside itself.
 */
function tap(e: KeyboardEvent, el: HTMLElement) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  el.click()
}

function onKey(e: KeyboardEvent) {
  if (e.target !== e.currentTarget) return
  tap(e, e.currentTarget as HTMLElement)
}

const itemKeys = new WeakMap<HTMLElement, (e: KeyboardEvent) => void>()

export const vPress: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    const items = binding.value
    if (items) {
      // keys pressed on a control inside an item stay that control's
      const onItemKey = (e: KeyboardEvent) => {
        const item = e.target as HTMLElement
        if (item !== el && item.matches(items)) tap(e, item)
      }
      itemKeys.set(el, onItemKey)
      el.addEventListener('keydown', onItemKey)
      return
    }
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', itemKeys.get(el) ?? onKey)
  },
}
