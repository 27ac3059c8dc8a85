/*
 * Stores membership applications and answers what must be known before one is accepted or decided,
 * one SQL statement per function. The insert does not name status, so a new row starts with the
 * table's default. The pending lookup and the identity card check both read that column, and the
 * decision later overwrites it.
 */
import type { Db } from '../plugins/database.js'

export type MemberApplicationStatus = 'pending' | 'approved' | 'refused'

export interface MemberApplicationRow {
  id: number
  user_id: number
  nickname: string
  idcards: string
  bank: string
  bank_name: string
  bank_nums: string
  idcards_images: string
  status: MemberApplicationStatus
  refuse: string
  createtime: number
  updatetime: number
}

export interface NewMemberApplication {
  userId: number
  nickname: string
  idcards: string
  bank: string
  bankName: string
  bankNums: string
  idcardsImages: string
  now: number
}

export function insertMemberApplication(db: Db, a: NewMemberApplication): number {
  const result = db
    .prepare(
      `INSERT INTO member_applications (user_id, nickname, idcards, bank, bank_name, bank_nums, idcards_images,
         createtime, updatetime)
       VALUES (@userId, @nickname, @idcards, @bank, @bankName, @bankNums, @idcardsImages, @now, @now)`,
    )
    .run(a)
  return Number(result.lastInsertRowid)
}

export function findPendingMemberApplication(db: Db, userId: number): MemberApplicationRow | undefined {
  return db
    .prepare<[number], MemberApplicationRow>(
      "SELECT * FROM member_applications WHERE user_id = ? AND status = 'pending'",
    )
    .get(userId)
}

// An identity card someone else applied with, still open or granted.
export function idcardsAppliedByOther(db: Db, idcards: string, userId: number): boolean {
  // upper() on both sides lets a card number ending in x match one stored with X. Refused
  // applications and the member's own do not count, so a refused member can apply again with the
  // same card.
  return (
    db
      .prepare(
        `SELECT 1 FROM member_applications
         WHERE upper(idcards) = upper(?) AND user_id <> ? AND status IN ('pending', 'approved') LIMIT 1`,
      )
      .get(idcards, userId) !== undefined
  )
}

export function decideMemberApplication(
  db: Db,
  id: number,
  status: Exclude<MemberApplicationStatus, 'pending'>,
  refuse: string,
  now: number,
): void {
  // The update goes by id alone and reports nothing, so the caller checks beforehand that the
  // application is still pending.
  db.prepare('UPDATE member_applications SET status = ?, refuse = ?, updatetime = ? WHERE id = ?').run(
    status,
    refuse,
    now,
    id,
  )
}
