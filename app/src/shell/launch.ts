let launched = () => {}
const launchEnded = new Promise<void>((resolve) => (launched = resolve))

/** The launch screen of index.html gives way once the first page has drawn (or failed to). */
export function endLaunch(): void {
  document.getElementById('launch')?.remove()
  launched()
}

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })

const whenIdle = (work: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(() => work(), { timeout: 2000 }) : setTimeout(work))

// A painted page is on screen only a while later, and its pictures are still coming in.
export const SETTLE_MS = 1000

/**
 * Runs work the first screen does not need (the service worker) a while after the first page has
 * drawn and the document has loaded, once the main thread is idle, so that it shares neither the
 * network nor the main thread with what the user is waiting to see.
 */
export function afterFirstScreen(work: () => void): void {
  void Promise.all([launchEnded, loaded()]).then(() => setTimeout(() => whenIdle(work), SETTLE_MS))
}
