/*
 * Issues SMS codes and checks them when they are entered. sendCode turns down numbers that do not
 * fit the event or that ask again too soon, stores the hash of a fresh code and hands the plain
 * code to the outbox. useCode compares an entered code with the newest stored row and marks that
 * row used. Times are in seconds, and the caller passes in `now`.
 */
import { fail, failForNow } from '../errors.js'
import { tooManySms } from '../limits.js'
import { isMobile } from '../lib/mobile.js'
import { randomDigits, sameSecret, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import type { Outbox } from '../plugins/context.js'
import { findUserByMobile } from '../repos/users.js'
import { addWrongTry, insertCode, insertOutbox, lastSentTime, latestCode, listOutbox, markCodeUsed } from '../repos/sms.js'

export const smsEvents = ['register', 'resetpwd', 'mobilelogin'] as const
export type SmsEvent = (typeof smsEvents)[number]

export const resendSeconds = 60
export const codeLifeSeconds = 5 * 60
export const maxWrongTries = 5
const codeLength = 6

export function sendCode(db: Db, mobile: string, event: SmsEvent, now: number, outbox: Outbox): void {
  if (!isMobile(mobile)) fail('请输入正确的手机号')
  const user = findUserByMobile(db, mobile)
  if (event === 'register' && user) fail('该手机号已注册')
  if (event === 'resetpwd' && !user) fail('该手机号未注册')
  const last = lastSentTime(db, mobile)
  // The pause is per number, across events: after a code at 1000, a call at 1045 is refused with a
  // wait of 15 and one at 1060 passes.
  if (last !== undefined && now - last < resendSeconds) {
    const wait = resendSeconds - (now - last)
    failForNow(tooManySms(wait), wait)
  }
  const code = randomDigits(codeLength)
  db.transaction(() => {
    insertCode(db, { mobile, event, codeHash: sha256(code), now, expiretime: now + codeLifeSeconds })
    insertOutbox(db, { mobile, event, code, now })
  })()
  // Called after the commit, so a failed insert sends nothing.
  outbox(mobile, event, code)
}

// Only the newest code of a number and event counts; a right code is spent by its use.
export function useCode(db: Db, mobile: string, event: SmsEvent, code: string, now: number): void {
  const row = latestCode(db, mobile, event)
  if (!row) fail('请先获取验证码')
  if (row.usedtime !== null) fail('验证码已失效，请重新获取')
  // Tested before the code is compared: after five wrong tries even the right code is refused.
  if (row.tries >= maxWrongTries) fail('验证码错误次数过多，请重新获取')
  if (now >= row.expiretime) fail('验证码已过期，请重新获取')
  if (!sameSecret(sha256(code.trim()), row.code_hash)) {
    // The count must outlive the refusal below; a surrounding transaction rolled back by it would
    // lose the try.
    addWrongTry(db, row.id)
    fail('验证码不正确')
  }
  markCodeUsed(db, row.id, now)
}

/** The latest codes sent to a number, newest first, as the sandbox's outbox shows them. */
export function outboxOf(db: Db, mobile: string) {
  return listOutbox(db, mobile, 20)
}
