import { platform } from '@/platform'
import { getVersion } from '@/shell/nav'
import { isNewer } from '@/domain/version'
import type { VersionRecord } from '@/types/update'
import { post } from './request'

/**
 * Resolves with the backend's version record when it is newer than the installed app; otherwise
 * rejects with no value, after "已是最新版本" when showToast is on.
 */
export function getNewversion(showToast = true): Promise<VersionRecord> {
  return new Promise((resolve, reject) => {
    post('/api/quelto/common/update', { type: 0 }, 0, 0, 0).then(
      (record) => {
        if (record && isNewer(String(record.versionName ?? ''), getVersion().version)) return resolve(record)
        if (showToast) platform.ui.toast('已是最新版本')
        reject()
      },
      // A failed query settles neither way: the caller must show neither the dialog nor
      // "已是最新版本" for it (an HTTP failure has had the backend client's toast already).
      () => {},
    )
  })
}

/**
 * The record the dialog shows for a new web build: the backend's version record when it has one
 * (its notes are this release's), else the installed version's name with no notes.
 */
export function newBuildRecord(): Promise<VersionRecord> {
  const plain = (): VersionRecord => ({ versionName: getVersion().version, content: '', enforce: 0, androidLink: '' })
  return post('/api/quelto/common/update', { type: 0 }, 0, 0, 0).then((record) => (record?.versionName ? record : plain()), plain)
}
