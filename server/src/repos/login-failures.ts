import { oneRow, type Db } from '../plugins/database.js'

export interface LoginTry {
  mobile: string
  caller: string
  now: number
  // a window that began at or before this is over, and the try starts a new one
  windowStart: number
  // a pair's count stops here, so a locked caller that keeps trying adds nothing to the number's
  cap: number
}

/** Counts one more try of the number from the caller; answers the pair's count and the number's from all callers. */
export function countLoginTry(db: Db, t: LoginTry): { pair: number; number: number } {
  db.prepare('DELETE FROM login_failures WHERE failed_since <= ?').run(t.windowStart)
  const pair = oneRow(
    db
      .prepare<LoginTry, number>(
        `INSERT INTO login_failures (mobile, caller, failures, failed_since) VALUES (@mobile, @caller, 1, @now)
         ON CONFLICT (mobile, caller) DO UPDATE SET failures = min(failures + 1, @cap)
         RETURNING failures`,
      )
      .pluck()
      .get(t),
  )
  const number = oneRow(
    db.prepare<[string], number>('SELECT sum(failures) FROM login_failures WHERE mobile = ?').pluck().get(t.mobile),
  )
  return { pair, number }
}

export function clearLoginTry(db: Db, mobile: string, caller: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ? AND caller = ?').run(mobile, caller)
}

export function clearLoginTries(db: Db, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile)
}
