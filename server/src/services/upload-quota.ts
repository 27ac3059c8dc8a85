import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { uploadedBy } from '../repos/uploads.js'

// however small the pictures, one member's uploads stay a bounded number of files
const maxFiles = 500

export function checkUploadQuota(db: Db, userId: number, size: number, quotaBytes: number): void {
  const used = uploadedBy(db, userId)
  if (used.files >= maxFiles || used.bytes + size > quotaBytes) fail('上传的图片已达上限')
}
