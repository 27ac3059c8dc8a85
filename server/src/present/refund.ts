/*
 * Shapes refund rows and log entries into plain response objects, with cents turned into text and
 * times given readable forms. The detail view spreads the list row and adds to it, so a change to
 * the row shape shows up in both.
 */
import { centsToText } from '../lib/amount.js'
import type { CourierRow } from '../repos/order-reads.js'
import type { RefundFullRow, RefundLogRow } from '../repos/refunds.js'
import { beijingText, type MoneyWays } from './order.js'

/**
 * Expects a JSON array of strings: `["Red","XL"]` gives `Red;XL` and `[]` gives an empty string.
 * Text that is not JSON throws, which fails the whole presentation.
 */
const names = (difference: string) => (JSON.parse(difference) as string[]).join(';')

/**
 * The price here is that of the order line; the refund's own amount is the outer `price` in
 * presentRefundRow.
 */
function goodsOf(r: RefundFullRow) {
  return {
    image: r.image,
    title: r.title,
    difference: names(r.difference),
    number: r.number,
    price: centsToText(r.line_price_cents),
  }
}

export function presentRefundRow(r: RefundFullRow) {
  return {
    id: r.id,
    type: r.type,
    state: r.state,
    price: centsToText(r.price_cents),
    shop: { id: r.shop_id, shopname: r.shopname },
    goods: goodsOf(r),
  }
}

/**
 * The caller looks up the couriers and the payment wording beforehand, as nothing here reads the
 * database.
 */
export function presentRefundInfo(r: RefundFullRow, couriers: CourierRow[], ways: MoneyWays) {
  return {
    ...presentRefundRow(r),
    order_id: r.order_id,
    expressType: r.express_type,
    reason: r.reason,
    refund_content: r.refund_content,
    images: JSON.parse(r.images) as string[],
    refuse_content: r.refuse_content,
    createtime: r.createtime,
    createtime_text: beijingText(r.createtime),
    updatetime: r.updatetime,
    closingtime: r.closingtime,
    config: { autoagree: r.autoagree_days, returntime: r.returntime_days },
    express_no: r.express_no ?? '',
    express_name: r.express_name ?? '',
    kuaidi: couriers.map((c) => ({ id: c.id, name: c.name })),
    shopConfig: { returnName: r.return_name, returnPhoneNum: r.return_phone, returnAddr: r.return_addr },
    pay_type_text: ways.pay,
    refund_way: ways.refund,
  }
}

export function presentRefundLog(l: RefundLogRow) {
  return { avatar: l.avatar, name: l.name, createtime_text: beijingText(l.createtime), content: l.content, reason: l.reason }
}
