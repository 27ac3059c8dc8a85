import { fail } from '../errors.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import {
  addIdentityFailure,
  clearIdentityFailures,
  clearIdentityPass,
  findIdentityCheck,
  identityFailures,
  purgeIdentityFailures,
  recordIdentityPass,
} from '../repos/identity.js'
import { findUserByMobile, type UserRow } from '../repos/users.js'

const passSeconds = 10 * 60

type IdentityLimits = Pick<Limits, 'identityTries' | 'identityLockMinutes'>

const normalise = (idcards: string) => idcards.trim().toUpperCase()

export function identityRequired(user: UserRow | undefined): boolean {
  return Boolean(user?.idcards)
}

// A passed check is what lets a reset go through for an account with an identity card on file.
// Wrong tries lock the caller (its client address) out of that account only, so a stranger's
// guesses cannot keep the member from a reset.
export function checkIdentity(
  db: Db,
  mobile: string,
  idcards: string,
  now: number,
  caller: string,
  limits: IdentityLimits,
): void {
  const user = findUserByMobile(db, mobile)
  if (!user) fail('该手机号未注册')
  purgeIdentityFailures(db, now - limits.identityLockMinutes * 60)
  if (identityFailures(db, caller, user.id) >= limits.identityTries) {
    fail(`身份验证失败次数过多，请${limits.identityLockMinutes}分钟后再试`)
  }
  if (!user.idcards || normalise(user.idcards) !== normalise(idcards)) {
    addIdentityFailure(db, caller, user.id, now)
    fail('身份证号不正确')
  }
  clearIdentityFailures(db, caller, user.id)
  recordIdentityPass(db, user.id, now + passSeconds)
}

export function identityPassed(db: Db, userId: number, now: number): boolean {
  const until = findIdentityCheck(db, userId)?.passed_until
  return until != null && now < until
}

export function spendIdentityPass(db: Db, userId: number): void {
  clearIdentityPass(db, userId)
}

/** Whether the account of a number has an identity card on file, which a reset must check first. */
export function identityRequiredFor(db: Db, mobile: string): boolean {
  return identityRequired(findUserByMobile(db, mobile))
}
