/*
 * Writes a member's level and identity to the users table, and tells whether another user already
 * holds the same identity number.
 */
import type { Db } from '../plugins/database.js'

// The member-centre columns of users: level and the identity on file.
export function setLevel(db: Db, userId: number, level: number, now: number): void {
  db.prepare('UPDATE users SET level = ?, updatetime = ? WHERE id = ?').run(level, now, userId)
}

export function setIdentity(db: Db, userId: number, realName: string, idcards: string, now: number): void {
  db.prepare('UPDATE users SET real_name = ?, idcards = ?, updatetime = ? WHERE id = ?').run(
    realName,
    idcards,
    now,
    userId,
  )
}

/**
 * Letter case is ignored, so 12x matches 12X. The user's own row is left out, so saving the same
 * number again is no clash, and rows with a NULL number do not match.
 */
export function idcardsOfOther(db: Db, idcards: string, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE upper(idcards) = upper(?) AND id <> ? LIMIT 1').get(idcards, userId) !==
    undefined
  )
}
