import { fail } from '../errors.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import { unpaidHeld } from '../repos/unpaid.js'
import type { ShopPurchase } from '../present/purchase-shapes.js'

export type UnpaidCap = Pick<Limits, 'unpaidOrders' | 'unpaidUnits'>

// Unpaid orders hold their stock until they are closed: one member may not hold back so much that
// nobody else can buy. Overdue orders are closed before this is asked.
export function checkUnpaidCap(db: Db, userId: number, shops: ShopPurchase[], cap: UnpaidCap): void {
  const held = unpaidHeld(db, userId)
  if (held.orders + shops.length > cap.unpaidOrders) {
    fail(`待付款订单不能超过${cap.unpaidOrders}笔，请先支付或取消后再下单`)
  }
  const units = shops.reduce((n, shop) => n + shop.number, 0)
  if (held.units + units > cap.unpaidUnits) fail(`待付款商品不能超过${cap.unpaidUnits}件，请先支付或取消后再下单`)
}
