/*
 * Turns a confirmed checkout into unpaid orders, one for each shop. Overdue orders are closed
 * first; then a transaction spends the order token, checks the address, goods and coupons of every
 * shop, applies the unpaid cap, and only then writes orders and takes stock. The reply carries a
 * new token for paying, so the client can go straight on to the cashier.
 */
import { fail } from '../errors.js'
import { centsToText } from '../lib/amount.js'
import { orderCode } from '../lib/order-states.js'
import type { ShopPurchase } from '../present/purchase-shapes.js'
import type { Db } from '../plugins/database.js'
import { findAddress, type AddressRow } from '../repos/addresses.js'
import { insertOrder, insertOrderLine, orderNoTaken } from '../repos/orders.js'
import { takeStock } from '../repos/stock.js'
import { addressIdOf } from './checkout.js'
import { orderConfig } from './order-config.js'
import { closeOverdueOrders } from './order-expiry.js'
import { serialNumber } from './order-number.js'
import { issueOrderToken, spendOrderToken, type OrderTokenLimit } from './order-tokens.js'
import { groupByShop, resolveLines, type LineLimit, type PurchaseItem } from './purchase-lines.js'
import { checkUnpaidCap, type UnpaidCap } from './unpaid-cap.js'
import { checkedCoupon, discountOf, lineDiscounts, useCoupon } from './coupons.js'
import type { MemberCouponRow } from '../repos/coupons.js'

export interface ShopOrderInput {
  shop_id: number
  // the member's coupon for this shop's order; 0 or absent for none
  coupon_id?: number
  remarks?: string
  // `freight_id` of each product is ignored: postage follows the goods as they are now
  products: PurchaseItem[]
}

export interface OrderPayload {
  token: string
  order: { address_id?: number | string | null; lists: ShopOrderInput[] }
}

const remarksLimit = 200

/**
 * The address is looked up with the member's id, so an id that is not theirs is refused like a
 * missing one.
 */
function checkedAddress(db: Db, userId: number, value: number | string | null | undefined): AddressRow {
  const id = addressIdOf(value)
  if (id === undefined) fail('请选择收货地址')
  return findAddress(db, userId, id) ?? fail('收货地址不存在')
}

type CheckedShop = ShopPurchase & { remarks: string; coupon: MemberCouponRow | null }

/**
 * Goods, prices and postage come from `resolveLines` and `groupByShop`, not from the client's
 * figures. Nothing is written here, so all shops can be checked before the first order is.
 */
function checkedShop(db: Db, userId: number, input: ShopOrderInput, limit: LineLimit, now: number): CheckedShop {
  const remarks = (input.remarks ?? '').trim()
  // Counted in code points after trimming, so an emoji is one character and outer spaces are free.
  if ([...remarks].length > remarksLimit) fail(`备注不能超过${remarksLimit}个字`)
  const shops = groupByShop(resolveLines(db, input.products, limit))
  const shop = shops[0]
  // The products must form a single group and belong to the shop named in the input; goods of two
  // shops under one entry are refused.
  if (shops.length !== 1 || !shop || shop.shopId !== input.shop_id) fail('订单信息有误，请返回重新确认订单')
  // Both 0 and an absent id are falsy and mean no coupon, which later yields an order without one.
  const coupon = input.coupon_id ? checkedCoupon(db, userId, input.coupon_id, shop, now) : null
  return { ...shop, remarks, coupon }
}

interface Placement {
  userId: number
  address: AddressRow
  cancelDays: number
  now: number
}

/**
 * Must run inside the caller's transaction: it can refuse for lack of stock after the order row
 * and earlier lines are already written.
 */
function placeShopOrder(db: Db, shop: CheckedShop, placement: Placement) {
  const { userId, address, cancelDays, now } = placement
  const discountCents = discountOf(shop.coupon, shop)
  // The discount is split over the lines in their own order, so `lineShares[i]` below belongs to
  // line `i`.
  const lineShares = lineDiscounts(shop, discountCents)
  const orderNo = serialNumber('', now, (candidate) => orderNoTaken(db, candidate))
  const orderId = insertOrder(db, {
    orderNo,
    userId,
    shopId: shop.shopId,
    goodsCents: shop.goodsCents,
    freightCents: shop.freight.cents,
    discountCents,
    remarks: shop.remarks,
    address,
    cancelDays,
    now,
  })
  // The coupon is tied to the order's id, so it can be used only after the order is inserted.
  if (shop.coupon) useCoupon(db, shop.coupon, orderId, now)
  for (const [i, { row, number }] of shop.lines.entries()) {
    // The answer of `takeStock` decides, not an earlier reading, so stock sold since the check
    // still refuses. The throw undoes the orders of the other shops too.
    if (!takeStock(db, row.sku_id, number)) fail(`「${row.title}」库存不足`)
    insertOrderLine(db, orderId, {
      goodsId: row.goods_id,
      skuId: row.sku_id,
      freightId: row.freight_id,
      title: row.title,
      image: row.thumbnail || row.image,
      difference: row.difference,
      number,
      priceCents: row.price_cents,
      discountCents: lineShares[i] ?? 0,
    })
  }
  // The price is goods plus postage less the discount: 10000 + 800 - 500 gives 10300 cents, turned
  // into text for the client.
  return {
    order_id: orderId,
    order_no: orderNo,
    shop_id: shop.shopId,
    shop_name: shop.shopName,
    state: orderCode('unpaid'),
    goods_price: centsToText(shop.goodsCents),
    freight_price: centsToText(shop.freight.cents),
    price: centsToText(shop.goodsCents + shop.freight.cents - discountCents),
    createtime: now,
  }
}

// One order per shop, all or none: the token, the stock and the orders change in one transaction,
// so a refusal leaves the token usable for another try. The cart stays as it is: the client
// removes the ordered lines with its own deletion call, and a buy-now never touches the cart.
export function placeOrders(
  db: Db,
  userId: number,
  payload: OrderPayload,
  now: number,
  limits: UnpaidCap & LineLimit & OrderTokenLimit,
) {
  // Runs before and outside the transaction, so stock freed from the member's overdue orders can
  // be bought again now and stays freed even if this attempt is refused.
  closeOverdueOrders(db, now, { userId })
  const { lists } = payload.order
  if (!lists.length) fail('请选择要结算的商品')
  // Two entries for one shop would make two orders of it, so a repeated shop id is refused.
  if (new Set(lists.map((list) => list.shop_id)).size !== lists.length) fail('订单信息有误，请返回重新确认订单')
  return db.transaction(() => {
    // Spent first, so a repeated submission stops before any other work. A later refusal rolls the
    // mark back.
    spendOrderToken(db, userId, 'order', payload.token, now)
    const address = checkedAddress(db, userId, payload.order.address_id)
    const shops = lists.map((list) => checkedShop(db, userId, list, limits, now))
    // The cap is given all the shops at once, before any of their orders exists.
    checkUnpaidCap(db, userId, shops, limits)
    // Read once, so every order of this checkout and the reply carry the same number of days.
    const cancel = orderConfig(db).cancel
    const list = shops.map((shop) => placeShopOrder(db, shop, { userId, address, cancelDays: cancel, now }))
    return {
      list,
      order_config: { cancel },
      token: issueOrderToken(db, userId, 'pay', now, limits),
    }
  })()
}
