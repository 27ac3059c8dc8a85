import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import { fail } from '../errors.js'
import { detectPicture } from '../lib/pictures.js'
import type { Db } from '../plugins/database.js'
import { uploadsDir } from '../plugins/static.js'
import { insertUpload } from '../repos/uploads.js'

export interface Upload {
  db: Db
  dataDir: string
  userId: number
  now: number
}

/** Keeps a picture the member uploaded; answers its address under "/uploads/". */
export async function savePicture({ db, dataDir, userId, now }: Upload, data: Buffer): Promise<string> {
  const picture = detectPicture(data)
  if (!picture) fail('只能上传PNG、JPEG、GIF或WebP图片')
  // the name is ours: nothing the sender chose reaches the file system
  const name = `${randomBytes(16).toString('hex')}.${picture.ext}`
  await writeFile(path.join(uploadsDir(dataDir), name), data, { flag: 'wx' })
  const url = `/uploads/${name}`
  insertUpload(db, { userId, path: url, mime: picture.mime, size: data.length, now })
  return url
}
