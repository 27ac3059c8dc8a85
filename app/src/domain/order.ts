import { timeLeft } from '@/domain/cashier'
import type { TimeData } from '@/domain/promotion'
import type { OrderInfoRaw, OrderLineRaw, OrderRaw } from '@/types/order'
import type { UserInfoReply } from '@/types/user'

/** State texts by code; position 0 is "全部", which is no state. */
export const STATE_TEXTS = ['全部', '待付款', '待发货', '待收货', '待评价', '退款订单', '已完成', '交易关闭'] as const

export type StateText = (typeof STATE_TEXTS)[number]

export const stateText = (state: unknown): StateText | '' => STATE_TEXTS[Number(state)] ?? ''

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

/** Refund labels of a goods line by `refund_status`; 0 has none. */
export const REFUND_LABELS = ['', '退款中', '待退货', '退款完成', '退款关闭', '退款被拒', '平台已处理'] as const

export const refundLabel = (status: unknown): string => REFUND_LABELS[Number(status)] ?? ''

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
  statusTxt: StateText | ''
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
    statusTxt: stateText(raw.state),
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
  statusTxt: StateText | ''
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
    statusTxt: stateText(raw.state),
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

/** Detail page titles by state; state 5 keeps the row's own title. */
export function detailTitle(state: number): string {
  return ['', '订单待支付', '待发货', '待收货', '待评价', '', '已完成', '交易关闭'][state] || '订单详情'
}

export type OrderAction = '删除订单' | '取消订单' | '去付款' | '查看评价' | '提醒发货' | '查看物流' | '确认收货' | '立即评价'

const LIST_BUTTONS: [OrderAction, StateText[]][] = [
  ['删除订单', ['交易关闭', '已完成', '待评价']],
  ['取消订单', ['待付款', '待发货']],
  ['去付款', ['待付款']],
  ['查看评价', ['已完成']],
  ['提醒发货', ['待发货']],
  ['查看物流', ['待收货']],
  ['确认收货', ['待收货']],
  ['立即评价', ['待评价']],
]

const DETAIL_ORDER: OrderAction[] = ['取消订单', '去付款', '提醒发货', '查看物流', '确认收货', '删除订单', '立即评价', '查看评价']

/** The list card's buttons for a state text, in their order. */
export function listButtons(text: string): OrderAction[] {
  return LIST_BUTTONS.filter(([, on]) => (on as string[]).includes(text)).map(([b]) => b)
}

/** The detail's bottom bar for a state text, in its own order. */
export function detailButtons(text: string): OrderAction[] {
  const shown = listButtons(text)
  return DETAIL_ORDER.filter((b) => shown.includes(b))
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

/** The detail's banner lines by state text; null for none. */
export function banner(text: string): { title: string; line: string; countdown?: 'countDown' | 'countDown_take' } | null {
  switch (text) {
    case '待付款':
      return { title: '订单待支付', line: '自动取消', countdown: 'countDown' }
    case '待发货':
      return { title: '付款成功', line: '等待平台进行发货' }
    case '待收货':
      return { title: '待收货', line: '自动收货', countdown: 'countDown_take' }
    case '待评价':
      return { title: '待评价', line: '请对订单进行评价' }
    case '已完成':
      return { title: '', line: '订单已完成' }
    case '交易关闭':
      return { title: '交易关闭', line: '超时未支付，订单自动关闭/订单已取消，自动关闭' }
    default:
      return null
  }
}

/** Whether a line shows "退款": the order is paid, the line has no refund, and it is neither to review nor finished. */
export function canRefund(d: Pick<OrderDetail, 'payTime' | 'status'>, line: Pick<OrderLine, 'status'>): boolean {
  return Boolean(d.payTime) && line.status === 0 && d.status !== 4 && d.status !== 6
}

/** Whether the after-sales window of a received order has closed; an order not yet received is always open. */
export function refundWindowClosed(d: Pick<OrderDetail, 'taketime' | 'customer'>, now: number): boolean {
  return Boolean(d.taketime) && timeLeft(d.taketime, d.customer, now) < 0
}

/** The ids of the order's goods lines, for the review view. */
export const lineIds = (goods: { id: number | string }[]) => goods.map((g) => g.id)

/** The goods line handed to the after-sales application, with its order's id. */
export type AfterGoods = OrderDetail['goods'][number] & { oid: number | string }
