/*
 * Issues and redeems the one-time tokens that guard placing an order and paying for it. Only the
 * hash of a token is stored; the plain token goes to the caller and is hashed again to find its
 * row. Checking leaves a token usable, while spending checks it and then marks it used.
 */
import { fail } from '../errors.js'
import { randomToken, sha256 } from '../lib/secret.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import {
  deleteExpiredOrderTokens,
  findOrderToken,
  insertOrderToken,
  keepNewestOrderTokens,
  markOrderTokenUsed,
  type OrderTokenPurpose,
} from '../repos/order-tokens.js'

const lifeSeconds: Record<OrderTokenPurpose, number> = { order: 3600, pay: 2 * 3600 }

export type OrderTokenLimit = Pick<Limits, 'liveOrderTokens'>

const refusals: Record<OrderTokenPurpose, { stale: string; used: string }> = {
  order: { stale: '订单信息已过期，请返回重新确认订单', used: '订单已提交，请勿重复提交' },
  pay: { stale: '支付信息已过期，请再次确认支付', used: '该笔支付已完成，请勿重复支付' },
}

export function issueOrderToken(
  db: Db,
  userId: number,
  purpose: OrderTokenPurpose,
  now: number,
  limit: OrderTokenLimit,
): string {
  // Expired tokens are cleared first, and the cap is applied after the insert so that the new
  // token counts among the newest.
  deleteExpiredOrderTokens(db, userId, now)
  const token = randomToken()
  insertOrderToken(db, { tokenHash: sha256(token), userId, purpose, now, expiretime: now + lifeSeconds[purpose] })
  keepNewestOrderTokens(db, userId, purpose, limit.liveOrderTokens)
  return token
}

// Answers the stored hash of a token the caller may still use; anything else is refused.
export function checkOrderToken(
  db: Db,
  userId: number,
  purpose: OrderTokenPurpose,
  token: string,
  now: number,
): string {
  const tokenHash = sha256(token)
  const row = findOrderToken(db, tokenHash, userId, purpose)
  // The last second is excluded: an "order" token issued at 1000 expires at 4600, works at 4599
  // and is stale at 4600. Expiry is tested before use, so a used token past its time is reported
  // as stale.
  if (!row || row.expiretime <= now) fail(refusals[purpose].stale)
  if (row.usedtime !== null) fail(refusals[purpose].used)
  return tokenHash
}

export function spendOrderToken(db: Db, userId: number, purpose: OrderTokenPurpose, token: string, now: number): void {
  const tokenHash = checkOrderToken(db, userId, purpose, token, now)
  // The mark can still fail after a passed check if another call used the token in between; that
  // call keeps it and this one is refused.
  if (!markOrderTokenUsed(db, tokenHash, now)) fail(refusals[purpose].used)
}
