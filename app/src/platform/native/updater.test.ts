/*
 * Checks the self-update with the filesystem, transfer and installer plugins replaced. A test sets
 * the progress events and the outcome, calls `download`, and reads back the percentages, the
 * options passed on and the number of listeners still attached. That count must return to zero
 * however the transfer ends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nativeUpdater } from './updater'

type Progress = { type: string; bytes: number; contentLength: number; lengthComputable: boolean }

const plugins = vi.hoisted(() => ({
  progress: [] as Progress[],
  outcome: { path: 'file:///data/files/update/velmora.apk' } as { path: string } | { reject: unknown },
  listeners: 0,
  downloads: [] as unknown[],
  opened: [] as unknown[],
}))

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: { getUri: async ({ path }: { path: string }) => ({ uri: 'file:///data/files/' + path }) },
}))
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    addListener: async (_: string, fn: (p: Progress) => void) => {
      plugins.listeners++
      // Events are sent in a microtask, after registration but before the download's timer fires,
      // so they arrive while the transfer is still running.
      queueMicrotask(() => plugins.progress.forEach(fn))
      return { remove: async () => void plugins.listeners-- }
    },
    downloadFile: async (options: unknown) => {
      plugins.downloads.push(options)
      await new Promise((r) => setTimeout(r))
      // An outcome with a `reject` key fails with that exact value, which need not be an `Error`.
      if ('reject' in plugins.outcome) throw plugins.outcome.reject
      return plugins.outcome
    },
  },
}))
vi.mock('@capawesome-team/capacitor-file-opener', () => ({
  FileOpener: { openFile: async (options: unknown) => void plugins.opened.push(options) },
}))

/**
 * With the default length of 200, 50 bytes are 25 percent.
 */
const step = (bytes: number, contentLength = 200, lengthComputable = true): Progress => ({ type: 'download', bytes, contentLength, lengthComputable })

beforeEach(() => {
  plugins.progress = []
  plugins.outcome = { path: 'file:///data/files/update/velmora.apk' }
  plugins.listeners = 0
  plugins.downloads = []
  plugins.opened = []
})

describe('self-update on Android', () => {
  // One updater serves all these tests, since it keeps nothing between calls.
  const updater = nativeUpdater('android')

  it('downloads into the app\'s files with progress, then hands the package to the installer', async () => {
    // 199 of 200 is 99.5 and rounds to 100. The event without a computable length and the upload
    // event are dropped, and the last 100 is reported by `download` itself once the file is there.
    plugins.progress = [step(0), step(50), step(50, 0, false), step(199), step(200), { ...step(10), type: 'upload' }]
    const seen: number[] = []
    const done = await updater.download('https://mall.example/app.apk', (p) => seen.push(p))
    expect(plugins.downloads).toEqual([{ url: 'https://mall.example/app.apk', path: 'file:///data/files/update/velmora.apk', progress: true }])
    expect(seen).toEqual([0, 25, 100, 100, 100])
    expect(done).toEqual({ status: 200, file: 'file:///data/files/update/velmora.apk' })
    // The listener is removed before the promise settles, so no waiting is needed.
    expect(plugins.listeners).toBe(0)
    await updater.install(done.file)
    expect(plugins.opened).toEqual([{ path: done.file, mimeType: 'application/vnd.android.package-archive' }])
  })

  // The status is looked for on the error first, then in its `data`. Such a failure resolves with
  // an empty `file`, so callers must check `status` before installing.
  it.each([
    ['on the error', { httpStatus: 404, message: 'not found' }, 404],
    ['in its data', { message: 'server error', data: { httpStatus: 500 } }, 500],
  ])('a server that answered with a status %s gives that status', async (_, error, status) => {
    plugins.outcome = { reject: error }
    expect(await updater.download('https://mall.example/app.apk', () => {})).toEqual({ status, file: '' })
    expect(plugins.listeners).toBe(0)
  })

  it('no answer at all rejects, and the progress listener is gone', async () => {
    // There is no `httpStatus` in either place, and the string `code` is not taken for one, so the
    // original error is thrown on.
    plugins.outcome = { reject: { code: 'OS-PLUG-FLTR-0008', message: 'connection failed' } }
    await expect(updater.download('https://mall.example/app.apk', () => {})).rejects.toMatchObject({ message: 'connection failed' })
    expect(plugins.listeners).toBe(0)
  })

  it('is supported', () => expect(updater.supported()).toBe(true))
})

describe('self-update on iOS', () => {
  // Only the flag is checked; `download` and `install` do not test the system themselves, so
  // callers have to ask `supported` first.
  it('is not supported, so the dialog\'s button does nothing', () => {
    expect(nativeUpdater('ios').supported()).toBe(false)
  })
})
