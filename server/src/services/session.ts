import type { FromSchema } from 'json-schema-to-ts'
import { fail } from '../errors.js'
import { verifyPassword } from '../lib/password.js'
import { randomToken, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import type { loginRecord } from '../present/records.js'
import { presentUser } from '../present/user.js'
import { insertToken } from '../repos/tokens.js'
import { findUserByMobile } from '../repos/users.js'
import { accountOf } from './accounts.js'

export const tokenLifeSeconds = 30 * 24 * 3600

export type LoginInfo = FromSchema<typeof loginRecord>

// Only the hash is stored: a leaked database holds no usable login.
export function issueToken(db: Db, userId: number, now: number): string {
  const token = randomToken()
  insertToken(db, sha256(token), userId, now, now + tokenLifeSeconds)
  return token
}

export function loginInfo(db: Db, userId: number, now: number): LoginInfo {
  return { ...presentUser(accountOf(db, userId)), token: issueToken(db, userId, now), expires_in: tokenLifeSeconds }
}

// One message for an unknown number and a wrong password, so the login tells no one which it was.
export async function login(db: Db, mobile: string, password: string, now: number): Promise<LoginInfo> {
  const user = findUserByMobile(db, mobile.trim())
  if (!user || !(await verifyPassword(password, user.password_hash))) fail('手机号或密码不正确')
  return loginInfo(db, user.id, now)
}
