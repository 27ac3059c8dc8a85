/** Runs the work in a task of its own once the next frame has been painted and shown. */
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(work)))
}
