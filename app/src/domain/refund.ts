import { fromCents, lineCents } from '@/domain/money'
import { stillUploading, uploadedUrls, type PictureEntry } from '@/domain/pictures'
import type { AfterGoods, LineView } from '@/domain/order'
import type { TimeData } from '@/domain/promotion'
import { REFUND_STATES, refundRow } from '@/domain/refundStates'
import type { ApplyBody, RefundGoodsRaw, RefundInfoRaw, RefundRowRaw, ReturnSettings } from '@/types/refund'

/** The goods line the after-sales detail hands over when a request is filed again. */
export interface AgainGoods {
  image: string
  title: string
  sku_desc: string
  num: number | string
  price: string | number
  money: string | number
}

/** What `afterGoods` holds: the order detail's line (with `oid`) or the detail's goods record. */
export type AfterGoodsRecord = AfterGoods | AgainGoods

/** The application's own reading of either record. */
export interface ApplyGoods {
  img: string
  name: string
  sku: string
  price: string | number
  money: string | number
  num: number | string
  oid?: number | string
  id?: number | string
}

export function applyGoods(g: AfterGoodsRecord): ApplyGoods {
  const o = g as Partial<AfterGoods> & Partial<AgainGoods>
  return {
    img: o.img || o.image || '',
    name: o.name || o.title || '',
    sku: o.sku || o.sku_desc || '',
    price: o.price ?? '',
    money: o.money ?? '',
    num: o.num ?? '',
    oid: o.oid,
    id: o.oid === undefined ? undefined : o.id,
  }
}

/** A self-pickup order that is "待收货" has nothing in transit: it counts as "待发货". */
export const effectiveType = (type: string, oType: string): string =>
  oType === '自提' && type === '待收货' ? '待发货' : type

export const pictureLabel = (type: string) => (type === '待发货' ? '待发货' : '已发货')

export type Kind = '' | '仅退款' | '退货退款'

export const KINDS = [{ name: '仅退款' }, { name: '退货退款' }] as const

/** The "申请类型" row: the chosen kind, else the kind the state implies, with the shipment note. */
export function kindRowText(type: string, type3: Kind): string {
  const note = type === '待发货' ? '（无需退货）' : '（商品已发货）'
  if (type3) return type3 + note
  return type === '待发货' ? '仅退款（无需退货）' : '退货退款（商品已发货）'
}

/** Only a courier order that has left the shop offers the choice. */
export const canPickKind = (type: string, oType: string) => oType === '物流' && type !== '待发货'

/** The line's refund in cents: unit refund amount (`money`, else `price`) × quantity. */
export const refundCents = (g: Pick<ApplyGoods, 'money' | 'price' | 'num'>): number =>
  lineCents(g.money === '' || g.money === null || g.money === undefined ? g.price : g.money, g.num)

/** The line was bought with a coupon: it refunds what was paid for it, and the coupon is not given back. */
export const boreDiscount = (g: Pick<ApplyGoods, 'money' | 'price'>): boolean =>
  g.money !== '' && g.money !== null && g.money !== undefined && Number(g.money) < Number(g.price)

export const showCents = fromCents

export const MAX_PICTURES = 4

/** The first failing check of "提交", or '' when the application may go. */
export function submitProblem(form: {
  cause: { name: string } | ''
  refundNum: number
  refundCanNum: number
  fileList: PictureEntry[]
}): string {
  if (!form.cause) return '请选择退款原因'
  if (!form.refundNum || Number.isNaN(form.refundNum)) return '请输入退款金额'
  if (form.refundNum <= 0) return '请输入正确的退款金额'
  if (form.refundNum > form.refundCanNum) return '退款金额不能超过' + fromCents(form.refundCanNum)
  if (stillUploading(form.fileList)) return '图片上传中，请稍后提交'
  return ''
}

export interface ApplyForm {
  type: string
  type3: Kind
  cause: { name: string }
  desc: string
  fileList: PictureEntry[]
  /** cents */
  refundNum: number
}

/** The request body; `againId` is the earlier request when filing again. */
export function applyBody(form: ApplyForm, goods: ApplyGoods, againId?: string): ApplyBody {
  const notShipped = form.type === '待发货'
  const type = form.type3 === '仅退款' ? 0 : form.type3 === '退货退款' ? 1 : notShipped ? 0 : 1
  const amount = form.refundNum / 100
  const body: ApplyBody = {
    order_type: 'goods',
    expressType: notShipped ? 0 : 1,
    type,
    price: amount,
    images: uploadedUrls(form.fileList).join(','),
    refund_content: form.desc,
    reason: form.cause.name,
  }
  if (goods.oid !== undefined && goods.oid !== '') body.order_id = goods.oid
  if (goods.id !== undefined && goods.id !== '') body.goods = goods.id
  if (againId) body.id = againId
  else {
    body.number = goods.num
    body.money = amount
  }
  return body
}

