/*
 * Lets a member file a refund request, file it again, close it, ask the platform to step in, or
 * send the goods back. Both ways of filing find the order line and then share file, which
 * validates through checked before it inserts the request, points the line at it and logs the
 * step. The other actions load the request with ownRefund, test its state with need, then move and
 * log it in one transaction. A line's refund_id names its latest request, which is how an outdated
 * one is recognised.
 */
import { fail } from '../errors.js'
import { centsToText } from '../lib/amount.js'
import { orderAllows } from '../lib/order-states.js'
import { plainText } from '../lib/plain-text.js'
import { filedState, refundAllows, refundStates } from '../lib/refund-states.js'
import type { Db } from '../plugins/database.js'
import { findOwnOrder, listCouriers, type OrderFullRow } from '../repos/order-reads.js'
import { findLine, findOwnRefund, insertRefund, setLineRefund, type RefundFullRow, type RefundLineRow } from '../repos/refunds.js'
import { readSetting } from '../repos/settings.js'
import { shopDays } from './order-config.js'
import { settleOrderClocks } from './order-clock.js'
import { kindText, logStep, move, need } from './refund-moves.js'
import { ownUploadPath } from './upload.js'

export const maxPictures = 4
const badPicture = '退款图片地址不正确，请重新上传'

export interface Application {
  type: number
  price?: number | string
  money?: number | string
  number?: number
  images?: string
  refund_content?: string
  reason: string
}

