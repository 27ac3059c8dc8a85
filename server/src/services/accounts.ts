import { fail, isUniqueViolation } from '../errors.js'
import { isMobile } from '../lib/mobile.js'
import { hashPassword } from '../lib/password.js'
import { randomFrom } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import { clearLoginTries } from '../repos/login-failures.js'
import { deleteTokensExcept } from '../repos/tokens.js'
import {
  findUserById,
  findUserByMobile,
  findUserByUniquecode,
  insertUser,
  setPassword,
  type UserRow,
} from '../repos/users.js'
import { identityPassed, identityRequired, spendIdentityPass } from './identity.js'
import { useCode } from './sms.js'

// No 0/O or 1/I: the code is read off a poster and typed by hand.
const inviteAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

// The caller's own record; a login that outlived its account reads as missing.
export function accountOf(db: Db, userId: number): UserRow {
  return findUserById(db, userId) ?? fail('账号不存在')
}

export function newInviteCode(db: Db): string {
  for (;;) {
    const code = randomFrom(inviteAlphabet, 6)
    if (!findUserByUniquecode(db, code)) return code
  }
}

function checkPassword(password: string): void {
  if (password.length < 6 || password.length > 12) fail('请输入6-12位的密码')
}

function checkMobile(mobile: string): void {
  if (!isMobile(mobile)) fail('请输入正确的手机号')
}

export interface Registration {
  mobile: string
  captcha: string
  pwd: string
  uniquecode?: string
}

export async function register(db: Db, input: Registration, now: number): Promise<number> {
  checkMobile(input.mobile)
  checkPassword(input.pwd)
  if (findUserByMobile(db, input.mobile)) fail('该手机号已注册')
  const invite = (input.uniquecode ?? '').trim().toUpperCase()
  const inviter = invite ? findUserByUniquecode(db, invite) : undefined
  if (invite && !inviter) fail('邀请码不正确')
  useCode(db, input.mobile, 'register', input.captcha, now)
  const passwordHash = await hashPassword(input.pwd)
  try {
    return insertUser(db, {
      mobile: input.mobile,
      passwordHash,
      nickname: `用户${input.mobile.slice(-4)}`,
      uniquecode: newInviteCode(db),
      parentId: inviter?.id ?? null,
      now,
    })
  } catch (error) {
    // a second registration of the same number won the race while the password was hashed
    if (isUniqueViolation(error)) fail('该手机号已注册')
    throw error
  }
}

export interface Reset {
  mobile: string
  captcha: string
  newpassword: string
}

// Ends every other login of the account; the session that asked (a password change from the
// profile) stays signed in.
export async function resetPassword(
  db: Db,
  input: Reset,
  now: number,
  session: { id: number; tokenHash: string } | null,
): Promise<void> {
  checkMobile(input.mobile)
  checkPassword(input.newpassword)
  const user = findUserByMobile(db, input.mobile)
  if (!user) fail('该手机号未注册')
  if (identityRequired(user) && !identityPassed(db, user.id, now)) fail('请先完成身份验证')
  useCode(db, input.mobile, 'resetpwd', input.captcha, now)
  const passwordHash = await hashPassword(input.newpassword)
  db.transaction(() => {
    setPassword(db, user.id, passwordHash, now)
    deleteTokensExcept(db, user.id, session?.id === user.id ? session.tokenHash : null)
    spendIdentityPass(db, user.id)
    // the SMS code proved the number is the member's: a lock from wrong passwords ends
    clearLoginTries(db, user.mobile)
  })()
}
