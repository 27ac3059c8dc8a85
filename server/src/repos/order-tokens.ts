/*
 * Keeps the one-time tokens for ordering and paying, known to the table only by their hash. A
 * token is inserted, looked up by its owner and purpose, marked used once, and in the end deleted
 * for its age or to make room for newer ones.
 */
import type { Db } from '../plugins/database.js'

export type OrderTokenPurpose = 'order' | 'pay'

export interface OrderTokenRow {
  token_hash: string
  user_id: number
  purpose: OrderTokenPurpose
  createtime: number
  expiretime: number
  usedtime: number | null
}

export function insertOrderToken(
  db: Db,
  token: { tokenHash: string; userId: number; purpose: OrderTokenPurpose; now: number; expiretime: number },
): void {
  db.prepare(
    `INSERT INTO order_tokens (token_hash, user_id, purpose, createtime, expiretime)
     VALUES (@tokenHash, @userId, @purpose, @now, @expiretime)`,
  ).run(token)
}

export function findOrderToken(
  db: Db,
  tokenHash: string,
  userId: number,
  purpose: OrderTokenPurpose,
): OrderTokenRow | undefined {
  // Used and expired tokens are returned too, so the caller must check usedtime and expiretime
  // itself.
  return db
    .prepare<[string, number, OrderTokenPurpose], OrderTokenRow>(
      'SELECT * FROM order_tokens WHERE token_hash = ? AND user_id = ? AND purpose = ?',
    )
    .get(tokenHash, userId, purpose)
}

// Only an unused token is marked, so of two requests with one token exactly one succeeds.
export function markOrderTokenUsed(db: Db, tokenHash: string, now: number): boolean {
  const mark = db.prepare('UPDATE order_tokens SET usedtime = ? WHERE token_hash = ? AND usedtime IS NULL')
  return mark.run(now, tokenHash).changes === 1
}

export function deleteExpiredOrderTokens(db: Db, userId: number, now: number): void {
  // A token whose expiretime equals now is already expired.
  db.prepare('DELETE FROM order_tokens WHERE user_id = ? AND expiretime <= ?').run(userId, now)
}

export function keepNewestOrderTokens(db: Db, userId: number, purpose: OrderTokenPurpose, keep: number): void {
  // With keep = 5 and seven tokens the two oldest go; used ones count towards the five. rowid
  // decides between equal creation times. User and purpose are bound twice because the outer
  // DELETE and the subquery each need them.
  db.prepare(
    `DELETE FROM order_tokens WHERE user_id = ? AND purpose = ? AND token_hash NOT IN
       (SELECT token_hash FROM order_tokens WHERE user_id = ? AND purpose = ?
         ORDER BY createtime DESC, rowid DESC LIMIT ?)`,
  ).run(userId, purpose, userId, purpose, keep)
}
