/*
 * Carries a membership application from the first checks to a decision. The checks for mobile and
 * identity card can be called on their own; applying repeats the identity check, cleans every
 * field and stores one application that waits for a decision. Granting or refusing then finds that
 * pending application by the member's mobile number, while a level can also be set directly
 * without one. Each refusal goes through `fail`, which does not return, so the lines after a check
 * can rely on what it checked.
 */
import { fail, isUniqueViolation } from '../errors.js'
import { normaliseIdcards } from '../lib/mask.js'
import { isMobile } from '../lib/mobile.js'
import { plainText } from '../lib/plain-text.js'
import type { Db } from '../plugins/database.js'
import {
  decideMemberApplication,
  findPendingMemberApplication,
  idcardsAppliedByOther,
  insertMemberApplication,
} from '../repos/member-applications.js'
import { recordMobilePass } from '../repos/mobile-checks.js'
import { findUserByMobile } from '../repos/users.js'
import { idcardsOfOther, setIdentity, setLevel } from '../repos/user-member.js'
import { accountOf } from './accounts.js'
import { useCode } from './sms.js'
import { ownUploadPath } from './upload.js'

/**
 * Ten minutes in seconds, the unit of the `now` it is added to.
 */
const mobilePassSeconds = 10 * 60
export const taken = '身份证号已注册'

// Without a code: the caller's own number must be bound. With one: it must be the caller's
// latest "mobilelogin" code, and passing opens one merchant application for a while.
export function checkMobile(db: Db, userId: number, captcha: string, now: number): void {
  const user = accountOf(db, userId)
  if (!isMobile(user.mobile)) fail('请先绑定手机号')
  // A blank code ends the check here: the bound number was enough, and no pass is recorded.
  if (!captcha.trim()) return
  // The code is used before the pass is written, so a refusal thrown here leaves no pass behind.
  useCode(db, user.mobile, 'mobilelogin', captcha, now)
  recordMobilePass(db, userId, now + mobilePassSeconds)
}

/**
 * Callers compare and store the normalised form it returns, so one number typed in two ways is
 * still met as the same.
 */
function validIdcards(text: string): string {
  return normaliseIdcards(text) ?? fail('请输入正确的身份证号')
}

/**
 * A number counts as taken when another account has it on file or another member has applied with
 * it. The caller's own id is passed to both lookups so that their own number does not block them.
 */
function idcardsTaken(db: Db, idcards: string, userId: number): boolean {
  return idcardsOfOther(db, idcards, userId) || idcardsAppliedByOther(db, idcards, userId)
}

export function checkIdcards(db: Db, userId: number, text: string): void {
  if (idcardsTaken(db, validIdcards(text), userId)) fail(taken)
}

export interface MemberApplicationInput {
  nickname: string
  idcards: string
  bank?: string
  bank_name?: string
  bank_nums?: string
  idcards_images?: string
}

/**
 * Spaces are dropped before the check: "1234 5678 9012" becomes 12 digits and passes, while 11
 * digits are refused. An empty value passes as empty, since the bank fields are optional.
 */
function cardNumber(value: string): string {
  const text = value.replace(/\s/g, '')
  if (text && !/^\d{12,19}$/.test(text)) fail('请输入正确的银行卡号')
  return text
}

// The two sides of the identity card, either of them left out; a side given must be the
// member's own upload, kept as "/uploads/…".
function cardPictures(db: Db, userId: number, value: string, origin: string): string {
  const sides = value.split(',')
  if (sides.length > 2) fail('最多上传2张身份证照片')
  const bad = '身份证照片地址不正确，请重新上传'
  // Mapping over both positions keeps the comma in place, so a reader can tell which side is
  // missing: "a" gives "a,", ",b" gives ",b" and an empty value gives ",".
  return [0, 1]
    .map((i) => {
      const side = (sides[i] ?? '').trim()
      return side && ownUploadPath(db, userId, side, origin, bad)
    })
    .join(',')
}

/**
 * The input is cleaned first, then the account's standing is checked, and only then is a row
 * inserted, so a refusal on either ground stores no application.
 */
export function applyForMembership(db: Db, userId: number, input: MemberApplicationInput, origin: string, now: number): void {
  const user = accountOf(db, userId)
  const nickname = plainText(input.nickname, '姓名')
  if (!nickname) fail('请输入姓名')
  const idcards = validIdcards(input.idcards)
  const bank = plainText(input.bank ?? '', '银行开户行')
  const bankName = plainText(input.bank_name ?? '', '持卡人姓名')
  const bankNums = cardNumber(input.bank_nums ?? '')
  const idcardsImages = cardPictures(db, userId, input.idcards_images ?? '', origin)
  if (user.level > 0) fail('您已是分销会员')
  if (findPendingMemberApplication(db, userId)) fail('您的申请正在审核中，请耐心等待')
  if (idcardsTaken(db, idcards, userId)) fail(taken)
  try {
    insertMemberApplication(db, {
      userId,
      nickname,
      idcards,
      bank,
      bankName,
      bankNums,
      idcardsImages,
      now,
    })
  } catch (error) {
    // a second tap's application won the race
    if (isUniqueViolation(error)) fail('您的申请正在审核中，请耐心等待')
    // Only the unique violation has an answer for the member; any other error goes on to the
    // caller unchanged.
    throw error
  }
}

function userByMobile(db: Db, mobile: string) {
  return findUserByMobile(db, mobile.trim()) ?? fail('该手机号未注册')
}

/**
 * Answers the member together with the waiting application, or refuses, so granting and refusing
 * never work on an application already decided.
 */
function pendingOf(db: Db, mobile: string) {
  const user = userByMobile(db, mobile)
  return { user, application: findPendingMemberApplication(db, user.id) ?? fail('该用户没有待审核的会员申请') }
}

// Granting makes the applicant a member and puts the identity on file for later checks.
export function grantMembership(db: Db, mobile: string, now: number): void {
  const { user, application } = pendingOf(db, mobile)
  // Asked again at this point because another account may have had the same number put on file
  // since the application was made.
  if (idcardsOfOther(db, application.idcards, user.id)) fail('该身份证号已绑定其他账号')
  // The decision, the identity and the level change together; a failure between them would
  // otherwise leave an approved applicant without membership.
  db.transaction(() => {
    decideMemberApplication(db, application.id, 'approved', '', now)
    setIdentity(db, user.id, application.nickname, application.idcards, now)
    // Only level 0 is raised. A member set to level 2 while the application waited keeps that
    // level.
    if (user.level === 0) setLevel(db, user.id, 1, now)
  })()
}

/**
 * Only the application is written here; the member's level and identity stay as they were.
 */
export function refuseMembership(db: Db, mobile: string, reason: string, now: number): void {
  const { application } = pendingOf(db, mobile)
  decideMemberApplication(db, application.id, 'refused', reason.trim(), now)
}

/**
 * Works without any application and leaves the identity alone. Setting 0 ends the membership as
 * far as applying is concerned, since `applyForMembership` turns away only levels above 0.
 */
export function setMemberLevel(db: Db, mobile: string, level: number, now: number): void {
  if (!Number.isInteger(level) || level < 0 || level > 3) fail('等级只能是 0、1、2 或 3')
  setLevel(db, userByMobile(db, mobile).id, level, now)
}
