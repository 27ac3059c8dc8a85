/*
 * Records which user uploaded which file, and answers whether a path belongs to a given user by
 * matching the stored text exactly.
 */
import type { Db } from '../plugins/database.js'

export function insertUpload(
  db: Db,
  upload: { userId: number; path: string; mime: string; size: number; now: number },
): void {
  db.prepare(
    'INSERT INTO uploads (user_id, path, mime, size, createtime) VALUES (@userId, @path, @mime, @size, @now)',
  ).run(upload)
}

export function isUploadOf(db: Db, userId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE user_id = ? AND path = ?').get(userId, path) !== undefined
}
