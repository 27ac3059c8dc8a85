/*
 * Keeps one mobile pass per user, good for a single use. Recording replaces the earlier expiry,
 * and taking deletes the row, so a second take answers false until another pass is recorded.
 */
import type { Db } from '../plugins/database.js'

export function recordMobilePass(db: Db, userId: number, passedUntil: number): void {
  db.prepare(
    `INSERT INTO mobile_checks (user_id, passed_until) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET passed_until = excluded.passed_until`,
  ).run(userId, passedUntil)
}

// Spends the pass: true when one was open at `now`.
export function takeMobilePass(db: Db, userId: number, now: number): boolean {
  return db.prepare('DELETE FROM mobile_checks WHERE user_id = ? AND passed_until > ?').run(userId, now).changes > 0
}
