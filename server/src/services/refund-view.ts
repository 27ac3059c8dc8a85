/*
 * Reads refund requests for the member who filed them: the paged list, one request in detail, and
 * its log. The clocks are settled before each of these reads, directly for the list and through
 * ownRefund for a single request.
 */
import type { Db } from '../plugins/database.js'
import { pageOf } from '../present/page.js'
import { presentRefundInfo, presentRefundLog, presentRefundRow } from '../present/refund.js'
import { findOrder, listCouriers } from '../repos/order-reads.js'
import { countOwnRefunds, listOwnRefunds, listRefundLogs, payoutWays } from '../repos/refunds.js'
import { settleOrderClocks } from './order-clock.js'
import { payWayName, refundWayText } from './pay-ways.js'
import { ownRefund } from './refunds.js'

// the list pages by 15, the client's end rule counts on it
export const refundPageSize = 15

export function refundList(db: Db, userId: number, page: number, now: number) {
  // Must come before the count and the rows, so that both are taken from settled states.
  settleOrderClocks(db, now, { userId })
  return pageOf(
    page,
    countOwnRefunds(db, userId),
    (limit, offset) => listOwnRefunds(db, userId, limit, offset).map(presentRefundRow),
    refundPageSize,
  )
}

export function refundInfo(db: Db, userId: number, id: number, now: number) {
  const r = ownRefund(db, userId, id, now)
  // The first text comes from the order's payment, null if there is none; the second from the
  // payouts recorded for this request.
  const ways = { pay: payWayName(db, findOrder(db, r.order_id)?.payment_id ?? null), refund: refundWayText(payoutWays(db, r.id)) }
  return presentRefundInfo(r, listCouriers(db), ways)
}

export function refundLog(db: Db, userId: number, id: number, now: number) {
  // The log is fetched by the id ownRefund returns, so a request it refuses fails before any entry
  // is read.
  return listRefundLogs(db, ownRefund(db, userId, id, now).id).map(presentRefundLog)
}
