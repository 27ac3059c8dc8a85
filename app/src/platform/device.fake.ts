import { APP_VERSION, type AppVersion, type Device, type SystemKind } from './device'

/** Clipboard writes, dialled numbers and picture previews recorded; the system and version as given. */
export function fakeDevice(opts: { system?: SystemKind; version?: AppVersion }) {
  const clipboard: string[] = []
  const dialled: string[] = []
  const previews: { urls: string[]; start: number }[] = []
  let clipboardFails = false

  const kind: Device = {
    setClipboard(text) {
      if (clipboardFails) return Promise.reject(new Error('clipboard'))
      clipboard.push(text)
      return Promise.resolve()
    },
    dial: (n) => void dialled.push(n),
    previewImages: (urls, start) => void previews.push({ urls, start }),
    appVersion: () => ({ ...(opts.version ?? APP_VERSION) }),
    system: () => opts.system ?? 'android',
  }

  return {
    kind,
    clipboard,
    dialled,
    previews,
    failClipboard() {
      clipboardFails = true
    },
  }
}
