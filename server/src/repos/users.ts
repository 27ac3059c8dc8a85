/*
 * Reads, creates and updates user accounts. A user can be found by id, mobile or uniquecode, and
 * each lookup gives undefined when nothing matches. The returned row is the full one, password
 * hash and identity fields included, so a caller has to pick what it passes on. Updates change one
 * field at a time and stamp updatetime with the caller's clock.
 */
import type { Db } from '../plugins/database.js'

export interface UserRow {
  id: number
  mobile: string
  password_hash: string
  nickname: string
  avatar: string
  level: number
  score_cents: number
  ice_score_cents: number
  zy_score_cents: number
  money_cents: number
  real_name: string | null
  idcards: string | null
  uniquecode: string
  /**
   * Id of the user who invited this one, null if nobody did; the team counts follow this column.
   */
  parent_id: number | null
  createtime: number
  updatetime: number
}

export interface NewUser {
  mobile: string
  passwordHash: string
  nickname: string
  uniquecode: string
  parentId: number | null
  level?: number
  idcards?: string | null
  realName?: string | null
  now: number
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(id)
}

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?').get(mobile)
}

export function findUserByUniquecode(db: Db, code: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM users WHERE uniquecode = ?').get(code)
}

/**
 * The optional fields fall back to level 0 and null. createtime and updatetime both start at
 * `now`. Returns the new id, which a caller can pass on as another user's parentId.
 */
export function insertUser(db: Db, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (mobile, password_hash, nickname, uniquecode, parent_id, level, idcards, real_name,
         createtime, updatetime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.mobile,
      user.passwordHash,
      user.nickname,
      user.uniquecode,
      user.parentId,
      user.level ?? 0,
      user.idcards ?? null,
      user.realName ?? null,
      user.now,
      user.now,
    )
  return Number(result.lastInsertRowid)
}

/**
 * Changes the hash and nothing else; logins already open live in the tokens table and have to be
 * ended separately.
 */
export function setPassword(db: Db, id: number, passwordHash: string, now: number): void {
  db.prepare('UPDATE users SET password_hash = ?, updatetime = ? WHERE id = ?').run(passwordHash, now, id)
}

export function setNickname(db: Db, id: number, nickname: string, now: number): void {
  db.prepare('UPDATE users SET nickname = ?, updatetime = ? WHERE id = ?').run(nickname, now, id)
}

export function setAvatar(db: Db, id: number, avatar: string, now: number): void {
  db.prepare('UPDATE users SET avatar = ?, updatetime = ? WHERE id = ?').run(avatar, now, id)
}

/**
 * Loads the ids of the whole table into one array, in ascending order.
 */
export function listUserIds(db: Db): number[] {
  return db.prepare<[], number>('SELECT id FROM users ORDER BY id').pluck().all()
}
