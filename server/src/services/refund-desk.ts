/*
 * Carries out the decisions of the shop and the platform on a refund request. Each action loads
 * the request after settling the clocks, checks that its state allows the move, and then writes
 * the move and its log entries in one transaction. The answer is the request's id with its state
 * read back afterwards.
 */
import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { findRefund, type RefundFullRow } from '../repos/refunds.js'
import { settleOrderClocks } from './order-clock.js'
import { agree, agreement, completeRefund, logStep, move, need } from './refund-moves.js'

// What the shop's and the platform's back office do to a request, each only from its move's states.

function found(db: Db, id: number, now: number): RefundFullRow {
  // The clocks run before the read, so the row already shows whatever they changed.
  settleOrderClocks(db, now)
  return findRefund(db, id) ?? fail('售后申请不存在')
}

/**
 * r was loaded before the move and still holds the old state, so the state is read again.
 */
const result = (r: RefundFullRow, db: Db) => ({ id: r.id, state: (findRefund(db, r.id) as RefundFullRow).state })

export function shopAgrees(db: Db, id: number, now: number) {
  const r = found(db, id, now)
  // Type 0 is checked against agreeRefund and other types against agreeReturn, the same choice
  // agree makes below.
  need(r, agreement(r), '只有等待卖家同意的申请可以同意')
  db.transaction(() => agree(db, r, now, false))()
  return result(r, db)
}

export function shopRefuses(db: Db, id: number, reason: string, now: number) {
  const r = found(db, id, now)
  need(r, 'refuse', '只有等待卖家处理的申请可以拒绝')
  const text = reason.trim()
  // Spreading counts code points, so an emoji outside the basic plane counts as one and not two.
  // An empty reason passes.
  if ([...text].length > 200) fail('拒绝理由不能超过200字')
  db.transaction(() => {
    move(db, r, 'refuse', now, { refuseContent: text })
    logStep(db, r, 'shop', '卖家拒绝了退款申请', now, text)
  })()
  return result(r, db)
}

export function shopReceives(db: Db, id: number, now: number) {
  const r = found(db, id, now)
  need(r, 'receiveReturn', '只有等待商家收货的申请可以确认收货')
  db.transaction(() => {
    // Logged before completeRefund, which adds its own entry, so the receipt precedes the refund
    // in the log.
    logStep(db, r, 'shop', '卖家已收到退回的商品', now)
    completeRefund(db, r, 'receiveReturn', now, 'shop')
  })()
  return result(r, db)
}

export function platformDecides(db: Db, id: number, verdict: string, reason: string, now: number) {
  if (verdict !== 'refund' && verdict !== 'reject') fail('判定只能是 refund 或 reject')
  const r = found(db, id, now)
  const step = verdict === 'refund' ? 'decideRefund' : 'decideReject'
  need(r, step, '只有平台介入中的申请可以判定')
  const text = reason.trim()
  db.transaction(() => {
    if (step === 'decideRefund') {
      logStep(db, r, 'platform', '平台判定：同意退款', now)
      completeRefund(db, r, step, now, 'platform')
      // Leaves only the transaction's callback; the result below is still returned.
      return
    }
    move(db, r, step, now)
    logStep(db, r, 'platform', '平台判定：驳回退款申请', now, text)
  })()
  return result(r, db)
}
