import type { Db } from '../plugins/database.js'

export interface IdentityCheckRow {
  user_id: number
  failures: number
  failed_since: number | null
  passed_until: number | null
}

export function findIdentityCheck(db: Db, userId: number): IdentityCheckRow | undefined {
  return db.prepare('SELECT * FROM identity_checks WHERE user_id = ?').get(userId) as IdentityCheckRow | undefined
}

export function recordIdentityFailure(db: Db, userId: number, failures: number, failedSince: number): void {
  db.prepare(
    `INSERT INTO identity_checks (user_id, failures, failed_since) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = excluded.failures, failed_since = excluded.failed_since`,
  ).run(userId, failures, failedSince)
}

export function recordIdentityPass(db: Db, userId: number, passedUntil: number): void {
  db.prepare(
    `INSERT INTO identity_checks (user_id, failures, failed_since, passed_until) VALUES (?, 0, NULL, ?)
     ON CONFLICT (user_id) DO UPDATE SET failures = 0, failed_since = NULL, passed_until = excluded.passed_until`,
  ).run(userId, passedUntil)
}

export function clearIdentityPass(db: Db, userId: number): void {
  db.prepare('UPDATE identity_checks SET passed_until = NULL WHERE user_id = ?').run(userId)
}