/** The reason options from the settings reply: each text becomes a record with `name`. */
export function reasonOptions(reply: unknown): { name: string }[] {
  return Array.isArray(reply) ? reply.filter((r): r is string => typeof r === 'string').map((name) => ({ name })) : []
}

export const refundStateText = (state: unknown): string => refundRow(state).text

export const refundKindText = (type: unknown) => (Number(type) === 1 ? '退货退款' : '仅退款')

/** A card of the after-sales list. */
export interface AfterRow {
  id: number | string
  type: number
  state: number
  afterStatusTxt: string
  shop: { id: number | string; title: string }
  goods: LineView
  payMoney: string | number
}

/** A request's goods as a goods line; an unknown quantity stays empty. */
export function refundLine(g: RefundGoodsRaw | null | undefined): LineView {
  const num = g?.number
  return {
    img: g?.image ?? '',
    name: g?.title ?? '',
    sku: g?.difference ?? '',
    num: num === null || num === undefined || num === '' ? '' : num,
    price: g?.price ?? '',
  }
}

export function toAfterRow(raw: RefundRowRaw): AfterRow {
  const g = raw.goods ?? {}
  return {
    id: raw.id,
    type: Number(raw.type),
    state: Number(raw.state),
    afterStatusTxt: refundStateText(raw.state),
    shop: { id: raw.shop?.id ?? '', title: raw.shop?.shopname ?? '' },
    goods: refundLine(g),
    // the goods' price is one piece's; what was paid for a line of several is the request's amount
    payMoney: raw.price ?? g.price ?? '',
  }
}

/** What a list card reads after the user closed its request there. */
export const closedRow = (row: AfterRow): AfterRow => ({
  ...row,
  state: REFUND_STATES.closed.code,
  afterStatusTxt: '退款关闭 您已关闭退款申请',
})

const day = 86400000
const n = (v: unknown) => Number(v) || 0

/** ms left to the deadline of a state that has one (the shop's answer, the return shipment); null otherwise. */
export function deadlineMs(r: RefundInfoRaw, now: number): number | null {
  const deadline = refundRow(r.state).banner?.deadline
  return deadline ? n(r[deadline.from]) * 1000 + n(r.config?.[deadline.days]) * day - now : null
}

/** The time the request reached its state, in seconds. */
export function stateTime(r: RefundInfoRaw): number {
  return (refundRow(r.state).closing && n(r.closingtime)) || n(r.updatetime)
}

const two = (v: number) => String(v).padStart(2, '0')

/** "0天09时5分3秒": the days always, unlike the order's count-downs; hours always with two digits. */
export function afterCountdown(t: TimeData): string {
  const { days = 0, hours = 0, minutes = 0, seconds = 0 } = t
  return `${days}天${two(hours)}时${minutes}分${seconds}秒`
}

const hasReturnSettings = (s: ReturnSettings | null | undefined) => Boolean(s && (s.returnName || s.returnPhoneNum || s.returnAddr))

/** The state banner; `countdown` marks a count-down line, `time` the seconds shown under the title. */
export interface Banner {
  title: string
  countdown: boolean
  time: number | null
  lines: string[]
  address: boolean
  notes: string[]
  close: boolean
}

export function bannerOf(r: RefundInfoRaw): Banner | null {
  const row = refundRow(r.state)
  const b = row.banner
  if (!b) return null
  const returnAddress = Number(r.type) === 1 && hasReturnSettings(r.shopConfig)
  return {
    title: row.text,
    countdown: Boolean(b.deadline),
    time: b.deadline ? null : stateTime(r),
    lines: b.refusal ? ['拒绝原因:' + (r.refuse_content || '空')] : [...b.lines],
    address: b.address === 'always' || (b.address === 'return' && returnAddress),
    notes: [...b.notes],
    close: row.close,
  }
}

/** Where "重新申请" goes: the application with the state the request was filed in. */
export const againPath = (r: RefundInfoRaw) =>
  'sub/order/applyAfte?from=again&id=' + r.id + '&oType=物流&type=' + (Number(r.expressType) === 0 ? '待发货' : '待收货')

export function againGoods(r: RefundInfoRaw): AgainGoods {
  const g = r.goods ?? {}
  return {
    image: g.image ?? '',
    title: g.title ?? '',
    sku_desc: g.difference ?? '',
    num: g.number ?? '',
    price: g.price ?? '',
    money: g.price ?? '',
  }
}

/** The return shipment sheet's first failing check, or ''. */
export function shipmentProblem(courier: { name: string } | '', expressNo: string): string {
  if (!courier) return '请选择物流公司'
  if (!expressNo.trim()) return '请输入快递单号'
  return ''
}
