import { oneRow, type Db } from '../plugins/database.js'

// Counts one more try of the number and answers the count of its window; a window that began
// at or before `windowStart` is over, and the try starts a new one.
export function countLoginTry(db: Db, mobile: string, now: number, windowStart: number): number {
  db.prepare('DELETE FROM login_failures WHERE failed_since <= ?').run(windowStart)
  return oneRow(
    db
      .prepare<[string, number], number>(
        `INSERT INTO login_failures (mobile, failures, failed_since) VALUES (?, 1, ?)
         ON CONFLICT (mobile) DO UPDATE SET failures = failures + 1
         RETURNING failures`,
      )
      .pluck()
      .get(mobile, now),
  )
}

export function clearLoginTries(db: Db, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}
