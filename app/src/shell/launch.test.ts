import { afterEach, describe, expect, it, vi } from 'vitest'
import { painted } from '@/test/mountPage'

// Each case has a launch of its own: a fresh copy of the module.
async function freshLaunch() {
  vi.resetModules()
  return import('./launch')
}

const idle = () => new Promise((resolve) => setTimeout(resolve, 5))

describe('work kept until the first screen is up', () => {
  afterEach(() => {
    delete (document as { readyState?: string }).readyState
    document.body.innerHTML = ''
  })

  it('waits for the first page to have drawn, then runs once, after a painted frame', async () => {
    const { afterFirstScreen, endLaunch } = await freshLaunch()
    document.body.innerHTML = '<div id="launch"></div>'
    const work = vi.fn()
    afterFirstScreen(work)
    await painted()
    await idle()
    expect(work).not.toHaveBeenCalled()
    endLaunch()
    expect(document.getElementById('launch')).toBeNull()
    expect(work).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1))
    endLaunch()
    await painted()
    await idle()
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('waits for a document still loading to have loaded', async () => {
    const { afterFirstScreen, endLaunch } = await freshLaunch()
    Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true })
    const work = vi.fn()
    afterFirstScreen(work)
    endLaunch()
    await painted()
    await idle()
    expect(work).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1))
  })

  it('runs at once (after a frame) what is asked for once the first screen is long up', async () => {
    const { afterFirstScreen, endLaunch } = await freshLaunch()
    endLaunch()
    await painted()
    const work = vi.fn()
    afterFirstScreen(work)
    await vi.waitFor(() => expect(work).toHaveBeenCalledTimes(1))
  })
})
