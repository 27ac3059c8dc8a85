/*
 * Checks when deferred work runs: both the end of the launch screen and the document's load must
 * have happened, then `SETTLE_MS` must pass. Fake timers move the clock, and each case imports its
 * own module copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Each case has a launch of its own: a fresh copy of the module.
async function freshLaunch() {
  // The promise behind `endLaunch` lives in the module and settles once; a shared copy would start
  // the next case with the launch already over.
  vi.resetModules()
  return import('./launch')
}

describe('work kept until the first screen is up', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // Removes the own property a case put on the document, so the built-in getter shows through
    // again.
    delete (document as { readyState?: string }).readyState
    document.body.innerHTML = ''
  })

  it('waits for the first page to have drawn, then a while, then runs once', async () => {
    const { afterFirstScreen, endLaunch, SETTLE_MS } = await freshLaunch()
    document.body.innerHTML = '<div id="launch"></div>'
    const work = vi.fn()
    afterFirstScreen(work)
    await vi.advanceTimersByTimeAsync(10 * SETTLE_MS)
    expect(work).not.toHaveBeenCalled()
    endLaunch()
    expect(document.getElementById('launch')).toBeNull()
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(work).not.toHaveBeenCalled()
    // One millisecond ends the wait; the others leave room for the idle step queued after it.
    await vi.advanceTimersByTimeAsync(10)
    expect(work).toHaveBeenCalledTimes(1)
    // A second call settles nothing new, so the work is not run again.
    endLaunch()
    await vi.advanceTimersByTimeAsync(10 * SETTLE_MS)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('waits for a document still loading to have loaded', async () => {
    const { afterFirstScreen, endLaunch, SETTLE_MS } = await freshLaunch()
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    const work = vi.fn()
    afterFirstScreen(work)
    endLaunch()
    await vi.advanceTimersByTimeAsync(10 * SETTLE_MS)
    expect(work).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(SETTLE_MS + 10)
    expect(work).toHaveBeenCalledTimes(1)
  })
})
