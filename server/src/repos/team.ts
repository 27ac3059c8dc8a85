/*
 * Answers who a user has invited, by following parent_id from the invited user to the inviter. One
 * count covers the whole tree below a user, the other just its first level, which can also be
 * listed. If 1 invited 2 and 3, and 2 invited 4, countTree gives 3 for user 1 and countDirect
 * gives 2.
 */
import { oneRow, type Db } from '../plugins/database.js'

export interface TeamMemberRow {
  id: number
  avatar: string
  nickname: string
  level: number
  createtime: number
  mobile: string
  // members this one invited
  team: number
}

// Everyone invited by the user, directly or further down; UNION keeps a broken loop finite.
export function countTree(db: Db, userId: number): number {
  return oneRow(
    db
      .prepare<[number], number>(
        `WITH RECURSIVE tree(id) AS (
           SELECT id FROM users WHERE parent_id = ?
           UNION SELECT u.id FROM users u JOIN tree t ON u.parent_id = t.id
         ) SELECT count(*) FROM tree`,
      )
      .pluck()
      .get(userId),
  )
}

export function countDirect(db: Db, userId: number): number {
  return oneRow(db.prepare<[number], number>('SELECT count(*) FROM users WHERE parent_id = ?').pluck().get(userId))
}

/**
 * Here `team` counts first-level invitations only, not the tree below each member.
 */
export function listDirect(db: Db, userId: number): TeamMemberRow[] {
  return db
    .prepare<[number], TeamMemberRow>(
      `SELECT u.id, u.avatar, u.nickname, u.level, u.createtime, u.mobile,
         (SELECT count(*) FROM users c WHERE c.parent_id = u.id) AS team
       FROM users u WHERE u.parent_id = ? ORDER BY u.createtime DESC, u.id DESC`,
    )
    .all(userId)
}
