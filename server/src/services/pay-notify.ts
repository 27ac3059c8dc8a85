/*
 * Settles a platform payment when the provider's notice arrives. The notice is matched to its
 * payment by number and secret, overdue orders are closed, and one transaction then marks the
 * payment, its orders and its token, or closes the payment if an order can no longer be paid.
 */
import { fail } from '../errors.js'
import { orderAllows } from '../lib/order-states.js'
import { sameSecret, sha256 } from '../lib/secret.js'
import type { Db } from '../plugins/database.js'
import { markOrderTokenUsed } from '../repos/order-tokens.js'
import { findOrdersByIds, markOrdersPaid } from '../repos/orders.js'
import { closePayment, findPaymentByNo, markPaymentPaid, paymentOrderIds, type PaymentRow } from '../repos/payments.js'
import { closeOverdueOrders } from './order-expiry.js'
import { payTypes } from './payment.js'

export interface ProviderNotice {
  pay_no: string
  secret: string
}

/**
 * One missing or unpayable order closes the payment for all of them. It answers false instead of
 * throwing, so the transaction commits that closing.
 */
function settle(db: Db, payment: PaymentRow, orderIds: number[], now: number): boolean {
  const orders = findOrdersByIds(db, orderIds)
  if (orders.length !== orderIds.length || orders.some((order) => !orderAllows('pay', order.state))) {
    closePayment(db, payment.id)
    return false
  }
  markPaymentPaid(db, payment.id, now)
  markOrdersPaid(db, orderIds, { payType: payTypes[payment.method], paymentId: payment.id, now })
  // The token is spent only now, because opening the payment left it unused.
  if (payment.token_hash) markOrderTokenUsed(db, payment.token_hash, now)
  return true
}

// The secret was handed out with this payment only, so whoever holds it speaks for the provider.
// A repeated notice of a settled payment is answered as settled and changes nothing.
export function settleProviderNotice(db: Db, notice: ProviderNotice, now: number) {
  const payment = findPaymentByNo(db, notice.pay_no)
  // A payment made the test way has no secret hash, so no notice can match it.
  if (!payment?.secret_hash || !sameSecret(sha256(notice.secret), payment.secret_hash)) fail('支付信息不正确')
  const orderIds = paymentOrderIds(db, payment.id)
  const settled = { pay_no: payment.pay_no, state: 'paid' as const, order_id: orderIds }
  if (payment.state === 'paid') return settled
  if (payment.state === 'closed') fail('该笔支付已关闭，请重新发起支付')
  closeOverdueOrders(db, now, { orderIds })
  // The refusal is raised after the transaction has ended; thrown inside, it would undo the
  // closing of the payment.
  if (!db.transaction(() => settle(db, payment, orderIds, now))()) fail('订单已关闭或已支付，本次支付未入账')
  return settled
}
