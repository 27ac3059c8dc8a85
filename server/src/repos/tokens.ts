/*
 * Stores logins as token hashes with an owner and an expiry, finds the owner of a live one, and
 * ends logins in bulk.
 */
import type { Db } from '../plugins/database.js'

export function insertToken(db: Db, tokenHash: string, userId: number, now: number, expiretime: number): void {
  db.prepare('INSERT INTO tokens (token_hash, user_id, createtime, expiretime) VALUES (?, ?, ?, ?)').run(
    tokenHash,
    userId,
    now,
    expiretime,
  )
}

/**
 * The expiry moment itself is already too late: with expiretime 100 a token is found at 99 but not
 * at 100. deleteExpiredTokens uses the matching `<=`, so it never removes a token this would find.
 */
export function findTokenUserId(db: Db, tokenHash: string, now: number): number | undefined {
  return db
    .prepare<[string, number], number>('SELECT user_id FROM tokens WHERE token_hash = ? AND expiretime > ?')
    .pluck()
    .get(tokenHash, now)
}

/**
 * With a null keepHash every login of the user goes. That needs IS NOT, since `<>` against null
 * matches no row.
 */
export function deleteTokensExcept(db: Db, userId: number, keepHash: string | null): void {
  db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ?').run(userId, keepHash)
}

export function deleteExpiredTokens(db: Db, now: number): void {
  db.prepare('DELETE FROM tokens WHERE expiretime <= ?').run(now)
}

// Keeps the member's `keep` newest logins and ends the others.
export function keepNewestTokens(db: Db, userId: number, keep: number): void {
  // rowid decides between logins of the same createtime, in favour of the later insert.
  db.prepare(
    `DELETE FROM tokens WHERE user_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM tokens WHERE user_id = ? ORDER BY createtime DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, keep)
}
