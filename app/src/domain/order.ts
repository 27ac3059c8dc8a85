import { timeLeft } from '@/domain/cashier'
import type { TimeData } from '@/domain/promotion'
import { LINE_LABELS, orderRow } from '@/domain/orderStates'
import type { OrderInfoRaw, OrderLineRaw, OrderRaw } from '@/types/order'
import type { UserInfoReply } from '@/types/user'

/** The list's tabs in display order, the state each asks for and its badge field. */
export const ORDER_TABS = [
  { name: '全部', state: 0, count: 'whole' },
  { name: '待付款', state: 1, count: 'pay' },
  { name: '待发货', state: 2, count: 'delive' },
  { name: '待收货', state: 3, count: 'receiving' },
  { name: '已完成', state: 4, count: 'evaluate' },
  { name: '已取消', state: 7, count: 'cancel' },
] as const

export type OrderTab = (typeof ORDER_TABS)[number]

/** The tab a query names: "待评价" is the tab "已完成"; anything unknown is "全部". */
export function tabOf(type: unknown): OrderTab {
  const name = type === '待评价' ? '已完成' : type
  return ORDER_TABS.find((t) => t.name === name) ?? ORDER_TABS[0]
}

/** Badge numbers per tab from the user info reply. */
export function tabCounts(reply: Pick<UserInfoReply, 'statistics'> | null): number[] {
  const counts = reply?.statistics?.order ?? {}
  return ORDER_TABS.map((t) => Number(counts[t.count]) || 0)
}

/** A goods line as the order and after-sales pages show it; an empty `num` hides the count. */
export interface LineView {
  img: string
  name: string
  sku: string
  num: number | string
  price?: string | number
}

export interface OrderLine extends OrderLineRaw {
  name: string
  img: string
  num: number
  sku: string
  status: number
}

export function toLine(raw: OrderLineRaw): OrderLine {
  return {
    ...raw,
    name: raw.title ?? '',
    img: raw.image ?? '',
    num: Number(raw.number) || 0,
    sku: raw.difference ?? '',
    status: Number(raw.refund_status) || 0,
  }
}

const goodsNum = (lines: OrderLineRaw[]) => lines.reduce((sum, l) => sum + (Number(l.number) || 0), 0)

/** The list keeps one of these per order; the review form reads it too. */
export interface OrderCard {
  id: number | string
  shop_data: { id: number | string; title: string }
  oType: '物流'
  state: number
  statusTxt: string
  goods: OrderLine[]
  goodsNum: number
  paytime: number | string | null
  realPay: string | number
  payable: string | number
  /** ms until an unpaid order is cancelled */
  payDown: number
  timeData: TimeData
  cancel: number | string
  createtime: number | string
}

export function toCard(raw: OrderRaw, now: number): OrderCard {
  const lines = raw.goods ?? []
  const price = raw.pay?.price ?? 0
  return {
    id: raw.id,
    shop_data: { id: raw.shop_id ?? '', title: raw.shop?.shopname ?? '' },
    oType: '物流',
    state: Number(raw.state),
    statusTxt: orderRow(raw.state).text,
    goods: lines.map(toLine),
    goodsNum: goodsNum(lines),
    paytime: raw.paymenttime ?? null,
    realPay: price,
    payable: price,
    payDown: timeLeft(raw.createtime, raw.cancel, now),
    timeData: {},
    cancel: raw.cancel ?? 0,
    createtime: raw.createtime ?? 0,
  }
}

export const PAY_TYPES = ['余额支付', '微信支付', '支付宝支付'] as const

const payTypeName = (code: OrderInfoRaw['pay_type']) =>
  code === null || code === undefined || code === '' ? '' : (PAY_TYPES[Number(code)] ?? '')

