/** The order pages' buttons; the list and the detail each show those of a state in their own order. */
export type OrderAction = '删除订单' | '取消订单' | '去付款' | '查看评价' | '提醒发货' | '查看物流' | '确认收货' | '立即评价'

/** The detail's banner: its first line, its second line, and the count-down that leads the second. */
export interface OrderBanner {
  title: string
  line: string
  countdown?: 'countDown' | 'countDown_take'
}

/** What the order pages show and offer for one state. */
export interface OrderStateRow {
  code: number
  text: string
  /** the detail's page title; empty keeps the page table's own */
  title: string
  banner: OrderBanner | null
  actions: readonly OrderAction[]
  /** the list's card counts down to the automatic cancellation */
  payDown: boolean
  /** nothing more will happen to it, so its text on a card is grey */
  settled: boolean
  /** a paid goods line without a request offers "退款" */
  refundable: boolean
}

const row = (r: Partial<OrderStateRow> & Pick<OrderStateRow, 'code' | 'text'>): OrderStateRow => ({
  title: '',
  banner: null,
  actions: [],
  payDown: false,
  settled: false,
  refundable: true,
  ...r,
})

/** The order states, by the backend's names for them. */
export const ORDER_STATES = {
  unpaid: row({
    code: 1,
    text: '待付款',
    title: '订单待支付',
    banner: { title: '订单待支付', line: '自动取消', countdown: 'countDown' },
    actions: ['取消订单', '去付款'],
    payDown: true,
  }),
  paid: row({
    code: 2,
    text: '待发货',
    title: '待发货',
    banner: { title: '付款成功', line: '等待平台进行发货' },
    actions: ['取消订单', '提醒发货'],
  }),
  shipped: row({
    code: 3,
    text: '待收货',
    title: '待收货',
    banner: { title: '待收货', line: '自动收货', countdown: 'countDown_take' },
    actions: ['查看物流', '确认收货'],
  }),
  received: row({
    code: 4,
    text: '待评价',
    title: '待评价',
    banner: { title: '待评价', line: '请对订单进行评价' },
    actions: ['删除订单', '立即评价'],
    refundable: false,
  }),
  refunded: row({ code: 5, text: '退款订单' }),
  finished: row({
    code: 6,
    text: '已完成',
    title: '已完成',
    banner: { title: '', line: '订单已完成' },
    actions: ['删除订单', '查看评价'],
    settled: true,
    refundable: false,
  }),
  closed: row({
    code: 7,
    text: '交易关闭',
    title: '交易关闭',
    banner: { title: '交易关闭', line: '超时未支付，订单自动关闭/订单已取消，自动关闭' },
    actions: ['删除订单'],
    settled: true,
  }),
} satisfies Record<string, OrderStateRow>

export type OrderStateName = keyof typeof ORDER_STATES

const ROWS: OrderStateRow[] = Object.values(ORDER_STATES)

// a state no row names shows no text, no banner and no button
const UNKNOWN = row({ code: NaN, text: '' })

/** The row of a state code. */
export const orderRow = (state: unknown): OrderStateRow => ROWS.find((r) => r.code === Number(state)) ?? UNKNOWN

/** The row of a state text. */
export const orderRowOf = (text: string): OrderStateRow => ROWS.find((r) => r.text === text) ?? UNKNOWN

const LIST_ORDER: OrderAction[] = ['删除订单', '取消订单', '去付款', '查看评价', '提醒发货', '查看物流', '确认收货', '立即评价']
const DETAIL_ORDER: OrderAction[] = ['取消订单', '去付款', '提醒发货', '查看物流', '确认收货', '删除订单', '立即评价', '查看评价']

/** The list card's buttons for a state text, in their order. */
export const listButtons = (text: string): OrderAction[] => LIST_ORDER.filter((b) => orderRowOf(text).actions.includes(b))

/** The detail's bottom bar for a state text, in its own order. */
export const detailButtons = (text: string): OrderAction[] => DETAIL_ORDER.filter((b) => orderRowOf(text).actions.includes(b))

/** Refund labels of a goods line (`refund_status`), by the backend's names; `none` shows none. */
export const LINE_LABELS = {
  none: { code: 0, text: '' },
  refunding: { code: 1, text: '退款中' },
  toReturn: { code: 2, text: '待退货' },
  refunded: { code: 3, text: '退款完成' },
  closed: { code: 4, text: '退款关闭' },
  refused: { code: 5, text: '退款被拒' },
  decided: { code: 6, text: '平台已处理' },
} as const

export const refundLabel = (status: unknown): string =>
  Object.values(LINE_LABELS).find((l) => l.code === Number(status))?.text ?? ''
