/*
 * Counts a user's orders by state, once overdue clocks are settled. `whole` adds up every state,
 * also those without a field here, so it can exceed the other order counts; `customer` counts open
 * refunds.
 */
import type { Db } from '../plugins/database.js'
import { countOrdersByState } from '../repos/orders.js'
import { countOpenRefunds } from '../repos/refunds.js'
import { settleOrderClocks } from './order-clock.js'

export interface OrderStatistics {
  whole: number
  pay: number
  delive: number
  receiving: number
  evaluate: number
  cancel: number
  customer: number
}

export function orderStatistics(db: Db, userId: number, now: number): OrderStatistics {
  settleOrderClocks(db, now)
  const byState = countOrdersByState(db, userId)
  // A state without orders may be absent from the map and counts as 0.
  const count = (state: number) => byState.get(state) ?? 0
  return {
    whole: [...byState.values()].reduce((a, b) => a + b, 0),
    pay: count(1),
    delive: count(2),
    receiving: count(3),
    evaluate: count(4),
    cancel: count(7),
    customer: countOpenRefunds(db, userId),
  }
}
