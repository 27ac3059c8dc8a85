import { APP_VERSION, type AppVersion, type Device, type ShareData, type SystemKind } from './device'

/** Clipboard writes, dialled numbers, picture previews and shares recorded; the system and version as given. */
export function fakeDevice(opts: { system?: SystemKind; version?: AppVersion }) {
  const clipboard: string[] = []
  const dialled: string[] = []
  const previews: { urls: string[]; start: number }[] = []
  const shared: ShareData[] = []
  let clipboardFails = false
  // no share sheet unless a test gives one; 'cancel' plays a shopper who closes it
  let shareSheet: 'none' | 'share' | 'cancel' = 'none'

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
    canShare: () => shareSheet !== 'none',
    share(data) {
      if (shareSheet === 'cancel') return Promise.reject(new DOMException('closed', 'AbortError'))
      shared.push(data)
      return Promise.resolve()
    },
    pageLink: (hash) => 'https://mall.test/' + hash,
  }

  return {
    kind,
    clipboard,
    dialled,
    previews,
    shared,
    offerShare(sheet: 'share' | 'cancel') {
      shareSheet = sheet
    },
    failClipboard() {
      clipboardFails = true
    },
  }
}
