/** Runs the work in a task of its own once the next frame has been painted and shown. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)))
}

interface ElementTiming extends PerformanceEntry {
  identifier: string
}

/**
 * Runs the work once the element marked `elementtiming="<identifier>"` has been painted and shown
 * on screen, or after waitMs, whichever comes first. A frame being painted is not yet shown: on a
 * slow phone the screen shows it a good while later. Where the browser cannot tell, the work runs
 * after the next painted frame.
 */
export function afterShown(identifier: string, work: () => void, waitMs: number): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return afterPaint(work)
  let done = false
  const run = () => {
    if (done) return
    done = true
    observer.disconnect()
    clearTimeout(timer)
    work()
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as ElementTiming).identifier === identifier)) setTimeout(run)
  })
  observer.observe({ type: 'element', buffered: true })
  const timer = setTimeout(run, waitMs)
}
