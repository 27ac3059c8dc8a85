const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])'

function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[aria-hidden="true"]'))
}

// open dialogs, the top one last: only it answers the keys
const stack: HTMLElement[] = []

/**
 * Keeps the keyboard inside the dialog `held` from now on: focus moves into it (to the first
 * control), Tab and Shift+Tab go round its controls, Escape calls `onEscape`. Answers the release,
 * which hands focus back to `opener`. For dialogs drawn outside a component (the kit's picture
 * preview); a component's own dialog uses `useDialogFocus`.
 */
export function holdFocus(held: HTMLElement, onEscape: () => void, opener: Element | null = document.activeElement): () => void {
  function onKey(e: KeyboardEvent) {
    if (stack[stack.length - 1] !== held) return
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

  stack.push(held)
  document.addEventListener('keydown', onKey, true)
  const target = focusables(held)[0] ?? held
  if (target === held && !held.hasAttribute('tabindex')) held.tabIndex = -1
  target.focus()

  let released = false
  return () => {
    if (released) return
    released = true
    stack.splice(stack.indexOf(held), 1)
    document.removeEventListener('keydown', onKey, true)
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus()
  }
}
