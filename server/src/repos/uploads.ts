/*
 * Records uploaded files by path, with their owner and size, so that ownership can be checked and
 * a user's usage added up. Only the database rows are handled here, not the files.
 */
import { oneRow, type Db } from '../plugins/database.js'

export function insertUpload(
  db: Db,
  upload: { userId: number; path: string; mime: string; size: number; now: number },
): void {
  db.prepare(
    'INSERT INTO uploads (user_id, path, mime, size, createtime) VALUES (@userId, @path, @mime, @size, @now)',
  ).run(upload)
}

/**
 * Matches by path alone; isUploadOf is the check for whose file it is.
 */
export function deleteUpload(db: Db, path: string): void {
  db.prepare('DELETE FROM uploads WHERE path = ?').run(path)
}

export function isUploadOf(db: Db, userId: number, path: string): boolean {
  return db.prepare('SELECT 1 FROM uploads WHERE path = ? AND user_id = ?').get(path, userId) !== undefined
}

/**
 * A user with no uploads gets 0 files and 0 bytes, not null.
 */
export function uploadedBy(db: Db, userId: number): { files: number; bytes: number } {
  return oneRow(
    db
      .prepare<[number], { files: number; bytes: number }>(
        'SELECT count(*) AS files, coalesce(sum(size), 0) AS bytes FROM uploads WHERE user_id = ?',
      )
      .get(userId),
  )
}
