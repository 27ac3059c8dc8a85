/*
 * Counts a member's unpaid orders and the units in them. The join repeats an order for each goods
 * line, hence DISTINCT: one order with lines of 2 and 3 units gives 1 order and 5 units.
 */
import { orderCode } from '../lib/order-states.js'
import { oneRow, type Db } from '../plugins/database.js'

export interface UnpaidHeld {
  orders: number
  units: number
}

// What the member's unpaid orders hold back from the stock.
export function unpaidHeld(db: Db, userId: number): UnpaidHeld {
  return oneRow(
    db
      .prepare<[number, number], UnpaidHeld>(
        `SELECT count(DISTINCT o.id) AS orders, coalesce(sum(g.number), 0) AS units
           FROM orders o LEFT JOIN order_goods g ON g.order_id = o.id
          WHERE o.user_id = ? AND o.state = ?`,
      )
      .get(userId, orderCode('unpaid')),
  )
}
