/** A button of the after-sales detail's bottom bar; the highlighted one leads. */
export interface BarButton {
  label: '平台介入' | '重新申请'
  main: boolean
}

/** The banner of a state, before the request's own fields fill it. */
export interface RefundBannerRow {
  /** a count-down to the deadline, from this time of the request plus this many days of the shop's; else the time of the state */
  deadline?: { from: 'createtime' | 'updatetime'; days: 'autoagree' | 'returntime' }
  /** fixed lines under the title */
  lines: readonly string[]
  /** a line with the seller's reason for refusing */
  refusal?: boolean
  /** the return recipient and address: always, or for a return request with the shop's return settings */
  address?: 'always' | 'return'
  notes: readonly string[]
}

/** What the after-sales pages show and offer for one state; the text is also the detail's title. */
export interface RefundStateRow {
  code: number
  text: string
  banner: RefundBannerRow | null
  /** "关闭退款", in the detail's banner and on the list's card */
  close: boolean
  /** the row "请填写寄回商品物流" that opens the return-shipment sheet */
  sendBack: boolean
  bar: readonly BarButton[]
  /** the detail's row for the time the state was reached */
  timeFact?: '退款时间' | '关闭时间'
  /** the time of the state is the closing time, when the request has one */
  closing?: boolean
}

const row = (r: Partial<RefundStateRow> & Pick<RefundStateRow, 'code' | 'text'>): RefundStateRow => ({
  banner: { lines: [], notes: [] },
  close: false,
  sendBack: false,
  bar: [],
  ...r,
})

const again = (main: boolean): BarButton => ({ label: '重新申请', main })

/** The request states, by the backend's names. */
export const REFUND_STATES = {
  waitingShop: row({
    code: 0,
    text: '等待卖家同意',
    banner: {
      deadline: { from: 'createtime', days: 'autoagree' },
      lines: ['等待卖家同意，超时未处理自动同意退款申请'],
      notes: [],
    },
    close: true,
  }),
  waitingReturn: row({
    code: 1,
    text: '等待买家寄回商品',
    banner: {
      deadline: { from: 'updatetime', days: 'returntime' },
      lines: ['您发起的退款卖家已经同意，请退货'],
      address: 'always',
      notes: ['1.请勿使用平邮或到付，以免商家无法收到', '2.请填写真实的快递信息，如超时间则关闭'],
    },
    sendBack: true,
  }),
  refused: row({
    code: 2,
    text: '卖家拒绝退款',
    banner: { lines: [], refusal: true, notes: [] },
    bar: [{ label: '平台介入', main: false }, again(true)],
  }),
  arbitrating: row({
    code: 3,
    text: '平台介入',
    banner: {
      lines: ['你已申请平台介入，请等待平台对此判定'],
      notes: ['1.客服正在审核退款详情及退款历史记录', '2.大概1-5工作日作出答复，请耐心等候'],
    },
  }),
  refunded: row({ code: 4, text: '退款成功', banner: { lines: [], address: 'return', notes: [] }, timeFact: '退款时间' }),
  closed: row({ code: 5, text: '退款关闭', bar: [again(false)], timeFact: '关闭时间', closing: true }),
  returning: row({ code: 6, text: '等待商家收货', banner: { lines: [], address: 'return', notes: [] } }),
  decided: row({ code: 9, text: '平台已处理' }),
} satisfies Record<string, RefundStateRow>

export type RefundStateName = keyof typeof REFUND_STATES

// codes the backend has no name for: the digit itself is the text
const UNNAMED = [7, 8].map((code) => row({ code, text: String(code), banner: null }))

const ROWS: RefundStateRow[] = [...Object.values(REFUND_STATES), ...UNNAMED]

const UNKNOWN = row({ code: NaN, text: '', banner: null })

/** The row of a state code; an unknown code shows nothing and offers nothing. */
export const refundRow = (state: unknown): RefundStateRow => ROWS.find((r) => r.code === Number(state)) ?? UNKNOWN
