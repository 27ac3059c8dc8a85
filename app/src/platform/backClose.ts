type Register = (close: () => void) => () => void

// A popup the platform draws (dialog, picture preview) must close on the back button before any
// page does. The platform knows no page, so the shell plugs in how such a closer is kept.
let register: Register = () => () => undefined

export function setBackCloseRegistry(r: Register): void {
  register = r
}

/** Announces an open popup; returns what to call once it has closed by itself. */
export function onBackClose(close: () => void): () => void {
  return register(close)
}
