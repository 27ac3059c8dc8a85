import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileTransfer } from '@capacitor/file-transfer'
import { FileOpener } from '@capawesome-team/capacitor-file-opener'
import type { Updater } from '../updater'

const PACKAGE = 'update/velmora.apk'
const APK = 'application/vnd.android.package-archive'

/** the HTTP status a failed transfer names, when the server answered at all */
function answeredStatus(e: unknown): number | undefined {
  if (typeof e !== 'object' || e === null) return undefined
  const err = e as { httpStatus?: unknown; data?: { httpStatus?: unknown } }
  const status = Number(err.httpStatus ?? err.data?.httpStatus)
  return Number.isInteger(status) && status > 0 ? status : undefined
}

export function nativeUpdater(system: 'android' | 'ios'): Updater {
  return {
    // iOS apps are updated through the App Store only
    supported: () => system === 'android',
    async download(url, onProgress) {
      // into the app's own files, which the installer reads through the shell's FileProvider
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: PACKAGE })
      const listener = await FileTransfer.addListener('progress', (p) => {
        if (p.type === 'download' && p.lengthComputable && p.contentLength > 0) {
          onProgress(Math.min(100, Math.round((p.bytes / p.contentLength) * 100)))
        }
      })
      try {
        const done = await FileTransfer.downloadFile({ url, path: uri, progress: true })
        onProgress(100)
        return { status: 200, file: done.path || uri }
      } catch (e) {
        const status = answeredStatus(e)
        if (status === undefined) throw e
        return { status, file: '' }
      } finally {
        await listener.remove()
      }
    },
    // Hands the package to the system installer, which asks the user, replaces this app and
    // offers to open the new one.
    install: (file) => FileOpener.openFile({ path: file, mimeType: APK }),
    // The installer ends this app while it replaces it and starts the new version itself, so
    // there is nothing left for the app to restart.
    restart: () => {},
  }
}
