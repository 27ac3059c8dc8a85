/*
 * Runs the web updater against a stubbed `fetch` that answers with a streamed body of chosen chunk
 * sizes. The cases cover progress, the status passed through, and the two ways to reject:
 * installing and a failed request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { webUpdater } from './updater'

/**
 * The length defaults to the sum of the chunks; 0 leaves the header out.
 */
function reply(chunks: number[], status = 200, length = chunks.reduce((a, b) => a + b, 0)) {
  const body = new ReadableStream<Uint8Array>({
    start(ctrl) {
      chunks.forEach((n) => ctrl.enqueue(new Uint8Array(n)))
      ctrl.close()
    },
  })
  return new Response(body, { status, headers: length ? { 'Content-Length': String(length) } : {} })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web updater', () => {
  it('cannot install, so the update button stays inert', async () => {
    expect(webUpdater.supported()).toBe(false)
    await expect(webUpdater.install('blob:x')).rejects.toThrow()
  })

  it('downloads with progress in percent and resolves the status and a file handle', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => reply([25, 25, 50])))
    const steps: number[] = []
    const done = await webUpdater.download('/app.apk', (p) => steps.push(p))
    // Progress is the running total over the length: 25/100, 50/100, then 100/100, one step for
    // each chunk read.
    expect(steps).toEqual([25, 50, 100])
    expect(done.status).toBe(200)
    expect(done.file).toMatch(/^blob:/)
  })

  it('an answer without a length reports no progress; another status comes back as it is', async () => {
    // Without a length there is nothing to divide by, so the body is read in one go and
    // `onProgress` is never called.
    vi.stubGlobal('fetch', vi.fn(async () => reply([10], 404, 0)))
    const steps: number[] = []
    expect((await webUpdater.download('/app.apk', (p) => steps.push(p))).status).toBe(404)
    expect(steps).toEqual([])
  })

  it('rejects when no answer arrives', async () => {
    vi.stubGlobal('fetch', vi.fn(() => Promise.reject(new TypeError('network'))))
    await expect(webUpdater.download('/app.apk', () => {})).rejects.toThrow('network')
  })
})
