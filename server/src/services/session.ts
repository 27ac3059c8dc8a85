import type { FromSchema } from 'json-schema-to-ts'
import { fail } from '../errors.js'
import { tooManyTries, type Limits } from '../limits.js'
import { hashForAbsentAccount, verifyPassword } from '../lib/password.js'
import { randomToken, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import type { loginRecord } from '../present/records.js'
import { presentUser } from '../present/user.js'
import { clearLoginTries, countLoginTry } from '../repos/login-failures.js'
import { deleteExpiredTokens, insertToken, keepNewestTokens } from '../repos/tokens.js'
import { findUserByMobile } from '../repos/users.js'
import { accountOf } from './accounts.js'

export const tokenLifeSeconds = 30 * 24 * 3600

export type LoginInfo = FromSchema<typeof loginRecord>

// Only the hash is stored: a leaked database holds no usable login.
export function issueToken(db: Db, userId: number, now: number): string {
  const token = randomToken()
  deleteExpiredTokens(db, now)
  insertToken(db, sha256(token), userId, now, now + tokenLifeSeconds)
  return token
}

export function loginInfo(db: Db, userId: number, now: number): LoginInfo {
  return { ...presentUser(accountOf(db, userId)), token: issueToken(db, userId, now), expires_in: tokenLifeSeconds }
}

type LoginLimits = Pick<Limits, 'loginTries' | 'loginLockMinutes' | 'liveLogins'>

// A try is counted before the password is checked, so tries sent at once cannot pass the limit;
// a right password clears the count. One message for an unknown number and a wrong password, and
// the same hash work for both, so the login tells no one which it was.
export async function login(db: Db, account: string, password: string, now: number, limits: LoginLimits) {
  const mobile = account.trim()
  if (countLoginTry(db, mobile, now, now - limits.loginLockMinutes * 60) > limits.loginTries) fail(tooManyTries)
  const user = findUserByMobile(db, mobile)
  const right = await verifyPassword(password, user?.password_hash ?? (await hashForAbsentAccount()))
  if (!user || !right) fail('手机号或密码不正确')
  clearLoginTries(db, mobile)
  const info = loginInfo(db, user.id, now)
  keepNewestTokens(db, user.id, limits.liveLogins)
  return info
}