/** The detail page's record; also what the review form reads. */
export interface OrderDetail {
  id: number | string
  status: number
  statusTxt: string
  oType: '物流'
  code: string
  allPrice: string | number
  freight: string | number
  discount: string | number
  payable: string | number
  realPay: string | number
  allNum: number
  payTime: string
  sendTime: string
  finishTime: string
  time: string
  taketime: number | string | null
  createtime: number | string
  canceltime: number | string | null
  cancel: number | string
  customer: number | string
  shop: { id: number | string; title: string }
  remark: string
  payType: string
  /** where refunded money went, when the backend says */
  refundWay: string
  addr: { name: string; tel: string; addr: string }
  goods: (OrderLine & { rid: number | string | null })[]
  countDown: number
  countDown_take: number
}

export function toDetail(raw: OrderInfoRaw, now: number): OrderDetail {
  const pay = raw.pay ?? {}
  const lines = raw.goods ?? []
  const config = raw.config ?? {}
  return {
    id: raw.id,
    status: Number(raw.state),
    statusTxt: orderRow(raw.state).text,
    oType: '物流',
    code: raw.order_no ?? '',
    allPrice: pay.order_price ?? 0,
    freight: pay.freight_price ?? 0,
    discount: pay.discount_price ?? 0,
    payable: pay.price ?? 0,
    realPay: pay.price ?? 0,
    allNum: goodsNum(lines),
    payTime: raw.paymenttime_text ?? '',
    sendTime: raw.delivertime_text ?? '',
    finishTime: raw.taketime_text ?? '',
    time: raw.createtime_text ?? '',
    taketime: raw.taketime ?? null,
    createtime: raw.createtime ?? 0,
    canceltime: raw.canceltime ?? null,
    cancel: config.cancel ?? 0,
    customer: config.customer ?? 0,
    shop: { id: raw.shop_id ?? '', title: raw.shop?.shopname ?? '' },
    remark: raw.remarks ?? '',
    payType: raw.pay_type_text || payTypeName(raw.pay_type),
    refundWay: raw.refund_way ?? '',
    addr: { name: raw.address?.name ?? '', tel: raw.address?.mobile ?? '', addr: raw.address?.address ?? '' },
    goods: lines.map((l) => ({ ...toLine(l), rid: l.refund_id ?? null })),
    countDown: timeLeft(raw.createtime, config.cancel, now),
    countDown_take: timeLeft(raw.delivertime, config.receiving, now),
  }
}

/** The cashier's address for an unpaid order. */
export const cashPath = (o: { id: unknown; cancel: unknown; createtime: unknown }) =>
  `sub/order/cash?id=${o.id}&cancel=${o.cancel}&createtime=${o.createtime}&from=order`

const two = (n: number) => String(n).padStart(2, '0')

/** The list's count-down: "1天03:5:0" — days and hours only when not 0. */
export function listCountdown(t: TimeData): string {
  const { days = 0, hours = 0, minutes = 0, seconds = 0 } = t
  return `${days ? days + '天' : ''}${hours ? two(hours) + ':' : ''}${minutes}:${seconds}`
}

/** The detail's count-down: "1天03时5分0秒" — days and hours only when not 0. */
export function detailCountdown(t: TimeData): string {
  const { days = 0, hours = 0, minutes = 0, seconds = 0 } = t
  return `${days ? days + '天' : ''}${hours ? two(hours) + '时' : ''}${minutes}分${seconds}秒`
}

/** Whether a line shows "退款": the order is paid, the line has no refund, and its state lets a line be refunded. */
export function canRefund(d: Pick<OrderDetail, 'payTime' | 'status'>, line: Pick<OrderLine, 'status'>): boolean {
  return Boolean(d.payTime) && line.status === LINE_LABELS.none.code && orderRow(d.status).refundable
}

/** Whether the after-sales window of a received order has closed; an order not yet received is always open. */
export function refundWindowClosed(d: Pick<OrderDetail, 'taketime' | 'customer'>, now: number): boolean {
  return Boolean(d.taketime) && timeLeft(d.taketime, d.customer, now) < 0
}

/** The ids of the order's goods lines, for the review view. */
export const lineIds = (goods: { id: number | string }[]) => goods.map((g) => g.id)

/** The goods line handed to the after-sales application, with its order's id. */
export type AfterGoods = OrderDetail['goods'][number] & { oid: number | string }
