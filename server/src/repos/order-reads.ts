/*
 * Reads orders with their lines, traces and couriers, and the SKUs that can be ordered; it writes
 * nothing. Single orders and the buyer's list share one SELECT that adds the shop's name, while
 * lines and traces are fetched separately by order id. That lets a whole page of orders get its
 * lines with one more query. Lookups for a buyer filter by owner and by the deleted flag.
 */
import { oneRow, type Db } from '../plugins/database.js'

export interface OrderFullRow {
  id: number
  order_no: string
  user_id: number
  shop_id: number
  shopname: string
  state: number
  goods_price_cents: number
  freight_price_cents: number
  discount_price_cents: number
  price_cents: number
  remarks: string
  address_name: string
  address_mobile: string
  address_province: string
  address_city: string
  address_district: string
  address_detail: string
  /**
   * Null until markOrdersPaid sets it, together with payment_id and paymenttime.
   */
  pay_type: number | null
  payment_id: number | null
  courier_id: number | null
  express_no: string | null
  createtime: number
  paymenttime: number | null
  delivertime: number | null
  taketime: number | null
  finishtime: number | null
  canceltime: number | null
  remindtime: number | null
  cancel_days: number
}

export interface OrderLineRow {
  id: number
  order_id: number
  goods_id: number
  sku_id: number | null
  title: string
  image: string
  difference: string
  number: number
  price_cents: number
  discount_cents: number
  refund_status: number
  refund_id: number | null
}

export interface TraceRow {
  station: string
  accepttime: number
}

export interface CourierRow {
  id: number
  name: string
  logo: string
  code: string
}

/**
 * The inner join drops an order whose shop row is missing. Each user of this text appends its own
 * WHERE and must use the aliases o and s, since both tables have an id.
 */
const full = `SELECT o.*, s.shopname FROM orders o JOIN shops s ON s.id = o.shop_id`

// The buyer is part of every query: another user's order, or one the buyer deleted, reads as missing.
export function findOwnOrder(db: Db, userId: number, id: number): OrderFullRow | undefined {
  return db.prepare<[number, number], OrderFullRow>(`${full} WHERE o.id = ? AND o.user_id = ? AND o.user_deleted = 0`).get(id, userId)
}

/**
 * No owner or deleted check here: it also finds orders the buyer has hidden, so the caller decides
 * who may see the result.
 */
export function findOrder(db: Db, id: number): OrderFullRow | undefined {
  return db.prepare<[number], OrderFullRow>(`${full} WHERE o.id = ?`).get(id)
}

// state 0 reads every state; each form of the list has its own statement, so each reads its own
// index in order. The count is the kept one of the member centre.
const ownState = (state: number) => (state === 0 ? '' : 'AND o.state = @state')

/**
 * For state 0 the sum runs over all of the member's state rows: counts of 2 and 3 give 5. A sum
 * over no rows is null, which coalesce turns into 0 for a member without orders.
 */
export function countOwnOrders(db: Db, userId: number, state: number): number {
  return oneRow(
    db
      .prepare<{ userId: number; state: number }, number>(
        `SELECT coalesce(sum(n), 0) FROM order_counts WHERE user_id = @userId ${state === 0 ? '' : 'AND state = @state'}`,
      )
      .pluck()
      .get({ userId, state }),
  )
}

// Newest first.
export function listOwnOrders(db: Db, userId: number, state: number, limit: number, offset: number): OrderFullRow[] {
  // Only fixed SQL fragments go into the text, and the values are bound. The id settles the order
  // of rows with equal createtime, which keeps paging stable.
  return db
    .prepare<{ userId: number; state: number; limit: number; offset: number }, OrderFullRow>(
      `${full} WHERE o.user_id = @userId AND o.user_deleted = 0 ${ownState(state)}
       ORDER BY o.createtime DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ userId, state, limit, offset })
}

/**
 * The ids travel as one JSON array, so the statement text is the same for any number of them, and
 * an empty array simply gives no rows. Lines of different orders come back mixed in id order; the
 * caller groups them by order_id.
 */
export function listOrderLines(db: Db, orderIds: number[]): OrderLineRow[] {
  return db
    .prepare<[string], OrderLineRow>(
      `SELECT id, order_id, goods_id, sku_id, title, image, difference, number, price_cents, discount_cents, refund_status,
         refund_id FROM order_goods WHERE order_id IN (SELECT value FROM json_each(?)) ORDER BY id`,
    )
    .all(JSON.stringify(orderIds))
}

// Newest step first, as a parcel's trace is read.
export function listTraces(db: Db, orderId: number): TraceRow[] {
  // Of two steps with the same accepttime, the one with the higher id comes first.
  return db
    .prepare<[number], TraceRow>('SELECT station, accepttime FROM order_traces WHERE order_id = ? ORDER BY accepttime DESC, id DESC')
    .all(orderId)
}

export function findCourier(db: Db, id: number): CourierRow | undefined {
  return db.prepare<[number], CourierRow>('SELECT id, name, logo, code FROM couriers WHERE id = ?').get(id)
}

export function listCouriers(db: Db): CourierRow[] {
  return db.prepare<[], CourierRow>('SELECT id, name, logo, code FROM couriers ORDER BY id').all()
}

export interface StockedOffer {
  sku_id: number
  goods_id: number
  shop_id: number
  shopname: string
  title: string
  image: string
  difference: string
  price_cents: number
  freight_id: number | null
}

// SKUs on sale with at least `minStock` in stock, grouped by shop and goods.
export function listStockedOffers(db: Db, minStock: number): StockedOffer[] {
  // One row per SKU: the grouping is by sort order only, so SKUs of the same goods and goods of
  // the same shop stand next to each other. The bound is inclusive, so minStock 5 keeps a SKU with
  // exactly 5 left. A SKU's own thumbnail takes precedence over the image of its goods.
  return db
    .prepare<[number], StockedOffer>(
      `SELECT k.id AS sku_id, k.goods_id, g.shop_id, s.shopname, g.title,
              CASE WHEN k.thumbnail <> '' THEN k.thumbnail ELSE g.image END AS image,
              k.difference, k.price_cents, g.freight_id
       FROM skus k JOIN goods g ON g.id = k.goods_id JOIN shops s ON s.id = g.shop_id
       WHERE g.status = 1 AND k.stock >= ? AND s.shopname <> ''
       ORDER BY g.shop_id, g.id, k.id`,
    )
    .all(minStock)
}
