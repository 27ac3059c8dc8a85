/*
 * Takes a member's application to open a shop and records the verdict on it. applyForShop checks
 * the fields one by one and stops at the first failure; only then does it hash the password, take
 * the mobile pass and save. An application under review or approved blocks a new one, while a
 * refused one can be filed again with its stored pictures and card number. approveShop and
 * refuseShop both go through reviewedOf, which accepts only an application under review.
 */
import { fail } from '../errors.js'
import { maskCard } from '../lib/mask.js'
import { hashPassword } from '../lib/password.js'
import type { Db } from '../plugins/database.js'
import { takeMobilePass } from '../repos/mobile-checks.js'
import {
  decideShopApplication,
  findShopApplication,
  saveShopApplication,
  type ShopApplicationRow,
} from '../repos/shop-applications.js'
import { presentShopApplication } from '../present/shop-apply.js'
import { isUploadOf } from '../repos/uploads.js'
import { findUserByMobile } from '../repos/users.js'
import { accountOf } from './accounts.js'

/**
 * These numbers are compared with stored rows, so changing one changes what saved applications
 * mean.
 */
export const verify = { review: 2, approved: 3, refused: 4 } as const

// every field is required; a missing one is refused with the message of an empty one
export interface ShopApplicationInput {
  /**
   * Holds the legal representative's name, not a display name, as its messages in applyForShop
   * show.
   */
  nickname?: string
  content?: string
  mobile?: string
  shopname?: string
  city?: string
  adrs?: string
  business_image?: string
  /**
   * Two pictures joined by a comma, the portrait side first and the emblem side second.
   */
  idcards_images?: string
  bank?: string
  /**
   * The cardholder's name; the bank where the account was opened is in bank.
   */
  bank_name?: string
  bank_nums?: string
  avatar?: string
  password?: string
}

/**
 * Uses || on the trimmed text so that blanks alone count as missing; what passes comes back
 * trimmed.
 */
const filled = (value: string | undefined, message: string) => (value ?? '').trim() || fail(message)

function within(value: string, max: number, message: string): string {
  const text = value.trim()
  if ([...text].length > max) fail(message)
  return text
}

// A picture of the application must be the caller's own upload (its full address or its path),
// or one the caller's application already holds.
function picture(db: Db, userId: number, value: string | undefined, message: string, origin: string, kept: string[]): string {
  const text = filled(value, message)
  // The test includes the slash, so a longer host that merely begins with the origin does not
  // match. The cut leaves the slash in place, giving a path that starts with "/".
  const path = text.startsWith(origin + '/') ? text.slice(origin.length) : text
  // Pictures already in the application pass before the upload check, so filing again does not
  // depend on their upload records.
  if (kept.includes(path)) return path
  if (!path.startsWith('/uploads/') || !isUploadOf(db, userId, path)) fail('图片无效，请重新上传')
  return path
}

function cardNumber(value: string | undefined, stored: ShopApplicationRow | undefined): string {
  // Inner blanks go as well, so "1234 5678 9012" is read as twelve digits, the shortest number
  // accepted.
  const text = filled(value, '请输入银行卡号').replace(/\s/g, '')
  // filing again after a refusal sends back the masked number it was shown
  if (stored && text === maskCard(stored.bank_nums)) return stored.bank_nums
  if (!/^\d{12,19}$/.test(text)) fail('请输入正确的银行卡号')
  return text
}

function keptPictures(stored: ShopApplicationRow | undefined): string[] {
  if (!stored) return []
  // The card pictures are stored as one string and must be split, because picture compares single
  // paths.
  return [stored.avatar, stored.business_image, ...stored.idcards_images.split(',')].filter(Boolean)
}

export async function applyForShop(
  db: Db,
  userId: number,
  input: ShopApplicationInput,
  origin: string,
  now: number,
): Promise<void> {
  const user = accountOf(db, userId)
  const stored = findShopApplication(db, userId)
  if (stored?.verify === verify.review) fail('您的申请正在审核中，请耐心等待')
  if (stored?.verify === verify.approved) fail('您的店铺已入驻')
  const kept = keptPictures(stored)
  const pic = (value: string | undefined, message: string) => picture(db, userId, value, message, origin, kept)
  const avatar = pic(input.avatar, '请上传店铺头像')
  const shopname = within(filled(input.shopname, '请输入店铺名称'), 30, '店铺名称不能超过30个字')
  const business_image = pic(input.business_image, '请上传营业执照')
  const city = filled(input.city, '请选择所在地区')
  // Needs exactly three parts that are not blank: "a-b-c" passes, while "a-b" and "a--c" have two
  // and are refused.
  if (city.split('-').filter((part) => part.trim()).length !== 3) fail('请选择所在地区')
  const adrs = within(filled(input.adrs, '请输入详细地址'), 30, '详细地址不能超过30个字')
  const content = within(filled(input.content, '请输入店铺介绍'), 200, '店铺介绍不能超过200个字')
  const nickname = within(filled(input.nickname, '请输入法人姓名'), 20, '法人姓名不能超过20个字')
  // A missing side becomes an empty string and fails with its own message below; parts after the
  // second are ignored.
  const [front = '', back = ''] = (input.idcards_images ?? '').split(',')
  const idcards_images = `${pic(front, '请上传身份证人像面')},${pic(back, '请上传身份证国徽面')}`
  const bank = within(filled(input.bank, '请输入银行开户行'), 30, '银行开户行不能超过30个字')
  const bank_name = within(filled(input.bank_name, '请输入持卡人姓名'), 20, '持卡人姓名不能超过20个字')
  const bank_nums = cardNumber(input.bank_nums, stored)
  // The password is not trimmed, so blanks in it count towards its length and are hashed with it.
  const password = input.password ?? ''
  if (!password) fail('请输入店铺登录密码')
  if (password.length < 6 || password.length > 18) fail('店铺登录密码为6-18位')
  // The number must be the account's own, and the value saved is the account's, not the input.
  if ((input.mobile ?? '').trim() !== user.mobile) fail('联系方式须为本账号的手机号')
  // Awaited before the transaction because its callback is synchronous and cannot wait for the
  // hash.
  const password_hash = await hashPassword(password)
  const fields = { shopname, mobile: user.mobile, avatar, business_image, city, adrs, content, nickname }
  db.transaction(() => {
    // Taken last, so a mistake in the form does not cost the member the pass, and inside the
    // transaction, so a failed save undoes the taking as well.
    if (!takeMobilePass(db, userId, now)) fail('请先获取验证码并完成验证')
    saveShopApplication(db, userId, { ...fields, idcards_images, bank, bank_name, bank_nums, password_hash }, now)
  })()
}

function reviewedOf(db: Db, mobile: string): ShopApplicationRow {
  const user = findUserByMobile(db, mobile.trim()) ?? fail('该手机号未注册')
  const application = findShopApplication(db, user.id)
  // With no application at all the left side is undefined, so that case is refused with the same
  // message.
  if (application?.verify !== verify.review) fail('该用户没有审核中的入驻申请')
  return application
}

export function approveShop(db: Db, mobile: string, now: number): void {
  decideShopApplication(db, reviewedOf(db, mobile).id, verify.approved, '', now)
}

export function refuseShop(db: Db, mobile: string, reason: string, now: number): void {
  decideShopApplication(db, reviewedOf(db, mobile).id, verify.refused, reason.trim(), now)
}

/** The member's merchant application as its page shows it, or null before the first one. */
export function shopApplicationOf(db: Db, userId: number, origin: string) {
  const row = findShopApplication(db, userId)
  return row ? presentShopApplication(row, origin) : null
}
