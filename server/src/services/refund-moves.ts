import { fail } from '../errors.js'
import { centsToText } from '../lib/amount.js'
import {
  refundAllows,
  refundCode,
  refundFrom,
  refundMoves,
  refundStates,
  type RefundMoveName,
  type RefundStep,
} from '../lib/refund-states.js'
import type { Db } from '../plugins/database.js'
import { findOrder } from '../repos/order-reads.js'
import {
  dueForAgreement,
  dueForClosing,
  findRefund,
  insertPayout,
  insertRefundLog,
  markOrderRefunded,
  moveRefund,
  setLineRefund,
  unrefundedLineCount,
  type RefundFullRow,
  type RefundLog,
  type RefundMove,
} from '../repos/refunds.js'
import { findUserById } from '../repos/users.js'
import { wayBack } from './pay-ways.js'

export const staleRefund = '售后状态已变更，请刷新后重试'

export const kindText = (type: number) => (type === 1 ? '退货退款' : '仅退款')

type Actor = 'user' | 'shop' | 'platform'

function who(db: Db, r: RefundFullRow, actor: Actor): Pick<RefundLog, 'name' | 'avatar'> {
  if (actor === 'shop') return { name: r.shopname || '商家', avatar: '' }
  if (actor === 'platform') return { name: '平台客服', avatar: '' }
  const user = findUserById(db, r.user_id)
  return { name: user?.nickname || '买家', avatar: user?.avatar ?? '' }
}

export function logStep(db: Db, r: RefundFullRow, actor: Actor, content: string, at: number, reason = ''): void {
  insertRefundLog(db, { refundId: r.id, actor, ...who(db, r, actor), content, reason, now: at })
}

// Moves the request and its line's label together; a request no longer in the move's states is refused.
export function move(db: Db, r: RefundFullRow, step: RefundStep, at: number, fields: Pick<RefundMove, 'refuseContent' | 'express'> = {}): void {
  const to = refundMoves[step].to
  if (!moveRefund(db, { ...fields, id: r.id, from: refundFrom(step), to: refundCode(to), at })) fail(staleRefund)
  setLineRefund(db, r.order_goods_id, r.id, refundStates[to].line)
}

// The line's paid amount goes back the way the order was paid; an order whose every line came back
// is a refunded order.
function payOut(db: Db, r: RefundFullRow, at: number): void {
  const order = findOrder(db, r.order_id) ?? fail('订单不存在')
  insertPayout(db, {
    refundId: r.id,
    orderId: order.id,
    paymentId: order.payment_id,
    method: wayBack(db, order.payment_id),
    amountCents: r.price_cents,
    now: at,
  })
  if (unrefundedLineCount(db, order.id) === 0) markOrderRefunded(db, order.id)
}

type Refunding = { [S in RefundStep]: (typeof refundMoves)[S]['to'] extends 'refunded' ? S : never }[RefundStep]

export function completeRefund(db: Db, r: RefundFullRow, step: Refunding, at: number, actor: Actor): void {
  move(db, r, step, at)
  payOut(db, r, at)
  logStep(db, r, actor, `退款成功，¥${centsToText(r.price_cents)}已原路退回`, at)
}

/** Refuses, with the message, a request its state does not let make the move. */
export function need(r: RefundFullRow, step: RefundMoveName, message: string): void {
  if (!refundAllows(step, r.state)) fail(message)
}

// A refund only is paid out on agreement; a return waits for the goods to come back.
export const agreement = (r: Pick<RefundFullRow, 'type'>) => (r.type === 0 ? 'agreeRefund' : 'agreeReturn')

export function agree(db: Db, r: RefundFullRow, at: number, automatic: boolean): void {
  const said = automatic ? '卖家超时未处理，系统自动同意退款申请' : '卖家同意了退款申请'
  if (agreement(r) === 'agreeRefund') {
    logStep(db, r, 'shop', said, at)
    completeRefund(db, r, 'agreeRefund', at, 'shop')
    return
  }
  move(db, r, 'agreeReturn', at)
  logStep(db, r, 'shop', `${said}，请在${r.returntime_days}天内寄回商品`, at)
}

function closeUnsent(db: Db, r: RefundFullRow, at: number): void {
  move(db, r, 'closeUnsent', at)
  logStep(db, r, 'platform', '买家超时未寄回商品，退款申请已自动关闭', at)
}

// Time-based rules fall due on read, each at its own deadline: agreement first, so an agreed
// return's sending time runs from the moment it was agreed.
export function settleRefundClocks(db: Db, now: number): void {
  const agreeing = dueForAgreement(db, now)
  const closing = () => dueForClosing(db, now)
  if (!agreeing.length && !closing().length) return
  db.transaction(() => {
    for (const due of agreeing) {
      const r = findRefund(db, due.id)
      if (r) agree(db, r, due.deadline, true)
    }
    for (const due of closing()) {
      const r = findRefund(db, due.id)
      if (r) closeUnsent(db, r, due.deadline)
    }
  })()
}
