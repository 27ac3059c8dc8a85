import type { Db } from '../plugins/database.js'
import { closeUnpaidOrder, orderStockLines, overdueOrders, type Due, type DueScope } from '../repos/orders.js'
import { releaseOrderCoupons } from '../repos/coupons.js'
import { returnStock } from '../repos/stock.js'

// At most this many orders of each automatic move per call and reach, so the first read after a
// long quiet spell does not settle thousands at once; the rest follow on the next calls.
export const clockBatch = 200

// What a call settles beyond everyone's oldest batch: a batch of the reading member's own, and the
// orders it names (the one order opened or paid), so what the reader is shown is not left stale
// behind a backlog of others'.
export interface ClockReach {
  userId?: number
  orderIds?: readonly number[]
}

function dueScopes(reach: ClockReach): DueScope[] {
  const scopes: DueScope[] = [{ all: true }]
  if (reach.userId !== undefined) scopes.push({ userId: reach.userId })
  if (reach.orderIds?.length) scopes.push({ orderIds: reach.orderIds })
  return scopes
}

// Each move is made from the state it leaves, so an order met twice (in two scopes, or by two
// calls at once) is moved once.
export function settleDue(db: Db, read: (scope: DueScope) => Due[], reach: ClockReach, move: (due: Due) => void): void {
  const due = dueScopes(reach).flatMap(read)
  if (!due.length) return
  db.transaction(() => {
    for (const order of due) move(order)
  })()
}

// Nothing runs in the background: every reader of orders calls this first, with the app's
// clock, so an order is closed (and its stock freed) by the time anyone could see it overdue.
export function closeOverdueOrders(db: Db, now: number, reach: ClockReach = {}): void {
  settleDue(db, (scope) => overdueOrders(db, now, scope, clockBatch), reach, (order) => {
    if (!closeUnpaidOrder(db, order.id, order.deadline)) return
    for (const line of orderStockLines(db, order.id)) returnStock(db, line.sku_id, line.number)
    releaseOrderCoupons(db, order.id)
  })
}
