import { sumMoney } from '@/domain/money'
import type { TimeData } from '@/domain/promotion'
import type { OrderReply } from '@/types/checkout'
import type { PaymentRequest, PayProvider, PayWayValue } from '@/types/pay'

export type { PayWayValue }

export interface PayWay {
  name: string
  value: PayWayValue
  icon: string
}

/** The test way is listed only while test payments are allowed. */
export function payWays(showTestPay: boolean): PayWay[] {
  const ways: PayWay[] = [
    { name: '微信支付', value: 'wechat', icon: '/static/pay/wechat.png' },
    { name: '支付宝支付', value: 'alipay', icon: '/static/pay/alipay.png' },
  ]
  if (showTestPay) ways.push({ name: '测试支付', value: 'balance', icon: '/static/pay/test.png' })
  return ways
}

/** The payment record of the cashier. */
export interface PayRecord {
  /** amount shown large */
  price: string
  /** amount on the pay button */
  realPay: string
  token: string
  /** milliseconds left until the unpaid order is cancelled */
  countDown: number
}

/** Fifteen minutes stand until a source tells the real time left. */
export const emptyPayRecord = (): PayRecord => ({ price: '', realPay: '', token: '', countDown: 900000 })

/** Milliseconds from now until an order created at `createtime` (seconds) is cancelled. */
export function timeLeft(createtime: unknown, cancelDays: unknown, now: number): number {
  return 1000 * Number(createtime) + 86400000 * Number(cancelDays) - now
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The record an opened order gives, from its getPay reply and the opener's times. An address
 * without the times (a reload, a shared link) takes them from the reply, so the count-down never
 * reads "NaN".
 */
export function recordFromGetPay(
  reply: { price?: unknown; token?: unknown; createtime?: unknown; cancel?: unknown } | null | undefined,
  createtime: unknown,
  cancelDays: unknown,
  now: number,
): PayRecord {
  const price = String(reply?.price ?? '')
  const start = given(createtime) ? createtime : reply?.createtime
  const days = given(cancelDays) ? cancelDays : reply?.cancel
  return { price, realPay: price, token: String(reply?.token ?? ''), countDown: timeLeft(start, days, now) }
}

/**
 * The record the checkout's order reply gives: the orders' prices summed in cents, and the time
 * left of the first order. A single order also becomes the page's order id.
 */
export function recordFromOrders(orderData: OrderReply | null | undefined, now: number): { info: PayRecord; orderId: string } {
  const info = { ...emptyPayRecord(), token: String(orderData?.token ?? '') }
  const list = orderData?.list ?? []
  if (!list.length) return { info, orderId: '' }
  const price = sumMoney(list.map((o) => o.price))
  info.price = info.realPay = price
  info.countDown = timeLeft(list[0].createtime, orderData?.order_config?.cancel, now)
  return { info, orderId: list.length === 1 ? String(list[0].order_id) : '' }
}

/** The orders one payment call covers. */
export function paymentOrderIds(orderId: string, orderData: OrderReply | null | undefined): (number | string)[] {
  if (orderId) return [orderId]
  return (orderData?.list ?? []).map((o) => o.order_id)
}

export function paymentBody(orderIds: (number | string)[], token: string, type: PayWayValue): PaymentRequest {
  return { code: 'null', method: 'app', order_id: orderIds, token, order_type: 'goods', type }
}

// The platform's providers go by their own names, which differ from the pay ways' values.
const PROVIDERS: Record<PayWayValue, PayProvider | null> = { wechat: 'wxpay', alipay: 'alipay', balance: null }

/** The platform provider a way pays through; the test way pays without one. */
export const payProvider = (way: PayWayValue): PayProvider | null => PROVIDERS[way]

/** A refused payment may carry a fresh token for the next try. */
export function refusalToken(rejectObg: unknown): string {
  const token = typeof rejectObg === 'object' && rejectObg !== null ? (rejectObg as { token?: unknown }).token : ''
  return token === undefined || token === null ? '' : String(token)
}

export const resultPath = (orderId: string) => 'sub/order/payRes?res=1&type=pay&id=' + orderId

const hours = (t: TimeData) => String(t.hours ?? 0).padStart(2, '0')
const days = (t: TimeData, mark: string) => (t.days ? t.days + mark : '')

/** The order entry's reading, "1天09:5:7" or "5:7": hours only when not 0. */
export function orderCountdownText(t: TimeData): string {
  return `${days(t, '天')}${t.hours ? hours(t) + ':' : ''}${t.minutes ?? 0}:${t.seconds ?? 0}`
}

/** The reading after checkout, "1天09时5分7秒" or "5分7秒": hours only when not 0. */
export function checkoutCountdownText(t: TimeData): string {
  return `${days(t, '天')}${t.hours ? hours(t) + '时' : ''}${t.minutes ?? 0}分${t.seconds ?? 0}秒`
}
