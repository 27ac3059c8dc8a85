import type { Directive } from 'vue'

/**
 * Makes a tappable element a keyboard control: a role (`button` unless given as the argument,
 * as in `v-press:checkbox`), a tab stop, and Enter or Space acting as a tap. Vant controls
 * that take focus but ignore the keys get the same through it.
 */
function onKey(e: KeyboardEvent) {
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (e.target !== e.currentTarget) return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

export const vPress: Directive<HTMLElement> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.arg ?? 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', onKey)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKey)
  },
}
