import type { Db } from '../plugins/database.js'
import { closeUnpaidOrder, orderStockLines, overdueOrders } from '../repos/orders.js'
import { returnStock } from '../repos/stock.js'

// Nothing runs in the background: every reader of orders calls this first, with the app's
// clock, so an order is closed (and its stock freed) the moment anyone could see it overdue.
export function closeOverdueOrders(db: Db, now: number): void {
  const overdue = overdueOrders(db, now)
  if (!overdue.length) return
  db.transaction(() => {
    for (const order of overdue) {
      if (!closeUnpaidOrder(db, order.id, order.deadline)) continue
      for (const line of orderStockLines(db, order.id)) returnStock(db, line.sku_id, line.number)
    }
  })()
}
