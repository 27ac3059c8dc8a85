/*
 * Issues one batch of coupons, for a single shop or for the whole platform. The command's text is
 * turned into cents, counts and Unix seconds first, and every check here comes before the one
 * insert, so a refused command writes no batch. A batch is valid either until a fixed end or for a
 * number of days.
 */
import type { Lever } from './lever.js'
import { fail } from '../errors.js'
import { findShop } from '../repos/shops.js'
import { insertBatch } from '../repos/coupons.js'
import { parseAmount } from '../services/amount.js'
import { positiveInt } from './order-input.js'

// The end of a Beijing day, as an operator names the last day a coupon may be used.
function endOfDay(text: string): number {
  // The pattern settles the shape and the parse catches impossible values such as month 13, which
  // give NaN.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) fail('日期格式应为 YYYY-MM-DD')
  // Beijing is eight hours ahead of UTC, so its midnight comes 8 * 3600 seconds earlier. For
  // 1970-01-01 this is 0 - 28800 + 86400 = 57600, the moment the next Beijing day begins.
  return Date.parse(`${text}T00:00:00Z`) / 1000 - 8 * 3600 + 86400
}

export const couponIssueLever: Lever<{ id: number; scope: string }> = {
  name: 'coupon-issue',
  summary:
    '发行一批优惠券：店铺券（仅限该店铺商品）或 platform 平台券（全平台通用）；不给 --threshold 为无门槛，有效期为领取后 --days 天或固定到 --until 当天结束',
  usage: 'coupon-issue <店铺ID|platform> <减免金额> [--threshold 门槛金额] [--stock 数量] [--limit 每人限领] [--days 天数 | --until YYYY-MM-DD]',
  positional: ['scope', 'amount'],
  run({ db, now }, input) {
    const platform = input.scope === 'platform'
    // A null shop marks a platform batch and skips the shop lookup.
    const shopId = platform ? null : positiveInt(input.scope, '店铺ID')
    if (shopId !== null && !findShop(db, shopId)) fail('店铺不存在')
    const amountCents = parseAmount(input.amount, '减免金额')
    const thresholdCents = input.threshold === undefined ? 0 : parseAmount(input.threshold, '门槛金额')
    // Zero means no threshold and passes; otherwise 300 cents against a reduction of 500 is
    // refused, and equal amounts are allowed.
    if (thresholdCents && thresholdCents < amountCents) fail('门槛金额不能小于减免金额')
    if (input.days !== undefined && input.until !== undefined) fail('--days 与 --until 只能选一个')
    const endTime = input.until === undefined ? null : endOfDay(input.until)
    // The last day may be today, as its end is still ahead until midnight in Beijing.
    if (endTime !== null && endTime <= now) fail('结束日期已过')
    // Exactly one of `endTime` and `validDays` is set, and `startTime` goes with `endTime`. With
    // no options given, the batch has 100 coupons, one per member, valid for 30 days.
    const id = insertBatch(db, {
      shopId,
      thresholdCents,
      amountCents,
      stock: input.stock === undefined ? 100 : positiveInt(input.stock, '数量'),
      perMember: input.limit === undefined ? 1 : positiveInt(input.limit, '每人限领'),
      startTime: endTime === null ? null : now,
      endTime,
      validDays: endTime === null ? (input.days === undefined ? 30 : positiveInt(input.days, '天数')) : null,
      now,
    })
    return { id, scope: platform ? '平台券' : `店铺 ${shopId} 的店铺券` }
  },
  print: (r) => `已发行${r.scope}，批次 ${r.id}`,
}
