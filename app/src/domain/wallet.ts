// What the wallet pages show and check: signed ledger changes, withdrawal badges, the
// withdrawal checks and the pledge total. Amounts are compared in cents.
import type { AssetLogRow, LedgerState, MoneyLogRow, PledgeLogRow, WithdrawalRow, WithdrawSettings } from '@/types/wallet'
import { isPhone } from '@/utils/validate'
import { fromCents, toCents } from './money'

/** The ledger tabs; the index is the `state` sent. */
export const LEDGER_TABS = ['全部', '收入', '支出'] as const
export const PLEDGE_TABS = ['全部', '收入', '转出'] as const

export const stateOf = (index: number): LedgerState => (index === 1 || index === 2 ? index : 0)

const isPositive = (change: unknown) => Number(change) > 0

/** A change above 0 reads "+5"; any other keeps its own text (a negative carries its minus). */
export function changeText(change: unknown): string {
  const text = change === undefined || change === null ? '' : String(change)
  return isPositive(change) ? '+' + text : text
}

export type Tone = 'red' | 'green' | ''

/** Asset and commission ledgers: a gain in red, anything else plain. */
export const ledgerTone = (change: unknown): Tone => (isPositive(change) ? 'red' : '')

/** The pledge ledger: a gain in green, anything else in red. */
export const pledgeTone = (change: unknown): Tone => (isPositive(change) ? 'green' : 'red')

/** One line of a ledger card: what it was, the signed change, when, its colour and a note. */
export interface LedgerLine {
  memo: string
  change: unknown
  time: unknown
  tone: Tone
  note?: string
}

export const assetLine = (r: AssetLogRow): LedgerLine => ({ memo: r.memo, change: r.score, time: r.createtime, tone: ledgerTone(r.score) })

export const commissionLine = (r: MoneyLogRow): LedgerLine => ({ memo: r.memo, change: r.money, time: r.createtime, tone: ledgerTone(r.money) })

export const pledgeLine = (r: PledgeLogRow): LedgerLine => ({
  memo: r.memo,
  change: r.score,
  time: r.createtime,
  tone: pledgeTone(r.score),
  note: r.msg,
})

export interface Badge {
  text: string
  color: string
}

// The badges carry small white text: their orange, blue and red are deepened from #FFA543,
// #0091FF and #FB2B2B to shades white text stays readable on (at least 4.5:1).
const BADGES: Readonly<Record<string, Badge>> = {
  created: { text: '审核中', color: '#AD5700' },
  successed: { text: '已到账', color: '#0067C0' },
  rejected: { text: '已拒绝', color: '#D0191F' },
}

/** The badge of a withdrawal status; an unknown status gets an empty one. */
export function withdrawBadge(status: unknown): Badge {
  const key = String(status ?? '')
  return Object.hasOwn(BADGES, key) ? BADGES[key] : { text: '', color: '' }
}

/** The line that tells why a refused request was refused; none without a reason or a refusal. */
export function refusalText(row: Pick<WithdrawalRow, 'status' | 'reason'>): string {
  const reason = String(row.reason ?? '').trim()
  return row.status === 'rejected' && reason ? '拒绝原因：' + reason : ''
}

/** Usable plus pledged assets, summed as numbers. */
export const pledgeTotal = (pledged: unknown, usable: unknown): string => fromCents(toCents(pledged) + toCents(usable))

/**
 * What an amount field keeps of a typed text: digits and one point, at most `decimals` digits
 * after it (none given: any), and `maxLength` characters in all.
 */
export function amountInput(text: string, { decimals, maxLength }: { decimals?: number; maxLength?: number } = {}): string {
  let whole = ''
  let fraction = ''
  let point = false
  for (const ch of text) {
    if (ch === '.') point = true
    else if (ch < '0' || ch > '9') continue
    else if (!point) whole += ch
    else if (decimals === undefined || fraction.length < decimals) fraction += ch
  }
  const kept = point ? whole + '.' + fraction : whole
  return maxLength ? kept.slice(0, maxLength) : kept
}

/** Payout ways: -1 none chosen, 0 WeChat, 1 Alipay, 2 bank card. */
export type PayoutMethod = -1 | 0 | 1 | 2

export interface PayoutWay {
  method: PayoutMethod
  name: string
  label: string
  icon: string
  accountId: string
  open: boolean
}

export const PAYOUT_WAYS: readonly PayoutWay[] = [
  { method: 0, name: '微信', label: '提现至微信', icon: '/static/wx.png', accountId: '2', open: false },
  { method: 1, name: '支付宝', label: '提现至支付宝', icon: '/static/zfb.png', accountId: '3', open: false },
  { method: 2, name: '银行卡', label: '提现至银行卡', icon: '/static/yhk2.png', accountId: '1', open: true },
]

