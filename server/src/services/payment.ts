import { AppError, fail } from '../errors.js'
import { centsToText } from '../lib/amount.js'
import { orderAllows, orderCode } from '../lib/order-states.js'
import { randomToken, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import { markOrderTokenUsed } from '../repos/order-tokens.js'
import { findUserOrders, markOrdersPaid, type OrderRow } from '../repos/orders.js'
import { closeOpenPayments, insertPayment, payNoTaken, type PaymentMethod } from '../repos/payments.js'
import { closeOverdueOrders } from './order-expiry.js'
import { serialNumber } from './order-number.js'
import { checkOrderToken, issueOrderToken, type OrderTokenLimit } from './order-tokens.js'

export interface PaymentInput {
  order_id: number[]
  token: string
  type: PaymentMethod
}

// The record the platform payment hands to the provider; the sandbox provider sheet shows it and,
// on confirm, posts it back to `notify_url` as the provider's notice.
export interface PaymentReply {
  pay_no: string
  provider: PaymentMethod
  provider_name: string
  amount: string
  subject: string
  state: 'created' | 'paid'
  notify_url?: string
  secret?: string
}

export const notifyPath = '/sandbox/pay/notify'

const providerNames: Record<PaymentMethod, string> = { wechat: '微信支付', alipay: '支付宝', balance: '测试支付' }
export const payTypes: Record<PaymentMethod, number> = { balance: 0, wechat: 1, alipay: 2 }

function payable(order: OrderRow | undefined): OrderRow {
  if (!order) fail('订单不存在')
  if (order.state === orderCode('closed')) fail('订单已关闭')
  if (!orderAllows('pay', order.state)) fail('订单已支付')
  return order
}

export function payInfo(db: Db, userId: number, orderId: number, now: number, limit: OrderTokenLimit) {
  closeOverdueOrders(db, now, { orderIds: [orderId] })
  const order = payable(findUserOrders(db, userId, [orderId])[0])
  return {
    order_id: order.id,
    order_no: order.order_no,
    price: centsToText(order.price_cents),
    createtime: order.createtime,
    cancel: order.cancel_days,
    token: issueOrderToken(db, userId, 'pay', now, limit),
  }
}

interface Charge {
  userId: number
  orderIds: number[]
  amountCents: number
  tokenHash: string
  now: number
}

// The test way ("balance") pays at once for any member and takes no money: the member's `money`
// is the withdrawable commission of the wallet, not a shopping balance, and a fresh member has none.
function payByTestWay(db: Db, charge: Charge): PaymentReply {
  const { orderIds, now } = charge
  if (!markOrderTokenUsed(db, charge.tokenHash, now)) fail('该笔支付已完成，请勿重复支付')
  closeOpenPayments(db, orderIds)
  const payNo = serialNumber('P', now, (candidate) => payNoTaken(db, candidate))
  const paymentId = insertPayment(db, { ...charge, payNo, method: 'balance', paid: true, secretHash: null })
  markOrdersPaid(db, orderIds, { payType: payTypes.balance, paymentId, now })
  return { ...reply(payNo, 'balance', charge), state: 'paid' }
}

// The token stays unused until the provider's notice settles the payment, so the cashier can
// present it again after the user cancelled the provider's sheet.
function openPlatformPayment(db: Db, method: 'wechat' | 'alipay', charge: Charge): PaymentReply {
  closeOpenPayments(db, charge.orderIds)
  const secret = randomToken()
  const payNo = serialNumber('P', charge.now, (candidate) => payNoTaken(db, candidate))
  insertPayment(db, { ...charge, payNo, method, paid: false, secretHash: sha256(secret) })
  return { ...reply(payNo, method, charge), state: 'created', notify_url: notifyPath, secret }
}

function reply(payNo: string, method: PaymentMethod, charge: Charge) {
  const count = charge.orderIds.length
  return {
    pay_no: payNo,
    provider: method,
    provider_name: providerNames[method],
    amount: centsToText(charge.amountCents),
    subject: count > 1 ? `Velmora商城订单（${count}笔）` : 'Velmora商城订单',
  }
}

function payOnce(db: Db, userId: number, input: PaymentInput, now: number): PaymentReply {
  const orderIds = [...new Set(input.order_id)]
  const orders = findUserOrders(db, userId, orderIds)
  for (const id of orderIds) payable(orders.find((order) => order.id === id))
  const tokenHash = checkOrderToken(db, userId, 'pay', input.token, now)
  const amountCents = orders.reduce((sum, order) => sum + order.price_cents, 0)
  const charge = { userId, orderIds, amountCents, tokenHash, now }
  return input.type === 'balance' ? payByTestWay(db, charge) : openPlatformPayment(db, input.type, charge)
}

// Every refusal hands the cashier a fresh payment token for its next try.
export function payOrders(
  db: Db,
  userId: number,
  input: PaymentInput,
  now: number,
  limit: OrderTokenLimit,
): PaymentReply {
  closeOverdueOrders(db, now, { orderIds: input.order_id })
  try {
    return db.transaction(() => payOnce(db, userId, input, now))()
  } catch (error) {
    if (error instanceof AppError) fail(error.message, { token: issueOrderToken(db, userId, 'pay', now, limit) })
    throw error
  }
}
