/*
 * Keeps the login and confirmation codes sent by SMS as hashes, with their tries, expiry and use,
 * and a separate outbox of messages that holds the code itself. The functions only store and
 * fetch: a caller reads the latest code, judges it, then records a wrong try or marks it used.
 */
import type { Db } from '../plugins/database.js'

export interface SmsCodeRow {
  id: number
  mobile: string
  event: string
  code_hash: string
  tries: number
  createtime: number
  expiretime: number
  /**
   * Null until markCodeUsed stamps it.
   */
  usedtime: number | null
}

export interface OutboxRow {
  id: number
  mobile: string
  event: string
  code: string
  createtime: number
}

/**
 * Looks at the mobile's codes for every event together, so a wait between messages based on it is
 * shared by them.
 */
export function lastSentTime(db: Db, mobile: string): number | undefined {
  const last = db.prepare('SELECT max(createtime) FROM sms_codes WHERE mobile = ?').pluck().get(mobile)
  // max() over no rows still yields one row holding null, which becomes undefined here.
  return typeof last === 'number' ? last : undefined
}

export function insertCode(
  db: Db,
  code: { mobile: string; event: string; codeHash: string; now: number; expiretime: number },
): void {
  db.prepare(
    `INSERT INTO sms_codes (mobile, event, code_hash, createtime, expiretime)
     VALUES (@mobile, @event, @codeHash, @now, @expiretime)`,
  ).run(code)
}

/**
 * Returns the newest code even if it is used, expired or has many wrong tries; the caller must
 * check those fields.
 */
export function latestCode(db: Db, mobile: string, event: string): SmsCodeRow | undefined {
  return db
    .prepare<[string, string], SmsCodeRow>(
      'SELECT * FROM sms_codes WHERE mobile = ? AND event = ? ORDER BY id DESC LIMIT 1',
    )
    .get(mobile, event)
}

/**
 * Adding inside the statement means no count read earlier can overwrite a newer one.
 */
export function addWrongTry(db: Db, id: number): void {
  db.prepare('UPDATE sms_codes SET tries = tries + 1 WHERE id = ?').run(id)
}

export function markCodeUsed(db: Db, id: number, now: number): void {
  db.prepare('UPDATE sms_codes SET usedtime = ? WHERE id = ?').run(now, id)
}

export function insertOutbox(db: Db, message: { mobile: string; event: string; code: string; now: number }): void {
  db.prepare('INSERT INTO sms_outbox (mobile, event, code, createtime) VALUES (@mobile, @event, @code, @now)').run(
    message,
  )
}

export function listOutbox(db: Db, mobile: string, limit: number): OutboxRow[] {
  return db
    .prepare<[string, number], OutboxRow>('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT ?')
    .all(mobile, limit)
}
