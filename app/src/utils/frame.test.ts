/*
 * Drives `afterShown` with a fake clock and a fake `PerformanceObserver`. The fake stores its
 * callback in `report`, through which a test announces which elements were shown, and the clock
 * then runs the timers that this or the waiting time has set. `report` is usable only after
 * `afterShown` has called `observe`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterShown } from './frame'

// A browser that reports element timing: the test hands out the entries.
let report: (identifiers: string[]) => void = () => {}
let disconnected = 0
class ElementObserver {
  static supportedEntryTypes = ['element', 'largest-contentful-paint']
  constructor(private callback: (list: { getEntries: () => { identifier: string }[] }) => void) {}
  observe(options: { type: string; buffered: boolean }) {
    expect(options).toEqual({ type: 'element', buffered: true })
    // Each `observe` call points `report` at the newest observer, so a test always speaks to the
    // one its own `afterShown` created.
    report = (ids) => this.callback({ getEntries: () => ids.map((identifier) => ({ identifier })) })
  }
  disconnect() {
    disconnected++
  }
}

describe('work that waits for an element to be on screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', ElementObserver)
    disconnected = 0
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs once that element has been shown, not for another one, and only once', async () => {
    const work = vi.fn()
    afterShown('home-banner', work, 500)
    report(['other'])
    // A matching entry does not run the work directly but through `setTimeout`, so the clock must
    // move before either outcome can be judged.
    await vi.advanceTimersByTimeAsync(1)
    expect(work).not.toHaveBeenCalled()
    report(['home-banner'])
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
    expect(disconnected).toBe(1)
    // This goes past the 500 ms limit, where the waiting timer would have fired had it not been
    // cleared.
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('runs after the wait when the element never shows (a picture that fails, say)', async () => {
    const work = vi.fn()
    afterShown('home-banner', work, 500)
    await vi.advanceTimersByTimeAsync(499)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
    // The fake still delivers entries after `disconnect`, so only the `done` flag keeps the work
    // from running a second time.
    report(['home-banner'])
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('falls back to the next painted frame where the browser cannot tell', async () => {
    ElementObserver.supportedEntryTypes = ['largest-contentful-paint']
    const work = vi.fn()
    afterShown('home-banner', work, 500)
    // Staying below the 500 ms wait shows that the work came from the painted-frame path and not
    // from the timeout.
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(1)
    // The list is static and shared by the tests, so it is put back.
    ElementObserver.supportedEntryTypes = ['element', 'largest-contentful-paint']
  })
})