export const payoutWay = (method: PayoutMethod): PayoutWay | undefined => PAYOUT_WAYS.find((w) => w.method === method)

/** The withdrawal settings as the page uses them: absent limits are not checked. */
export interface WithdrawLimits {
  /** fee in percent; 0 when none is set */
  rate: number
  /** 0 until the settings arrive, and when they carry none */
  min: number
  /** null until the settings arrive, and when they carry none */
  max: number | null
}

export const NO_LIMITS: WithdrawLimits = { rate: 0, min: 0, max: null }

const positive = (v: unknown): number | null => {
  const n = v === '' || v === null || v === undefined ? NaN : Number(v)
  return Number.isFinite(n) && n > 0 ? n : null
}

export function readLimits(s: WithdrawSettings | null | undefined): WithdrawLimits {
  return { rate: positive(s?.pre) ?? 0, min: positive(s?.min) ?? 0, max: positive(s?.max) }
}

export type WithdrawVerdict = { ok: true } | { ok: false; msg: string; chooseMethod?: boolean }

/** The checks before the confirmation, in order; the first failing one answers. */
export function checkWithdrawal(input: {
  amount: string
  balance: unknown
  limits: WithdrawLimits
  method: PayoutMethod
}): WithdrawVerdict {
  const { amount, limits } = input
  if (!amount.trim()) return { ok: false, msg: '请输入提现金额' }
  const cents = toCents(amount)
  if (limits.min && cents < toCents(limits.min)) return { ok: false, msg: '提现金额不能小于' + limits.min }
  if (limits.max !== null && cents > toCents(limits.max)) return { ok: false, msg: '提现金额不能大于' + limits.max }
  if (cents > toCents(input.balance)) return { ok: false, msg: '余额不足' }
  if (input.method === -1) return { ok: false, msg: '请选择提现方式', chooseMethod: true }
  return { ok: true }
}

/** The modes of the transfer form, by the query `type`; '' is the transfer not open yet. */
export type TransferMode = '' | 'give' | 'in' | 'out'

export interface TransferView {
  title: string
  heading: string
  /** which balance of the user record the mode draws on */
  balance: 'score' | 'zy_score'
  placeholder: string
  mobile: boolean
  button: string
}

const TRANSFER_VIEWS: Readonly<Record<TransferMode, TransferView>> = {
  '': { title: '资产转让', heading: '请输入转让资产', balance: 'score', placeholder: '资产余额¥', mobile: true, button: '确认转让' },
  give: { title: '资产赠送', heading: '请输入赠送资产', balance: 'score', placeholder: '资产余额¥', mobile: true, button: '确认赠送' },
  in: { title: '质押金额', heading: '请输入质押金额', balance: 'score', placeholder: '可质押资产¥', mobile: false, button: '提交' },
  out: { title: '质押金额', heading: '请输入转出金额', balance: 'zy_score', placeholder: '可转出资产¥', mobile: false, button: '提交' },
}

export function transferMode(type: unknown): TransferMode {
  return type === 'give' || type === 'in' || type === 'out' ? type : ''
}

export const transferView = (mode: TransferMode): TransferView => TRANSFER_VIEWS[mode]

export type TransferVerdict = { next: 'notice' } | { next: 'toast'; msg: string } | { next: 'confirm' } | { next: 'send' }

const MESSAGES: Record<Exclude<TransferMode, ''>, [empty: string, negative: string, short: string]> = {
  give: ['请输入赠送金额', '请输入正确的转让金额', '余额不足'],
  in: ['请输入转入金额', '请输入正确的转入金额', '可转入余额不足'],
  out: ['请输入转出金额', '请输入正确的转出金额', '可转出余额不足'],
}

/**
 * The checks of the form's button, in order. "0" is neither empty nor below 0, so it is sent
 * and the backend decides.
 */
export function checkTransfer(mode: TransferMode, input: { amount: string; balance: unknown; mobile: string }): TransferVerdict {
  if (!mode) return { next: 'notice' }
  const [empty, negative, short] = MESSAGES[mode]
  const amount = input.amount.trim()
  if (!amount) return { next: 'toast', msg: empty }
  const cents = toCents(amount)
  if (cents < 0) return { next: 'toast', msg: negative }
  if (cents > toCents(input.balance)) return { next: 'toast', msg: short }
  if (mode !== 'give') return { next: 'send' }
  if (!isPhone(input.mobile.trim())) return { next: 'toast', msg: '请输入正确的手机号' }
  return { next: 'confirm' }
}
