/*
 * Records until when a user's identity check holds and counts wrong tries per caller and user. The
 * count is read without regard to time, so purgeIdentityFailures must run before identityFailures,
 * or tries from a finished window still count.
 */
import type { Db } from '../plugins/database.js'

export interface IdentityCheckRow {
  user_id: number
  passed_until: number | null
}

/**
 * Undefined means no pass was ever recorded; a row with a null `passed_until` means one was
 * cleared.
 */
export function findIdentityCheck(db: Db, userId: number): IdentityCheckRow | undefined {
  return db
    .prepare<[number], IdentityCheckRow>('SELECT user_id, passed_until FROM identity_checks WHERE user_id = ?')
    .get(userId)
}

// Ends every window of wrong tries that began at or before `windowStart`.
export function purgeIdentityFailures(db: Db, windowStart: number): void {
  db.prepare('DELETE FROM identity_failures WHERE failed_since <= ?').run(windowStart)
}

export function identityFailures(db: Db, caller: string, userId: number): number {
  const failures = db
    .prepare('SELECT failures FROM identity_failures WHERE caller = ? AND user_id = ?')
    .pluck()
    .get(caller, userId)
  return typeof failures === 'number' ? failures : 0
}

/**
 * Only the first failure sets `failed_since`; later ones raise the count alone, so repeated tries
 * do not prolong the window. Failures at 100 and 160 give a count of 2, still dated 100.
 */
export function addIdentityFailure(db: Db, caller: string, userId: number, now: number): void {
  db.prepare(
    `INSERT INTO identity_failures (caller, user_id, failures, failed_since) VALUES (?, ?, 1, ?)
     ON CONFLICT (caller, user_id) DO UPDATE SET failures = failures + 1`,
  ).run(caller, userId, now)
}

export function clearIdentityFailures(db: Db, caller: string, userId: number): void {
  db.prepare('DELETE FROM identity_failures WHERE caller = ? AND user_id = ?').run(caller, userId)
}

export function recordIdentityPass(db: Db, userId: number, passedUntil: number): void {
  db.prepare(
    `INSERT INTO identity_checks (user_id, passed_until) VALUES (?, ?)
     ON CONFLICT (user_id) DO UPDATE SET passed_until = excluded.passed_until`,
  ).run(userId, passedUntil)
}

export function clearIdentityPass(db: Db, userId: number): void {
  db.prepare('UPDATE identity_checks SET passed_until = NULL WHERE user_id = ?').run(userId)
}
