import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fail } from '../errors.js'
import { uploadsDir } from '../lib/data-folder.js'
import { detectPicture } from '../lib/pictures.js'
import type { Db } from '../plugins/database.js'
import { deleteUpload, insertUpload, isUploadOf } from '../repos/uploads.js'
import { checkUploadQuota, type UploadQuota } from './upload-quota.js'

export interface Upload {
  db: Db
  dataDir: string
  userId: number
  now: number
  quota: UploadQuota
}

/** Keeps a picture the member uploaded; answers its address under "/uploads/". */
export async function savePicture({ db, dataDir, userId, now, quota }: Upload, data: Buffer): Promise<string> {
  const picture = detectPicture(data)
  if (!picture) fail('只能上传PNG、JPEG、GIF或WebP图片')
  // the name is ours: nothing the sender chose reaches the file system
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`
  const url = `/uploads/${name}`
  // the picture takes its share of the quota before it is written, so uploads sent at once
  // cannot all pass the check; a failed write gives the share back
  db.transaction(() => {
    checkUploadQuota(db, userId, data.length, quota)
    insertUpload(db, { userId, path: url, mime: picture.mime, size: data.length, now })
  })()
  try {
    await writeFile(path.join(uploadsDir(dataDir), name), data, { flag: 'wx' })
  } catch (error) {
    deleteUpload(db, url)
    throw error
  }
  return url
}

/**
 * The "/uploads/…" path of a picture this member uploaded here, named by that path or by its full
 * address under our origin. Anything else — an outside picture everyone who sees it would fetch,
 * a local path of the phone — is refused with `malformed`, another member's upload with `notOwn`.
 */
export function ownUploadPath(db: Db, userId: number, address: string, origin: string, malformed: string, notOwn = malformed): string {
  const text = address.trim()
  const path = text.startsWith(`${origin}/`) ? text.slice(origin.length) : text
  if (!/^\/uploads\/[0-9a-f]{32}\.\w{3,4}$/.test(path)) fail(malformed)
  if (!isUploadOf(db, userId, path)) fail(notOwn)
  return path
}
