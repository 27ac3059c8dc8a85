import { centsToText } from '../lib/amount.js'
import type { OwnReviewRow } from '../repos/order-reviews.js'
import type { CourierRow, OrderFullRow, OrderLineRow, TraceRow } from '../repos/order-reads.js'

// Shop times are Beijing time whatever the server's zone: "2025-01-15 10:00:05".
export function beijingText(seconds: number | null): string {
  // A step not reached yet, such as delivery of an unsent order, shows as empty text.
  if (seconds === null) return ''
  // The eight hours are added first and the result is read as UTC: 1736906405, which is 02:00:05
  // UTC, gives "2025-01-15 10:00:05". The slice drops milliseconds and the "Z".
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * '["红色","L"]' becomes "红色;L"; presentSku sends the same kind of value as a list.
 */
const names = (difference: string) => (JSON.parse(difference) as string[]).join(';')

export function presentLine(line: OrderLineRow) {
  return {
    id: line.id,
    order_id: line.order_id,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    title: line.title,
    image: line.image,
    difference: names(line.difference),
    number: line.number,
    price: centsToText(line.price_cents),
    // what one piece was paid after the coupon, to the cent below: the refund the line offers
    ...(line.discount_cents
      ? { money: centsToText(Math.floor((line.price_cents * line.number - line.discount_cents) / line.number)) }
      : {}),
    refund_status: line.refund_status,
    refund_id: line.refund_id ?? 0,
  }
}

/**
 * The caller passes the lines of this very order; their order_id is not compared here.
 */
export function presentListOrder(order: OrderFullRow, lines: OrderLineRow[]) {
  return {
    id: order.id,
    order_no: order.order_no,
    shop_id: order.shop_id,
    shop: { id: order.shop_id, shopname: order.shopname },
    state: order.state,
    goods: lines.map(presentLine),
    paymenttime: order.paymenttime,
    pay: { price: centsToText(order.price_cents) },
    createtime: order.createtime,
    cancel: order.cancel_days,
  }
}

/** How the order was paid and where its refunded money went, by name ('' for none). */
export interface MoneyWays {
  pay: string
  refund: string
}

export function presentOrderInfo(
  order: OrderFullRow,
  lines: OrderLineRow[],
  days: { receiving: number; customer: number },
  ways: MoneyWays,
) {
  const a = order
  return {
    ...presentListOrder(order, lines),
    pay: {
      price: centsToText(order.price_cents),
      order_price: centsToText(order.goods_price_cents),
      freight_price: centsToText(order.freight_price_cents),
      discount_price: centsToText(order.discount_price_cents),
    },
    paymenttime_text: beijingText(order.paymenttime),
    delivertime_text: beijingText(order.delivertime),
    taketime_text: beijingText(order.taketime),
    createtime_text: beijingText(order.createtime),
    delivertime: order.delivertime,
    taketime: order.taketime,
    canceltime: order.canceltime,
    // the unpaid deadline stays the one fixed when the order was placed
    config: { cancel: order.cancel_days, receiving: days.receiving, customer: days.customer },
    remarks: order.remarks,
    pay_type: order.pay_type,
    // `pay_type` 0 is the balance way to a client that knows only the codes; the sandbox's is its test way
    pay_type_text: ways.pay,
    refund_way: ways.refund,
    address: {
      name: a.address_name,
      mobile: a.address_mobile,
      address: `${a.address_province}${a.address_city}${a.address_district}${a.address_detail}`,
    },
  }
}

/**
 * An order without a courier or express number gets empty texts, and the traces keep the order
 * they are given in.
 */
export function presentLogistics(order: OrderFullRow, courier: CourierRow | undefined, traces: TraceRow[]) {
  return {
    kuaidi: { name: courier?.name ?? '', logo: courier?.logo ?? '' },
    order_no: order.order_no,
    express_no: order.express_no ?? '',
    list: traces.map((t) => ({ AcceptStation: t.station, AcceptTime: beijingText(t.accepttime) })),
  }
}

export function presentOwnReview(row: OwnReviewRow) {
  return {
    id: row.id,
    order_goods_id: row.order_goods_id,
    score: row.score,
    content: row.content,
    images: JSON.parse(row.images) as string[],
    createtime: row.createtime,
    order_goods: {
      image: row.image,
      title: row.title,
      difference: names(row.difference),
      price: centsToText(row.price_cents),
      number: row.number,
    },
  }
}
