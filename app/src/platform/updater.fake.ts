import type { SystemKind } from './device'
import type { Download, Updater } from './updater'

export interface DownloadScript {
  status: number
  /** percentages reported as soon as the download starts */
  progress: number[]
  /** no answer at all */
  fail: boolean
  /** the download completes only on `releaseDownload()` */
  held: boolean
}

/** Package downloads played from a script; installs and restarts are recorded. */
export function fakeUpdater(system: SystemKind) {
  const rec = { downloads: [] as string[], installs: [] as string[], restarts: 0, installFails: false }
  let script: DownloadScript = { status: 200, progress: [100], fail: false, held: false }
  let release: () => void = () => {}
  const kind: Updater = {
    supported: () => system === 'android',
    async download(url, onProgress) {
      rec.downloads.push(url)
      const s = script
      s.progress.forEach(onProgress)
      if (s.held) await new Promise<void>((r) => (release = r))
      if (s.fail) throw new Error('no answer')
      return { status: s.status, file: `file:///downloads/${rec.downloads.length}.apk` } satisfies Download
    },
    install(file) {
      if (rec.installFails) return Promise.reject(new Error('install failed'))
      rec.installs.push(file)
      return Promise.resolve()
    },
    restart: () => void rec.restarts++,
  }
  return {
    kind,
    rec,
    script: (s: Partial<DownloadScript>) => void (script = { ...script, ...s }),
    release: () => release(),
  }
}
