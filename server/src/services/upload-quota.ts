/*
 * Refuses an upload that would take a member past the file count or the byte total.
 */
import { fail } from '../errors.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import { uploadedBy } from '../repos/uploads.js'

export type UploadQuota = Pick<Limits, 'uploadQuotaBytes' | 'uploadFiles'>

export function checkUploadQuota(db: Db, userId: number, size: number, quota: UploadQuota): void {
  const used = uploadedBy(db, userId)
  // The byte total may land exactly on its limit; the file count must still be below its own.
  if (used.files >= quota.uploadFiles || used.bytes + size > quota.uploadQuotaBytes) fail('上传的图片已达上限')
}
