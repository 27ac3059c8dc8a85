/*
 * Prepares the order confirmation page: it checks the chosen address, resolves the requested
 * items, groups them by shop and returns the totals together with a fresh order token.
 */
import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { presentShop, presentStatis } from '../present/purchase.js'
import { findAddress } from '../repos/addresses.js'
import { closeOverdueOrders } from './order-expiry.js'
import { issueOrderToken, type OrderTokenLimit } from './order-tokens.js'
import { groupByShop, resolveLines, type LineLimit, type PurchaseItem } from './purchase-lines.js'

// The client sends "" while the user has no address yet.
export function addressIdOf(value: number | string | null | undefined): number | undefined {
  // Missing, null and "" all mean no address chosen, which is allowed; "12" becomes 12, while "0",
  // "1.5" and "abc" are refused.
  if (value === undefined || value === null || value === '') return undefined
  const id = Number(value)
  if (!Number.isInteger(id) || id < 1) fail('收货地址不存在')
  return id
}

export interface PreviewRequest {
  data: PurchaseItem[]
  address_id?: number | string | null
}

export function previewOrder(
  db: Db,
  userId: number,
  request: PreviewRequest,
  now: number,
  limits: LineLimit & OrderTokenLimit,
) {
  const id = addressIdOf(request.address_id)
  if (id !== undefined && !findAddress(db, userId, id)) fail('收货地址不存在')
  // Must precede resolveLines, so the lines are read after this member's overdue orders have been
  // closed.
  closeOverdueOrders(db, now, { userId })
  const shops = groupByShop(resolveLines(db, request.data, limits))
  return {
    token: issueOrderToken(db, userId, 'order', now, limits),
    orderData: { statis: presentStatis(shops), lists: shops.map(presentShop) },
  }
}
