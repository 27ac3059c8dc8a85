import { setTimeout as sleep } from 'node:timers/promises'
import type { FromSchema } from 'json-schema-to-ts'
import { fail } from '../errors.js'
import { tooManyTries, type Limits } from '../limits.js'
import { hashForAbsentAccount, verifyPassword } from '../lib/password.js'
import { randomToken, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import type { loginRecord } from '../present/records.js'
import { presentUser } from '../present/user.js'
import { clearLoginTry, countLoginTry } from '../repos/login-failures.js'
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

type LoginLimits = Pick<Limits, 'loginTries' | 'loginLockMinutes' | 'loginNumberTries' | 'loginSlowMs' | 'liveLogins'>

// A try is counted before the password is checked, so tries sent at once cannot pass the limit;
// a right password clears the count. Tries are counted per number and client address: a
// stranger's wrong passwords lock only the stranger. Past the number's ceiling, counted from all
// addresses, every try of it waits before its check: guessing from many addresses slows, and the
// member still gets in. One message for an unknown number and a wrong password, and the same hash
// work for both, so the login tells no one which it was.
export async function login(db: Db, account: string, password: string, caller: string, now: number, limits: LoginLimits) {
  const mobile = account.trim()
  const windowStart = now - limits.loginLockMinutes * 60
  const tries = countLoginTry(db, { mobile, caller, now, windowStart, cap: limits.loginTries + 1 })
  if (tries.pair > limits.loginTries) fail(tooManyTries)
  if (tries.number > limits.loginNumberTries) await sleep(limits.loginSlowMs)
  const user = findUserByMobile(db, mobile)
  const right = await verifyPassword(password, user?.password_hash ?? (await hashForAbsentAccount()))
  if (!user || !right) fail('手机号或密码不正确')
  clearLoginTry(db, mobile, caller)
  const info = loginInfo(db, user.id, now)
  keepNewestTokens(db, user.id, limits.liveLogins)
  return info
}
