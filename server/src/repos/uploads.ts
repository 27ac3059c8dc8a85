import type { Db } from '../plugins/database.js'

export function insertUpload(
  db: Db,
  upload: { userId: number; path: string; mime: string; size: number; now: number },
): void {
  db.prepare('INSERT INTO uploads (user_id, path, mime, size, createtime) VALUES (?, ?, ?, ?, ?)').run(
    upload.userId,
    upload.path,
    upload.mime,
    upload.size,
    upload.now,
  )
}
