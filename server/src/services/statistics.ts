/*
 * Counts one member's orders by state. The member's order clocks are settled first, because that
 * can change states the count then reads.
 */
import { orderCode, type OrderStateName } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { countOrdersByState } from '../repos/orders.js'
import { countOpenRefunds } from '../repos/refunds.js'
import { settleOrderClocks } from './order-clock.js'

export interface OrderStatistics {
  /**
   * Sums the states found, including any without a field here; `customer` comes from refunds and
   * is not part of it.
   */
  whole: number
  pay: number
  delive: number
  receiving: number
  evaluate: number
  cancel: number
  customer: number
}

export function orderStatistics(db: Db, userId: number, now: number): OrderStatistics {
  settleOrderClocks(db, now, { userId })
  const byState = countOrdersByState(db, userId)
  // A state without orders has no entry in the map and counts as 0.
  const count = (state: OrderStateName) => byState.get(orderCode(state)) ?? 0
  return {
    whole: [...byState.values()].reduce((a, b) => a + b, 0),
    pay: count('unpaid'),
    delive: count('paid'),
    receiving: count('shipped'),
    evaluate: count('received'),
    cancel: count('closed'),
    customer: countOpenRefunds(db, userId),
  }
}