export function refundReasons(db: Db): string[] {
  const value = readSetting(db, 'refund_text')
  // A setting that is not a list gives an empty one, and entries that are not strings are dropped.
  // With an empty list, checked accepts any reason that is not blank.
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

export function ownRefund(db: Db, userId: number, id: number, now: number): RefundFullRow {
  settleOrderClocks(db, now, { userId })
  return findOwnRefund(db, userId, id) ?? fail('售后申请不存在')
}

/**
 * Rounding removes floating-point error: "19.99" times 100 is 1998.9999999999998, which becomes
 * 1999. An absent or empty value counts as 0, and text that is no number gives NaN, which checked
 * refuses.
 */
const cents = (value: number | string | undefined) => (value === undefined || value === '' ? 0 : Math.round(Number(value) * 100))

interface Filing {
  a: Application
  origin: string
  now: number
}

// What the sandbox itself decides about an application: the line must be paid for and inside the
// after-sales window, and the amount is the line's, never the client's. The shop sees the pictures:
// only the member's own uploads, kept as "/uploads/…".
function checked(db: Db, userId: number, order: OrderFullRow, line: RefundLineRow, { a, origin, now }: Filing) {
  if (order.paymenttime === null || !orderAllows('applyAfterSales', order.state)) fail('该订单不能申请售后')
  // The window opens at taketime and its last second still counts: with 7 days and a taketime of
  // 1000000, filing works up to 1604800. An order not yet received has no such deadline.
  if (order.taketime !== null && order.taketime + shopDays(db).customer * 86400 < now) fail('已超出退款时间，无法申请')
  // 1 once the order has been shipped, 0 before; a return (type 1) needs goods that were sent out.
  const expressType = order.delivertime === null ? 0 : 1
  if (a.type === 1 && expressType === 0) fail('商品尚未发货，请申请仅退款')
  // what was paid for the line: its part of a coupon's discount is not given back
  const amount = line.price_cents * line.number - line.discount_cents
  // Both fields are only compared with the line's amount. Three pieces at 1000 cents less a 200
  // discount give 2800, so "28.01" is refused, while "20" passes and the request still carries
  // 2800.
  for (const asked of [a.price, a.money]) {
    const c = cents(asked)
    if (!Number.isFinite(c) || c > amount) fail(`退款金额不能超过${centsToText(amount)}`)
  }
  // Only an upper bound: the request is filed for the line's whole number, even when fewer are
  // asked for.
  if (a.number !== undefined && a.number > line.number) fail(`退款数量不能超过${line.number}`)
  const reasons = refundReasons(db)
  const reason = plainText(a.reason, '退款原因')
  if (!reason || (reasons.length && !reasons.includes(reason))) fail('请选择退款原因')
  // Blank parts are dropped, so "a, ,b" counts as two pictures and an empty string as none.
  const images = (a.images ?? '').split(',').map((s) => s.trim()).filter(Boolean)
  if (images.length > maxPictures) fail(`最多上传${maxPictures}张图片`)
  const refundContent = plainText(a.refund_content ?? '', '退款说明')
  // Runs after the count check, so at most maxPictures paths are looked up.
  const pictures = images.map((p) => ownUploadPath(db, userId, p, origin, badPicture))
  return { expressType, priceCents: amount, number: line.number, images: pictures, reason, refundContent }
}

function file(db: Db, userId: number, order: OrderFullRow, line: RefundLineRow, filing: Filing, previous?: RefundFullRow) {
  const { a, now } = filing
  // Validation finishes before the transaction opens, so a refused application writes nothing.
  const c = checked(db, userId, order, line, filing)
  db.transaction(() => {
    const id = insertRefund(db, {
      userId,
      orderId: order.id,
      orderGoodsId: line.id,
      shopId: order.shop_id,
      previousId: previous?.id ?? null,
      type: a.type,
      ...c,
      now,
    })
    // On a refiling this replaces the earlier request's id on the line, which is what later
    // refund_id checks compare.
    setLineRefund(db, line.id, id, refundStates[filedState].line)
    // logStep needs the full row, and the insert just above in the same transaction makes the cast
    // hold.
    const r = findOwnRefund(db, userId, id) as RefundFullRow
    const filed = previous ? '买家重新发起了' : '买家发起了'
    logStep(db, r, 'user', `${filed}${kindText(a.type)}申请，退款金额：¥${centsToText(c.priceCents)}，退款原因：${c.reason}`, now)
  })()
}

export function applyRefund(
  db: Db,
  userId: number,
  a: Application & { goods: number; order_id?: number },
  origin: string,
  now: number,
): void {
  settleOrderClocks(db, now, { userId })
  const line = findLine(db, a.goods)
  // Without a line, order is undefined too, so the next check covers a missing line and an order
  // not found for this member.
  const order = line && findOwnOrder(db, userId, line.order_id)
  if (!line || !order || (a.order_id !== undefined && a.order_id !== order.id)) fail('订单商品不存在')
  // a closed request may be followed by a new one; anything else is still running or done
  if (line.refund_state !== null && !refundAllows('file', line.refund_state)) fail('该商品已有售后申请')
  file(db, userId, order, line, { a, origin, now })
}

export function refileRefund(db: Db, userId: number, a: Application & { id: number }, origin: string, now: number): void {
  const earlier = ownRefund(db, userId, a.id, now)
  need(earlier, 'refile', '只有被拒绝或已关闭的申请可以重新申请')
  const line = findLine(db, earlier.order_goods_id)
  const order = findOwnOrder(db, userId, earlier.order_id)
  if (!line || !order) fail('订单商品不存在')
  // The earlier request keeps its refused or closed state after a refiling, so need alone would
  // let it be refiled again beside the newer one.
  if (line.refund_id !== earlier.id) fail('该商品已有新的售后申请')
  file(db, userId, order, line, { a, origin, now }, earlier)
}

export function closeRefund(db: Db, userId: number, id: number, now: number): void {
  const r = ownRefund(db, userId, id, now)
  need(r, 'close', '当前状态不能关闭退款申请')
  db.transaction(() => {
    move(db, r, 'close', now)
    logStep(db, r, 'user', '买家关闭了退款申请', now)
  })()
}

export function arbitrateRefund(db: Db, userId: number, id: number, now: number): void {
  const r = ownRefund(db, userId, id, now)
  need(r, 'arbitrate', '卖家拒绝退款后才能申请平台介入')
  // A refused request that was since filed again still allows this move by state; going on would
  // let move overwrite the line's link to the newer request.
  if (findLine(db, r.order_goods_id)?.refund_id !== r.id) fail('该商品已有新的售后申请')
  db.transaction(() => {
    move(db, r, 'arbitrate', now)
    logStep(db, r, 'user', '买家申请平台介入', now)
  })()
}

export function sendBack(db: Db, userId: number, s: { id: number; express_name: string; express_no: string }, now: number): void {
  const r = ownRefund(db, userId, s.id, now)
  need(r, 'sendBack', '当前状态不能填写退货物流')
  const name = s.express_name.trim()
  const no = plainText(s.express_no, '快递单号')
  // The trimmed name must equal a listed courier's name exactly.
  if (!listCouriers(db).some((c) => c.name === name)) fail('请选择物流公司')
  if (!no || [...no].length > 20) fail('请输入1到20位快递单号')
  db.transaction(() => {
    move(db, r, 'sendBack', now, { express: { name, no } })
    logStep(db, r, 'user', `买家已寄回商品，物流公司：${name}，物流单号：${no}`, now)
  })()
}
