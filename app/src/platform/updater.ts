export interface Download {
  status: number
  /** local handle of the downloaded file, passed on to `install` */
  file: string
}

// Self-update: download a package with progress, install it, restart.
export interface Updater {
  /** whether this phone can install a downloaded package */
  supported(): boolean
  /** reports percent 0–100; rejects when no answer arrived */
  download(url: string, onProgress: (percent: number) => void): Promise<Download>
  /** forced: also over the same version; rejects when installation fails */
  install(file: string): Promise<void>
  restart(): void
}

async function readAll(res: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('Content-Length')) || 0
  if (!res.body || !total) return res.blob()
  const reader = res.body.getReader()
  const parts: BlobPart[] = []
  let received = 0
  for (let r = await reader.read(); !r.done; r = await reader.read()) {
    parts.push(r.value)
    received += r.value.length
    onProgress(Math.min(100, Math.round((received / total) * 100)))
  }
  return new Blob(parts)
}

export const webUpdater: Updater = {
  // A browser cannot install an app package, so the update button does nothing here, as on iOS.
  supported: () => false,
  async download(url, onProgress) {
    const res = await fetch(url)
    const blob = await readAll(res, onProgress)
    return { status: res.status, file: URL.createObjectURL(blob) }
  },
  install: () => Promise.reject(new Error('a browser cannot install a package')),
  // A fresh load of the page is what a restart means in a browser.
  restart: () => location.reload(),
}
