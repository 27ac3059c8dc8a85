/*
 * Reads and writes notices and the marks that say who has read them. A notice is one row shared by
 * all users, and its read state is worked out per query from notice_reads, so marking it read
 * leaves the notice itself untouched. List, single lookup and unread count test for the same mark
 * and so agree for the same user.
 */
import { oneRow, type Db } from '../plugins/database.js'

export interface NoticeRow {
  id: number
  title: string
  description: string
  image: string
  content: string
  createtime: number
  /**
   * 1 or 0, as EXISTS gives it; SQLite has no boolean type.
   */
  is_read: number
}

export interface NewNotice {
  title: string
  description: string
  image: string
  content: string
  createtime: number
}

// Without a caller nothing counts as read; @user is then NULL and matches no read mark.
const columns = `n.id, n.title, n.description, n.image, n.content, n.createtime,
  EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = @user) AS is_read`

export function countNotices(db: Db): number {
  return oneRow(db.prepare<[], number>('SELECT count(*) FROM notices').pluck().get())
}

/**
 * The id breaks ties between notices with equal createtime, so pages of an unchanged table neither
 * repeat nor skip a row. Limit 10 with offset 20 gives the 21st to the 30th.
 */
export function listNotices(db: Db, user: number | null, limit: number, offset: number): NoticeRow[] {
  return db
    .prepare<{ user: number | null; limit: number; offset: number }, NoticeRow>(
      `SELECT ${columns} FROM notices n ORDER BY n.createtime DESC, n.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ user, limit, offset })
}

export function findNotice(db: Db, id: number, user: number | null): NoticeRow | undefined {
  return db
    .prepare<{ id: number; user: number | null }, NoticeRow>(`SELECT ${columns} FROM notices n WHERE n.id = @id`)
    .get({ id, user })
}

/**
 * With a null user no mark can match, so every notice counts as unread and the result equals
 * countNotices.
 */
export function countUnreadNotices(db: Db, user: number | null): number {
  return oneRow(
    db
      .prepare<{ user: number | null }, number>(
        `SELECT count(*) FROM notices n
         WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.user_id = @user)`,
      )
      .pluck()
      .get({ user }),
  )
}

export function markNoticeRead(db: Db, user: number, notice: number, now: number): void {
  // OR IGNORE drops an insert that breaks a uniqueness constraint instead of throwing, and the row
  // already there keeps its first readtime.
  db.prepare('INSERT OR IGNORE INTO notice_reads (user_id, notice_id, readtime) VALUES (?, ?, ?)').run(
    user,
    notice,
    now,
  )
}

export function insertNotice(db: Db, notice: NewNotice): number {
  return Number(
    db
      .prepare(
        `INSERT INTO notices (title, description, image, content, createtime)
         VALUES (@title, @description, @image, @content, @createtime)`,
      )
      .run(notice).lastInsertRowid,
  )
}
