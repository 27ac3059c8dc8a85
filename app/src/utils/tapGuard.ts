/**
 * A button that sends a request acts on the first tap and ignores the taps that follow within
 * `gap` ms, and any tap while its request is on its way, so an order or a payment is never sent
 * twice. A failed request frees the button at once for another try.
 */
export function tapGuard(gap = 1000) {
  let last = -Infinity
  let busy = false
  return {
    /** whether this tap may act; an accepted tap starts the gap */
    tap(): boolean {
      const now = Date.now()
      if (busy || now - last < gap) return false
      last = now
      return true
    },
    /** holds the button until the work settles; a failure frees it */
    run<T>(work: Promise<T>): Promise<T> {
      busy = true
      return work.then(
        (v) => {
          busy = false
          return v
        },
        (e: unknown) => {
          busy = false
          last = -Infinity
          throw e
        },
      )
    },
  }
}
