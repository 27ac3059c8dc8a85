/*
 * Pins the money rules of the wallet pages: how ledger changes, badges and pledge totals read,
 * what an amount field keeps, and which answer a withdrawal or transfer gets. The check tests
 * depend on order, since one input can break several rules and only the first broken one is
 * reported. Amounts arrive as texts or numbers, so many cases guard against joining texts or
 * comparing raw floating-point values.
 */
import { describe, expect, it } from 'vitest'
import {
  NO_LIMITS,
  amountInput,
  assetLine,
  changeText,
  checkTransfer,
  checkWithdrawal,
  commissionLine,
  ledgerTone,
  pledgeLine,
  pledgeTone,
  pledgeTotal,
  readLimits,
  transferMode,
  transferView,
  withdrawBadge,
  type PayoutMethod,
  type WithdrawLimits,
} from './wallet'

describe('ledger changes', () => {
  // Zero sides with the negative changes: no plus sign, no colour on the asset ledger, red on the
  // pledge ledger. The decimals of a text stay as they came.
  it.each([
    [5, '+5', 'red', 'green'],
    ['5.00', '+5.00', 'red', 'green'],
    [-5, '-5', '', 'red'],
    ['-0.50', '-0.50', '', 'red'],
    [0, '0', '', 'red'],
    ['0.00', '0.00', '', 'red'],
  ])('%s reads %s, %s on the asset ledger and %s on the pledge ledger', (change, text, asset, pledge) => {
    expect(changeText(change)).toBe(text)
    expect(ledgerTone(change)).toBe(asset)
    expect(pledgeTone(change)).toBe(pledge)
  })

  // The lines keep the change as received, without the plus sign changeText would add: '3.50'
  // stays '3.50'. Commission reads money, the other two read score.
  it('each ledger reads its own change field, colour rule and note into a line', () => {
    const at = 1736906400
    expect(assetLine({ memo: '签到', score: '-2.00', createtime: at })).toEqual({ memo: '签到', change: '-2.00', time: at, tone: '' })
    expect(commissionLine({ memo: '佣金', money: '3.50', createtime: at })).toEqual({ memo: '佣金', change: '3.50', time: at, tone: 'red' })
    expect(pledgeLine({ memo: '转出质押', score: '-1.00', createtime: at, msg: '备注' })).toEqual({
      memo: '转出质押',
      change: '-1.00',
      time: at,
      tone: 'red',
      note: '备注',
    })
  })
})

// WCAG's contrast ratio of white text on a colour "#RRGGBB"
function whiteOn(color: string): number {
  // Takes the two hex digits at positions 1, 3 and 5 and undoes the sRGB curve, because luminance
  // is a weighted sum of linear values. For "#AD5700" the first channel is 173 / 255, about 0.68.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  // White has luminance 1, so the upper term is 1 + 0.05.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05)
}

describe('withdrawal badges', () => {
  it.each([
    ['created', '审核中', '#AD5700'],
    ['successed', '已到账', '#0067C0'],
    ['rejected', '已拒绝', '#D0191F'],
    ['paid', '', ''],
    [undefined, '', ''],
    ['constructor', '', ''],
  ])('%s → "%s" %s', (status, text, color) => {
    // 'constructor' is a property every plain object inherits; a bare lookup by status would find
    // that function instead of the empty badge.
    expect(withdrawBadge(status)).toEqual({ text, color })
  })

  it.each(['created', 'successed', 'rejected'])('%s: its small white text reads at 4.5:1 at least', (status) => {
    expect(whiteOn(withdrawBadge(status).color)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('pledge total', () => {
  // Joined as texts, '2' and '3' would give '23'. 0.1 + 0.2 is slightly above 0.3 and must still
  // show two decimals; an empty part counts as 0.
  it('adds as numbers, not as texts', () => {
    expect(pledgeTotal('2', '3')).toBe('5.00')
    expect(pledgeTotal('0.1', '0.2')).toBe('0.30')
    expect(pledgeTotal('', '3.50')).toBe('3.50')
  })
})

describe('amount field', () => {
  // Surplus decimals are cut, not rounded: 12.345 keeps 12.34. A second dot disappears but its
  // digits stay, so '1.2.3' becomes '1.23', and a minus sign is dropped. Without a decimals rule
  // the fraction keeps its full length.
  it.each([
    ['12.345', { decimals: 2 }, '12.34'],
    ['1.2.3', { decimals: 2 }, '1.23'],
    ['a1b2', {}, '12'],
    ['-5', {}, '5'],
    ['1.23456', {}, '1.23456'],
    ['123456789012', { maxLength: 11 }, '12345678901'],
  ])('"%s" with %o keeps "%s"', (typed, rule, kept) => {
    expect(amountInput(typed, rule)).toBe(kept)
  })
})

describe('withdrawal checks', () => {
  const limits: WithdrawLimits = { rate: 6, min: 10, max: 500 }
  const run = (amount: string, balance: unknown = '300', method: PayoutMethod = 2, l = limits) =>
    checkWithdrawal({ amount, balance, limits: l, method })

  // Each call mends only the rule reported before it and leaves later ones broken: 9.99 is below
  // the minimum, above the balance 0 and has no method, yet only the minimum is named. Method -1
  // stands for nothing chosen, and that answer alone carries chooseMethod.
  it('walk empty, minimum, maximum, balance, method in that order', () => {
    expect(run('', '0', -1)).toEqual({ ok: false, msg: '请输入提现金额' })
    expect(run('9.99', '0', -1)).toEqual({ ok: false, msg: '提现金额不能小于10' })
    expect(run('500.01', '0', -1)).toEqual({ ok: false, msg: '提现金额不能大于500' })
    expect(run('300.01', '300', -1)).toEqual({ ok: false, msg: '余额不足' })
    expect(run('300', '300', -1)).toEqual({ ok: false, msg: '请选择提现方式', chooseMethod: true })
    expect(run('300', '300', 2)).toEqual({ ok: true })
  })

  it('lets amounts equal to a limit or the balance pass, in cents', () => {
    expect(run('10')).toEqual({ ok: true })
    expect(run('500', '500')).toEqual({ ok: true })
    // String(0.1 + 0.2) is '0.30000000000000004', more than 0.30 when compared raw; in cents both
    // are 30. The next line turns it round: 31 cents against 30 is short.
    expect(run(String(0.1 + 0.2), '0.30', 2, NO_LIMITS)).toEqual({ ok: true })
    expect(run('0.31', String(0.1 + 0.2), 2, NO_LIMITS)).toEqual({ ok: false, msg: '余额不足' })
  })

  // With the limits used above, 0.01 would fail the minimum of 10 and 99999 the maximum of 500. A
  // lacking minimum is read as 0 and a lacking maximum as null, not 0, which would refuse every
  // positive amount.
  it('checks no limit before the settings arrive, nor one the settings lack', () => {
    expect(run('0.01', '100000', 2, NO_LIMITS)).toEqual({ ok: true })
    expect(run('99999', '100000', 2, NO_LIMITS)).toEqual({ ok: true })
    expect(readLimits(null)).toEqual(NO_LIMITS)
    expect(readLimits({ pre: '6', min: '', max: null })).toEqual({ rate: 6, min: 0, max: null })
    expect(readLimits({ pre: 0.6, min: 10, max: '5000' })).toEqual({ rate: 0.6, min: 10, max: 5000 })
  })

  it('without a balance any positive amount is short', () => {
    expect(run('1', '', 2, NO_LIMITS)).toEqual({ ok: false, msg: '余额不足' })
  })
})

describe('transfer form', () => {
  // Only 'out' draws on zy_score, and only the gift and the mode not open yet show the mobile
  // field.
  it.each([
    ['', '资产转让', '请输入转让资产', 'score', '资产余额¥', true, '确认转让'],
    ['give', '资产赠送', '请输入赠送资产', 'score', '资产余额¥', true, '确认赠送'],
    ['in', '质押金额', '请输入质押金额', 'score', '可质押资产¥', false, '提交'],
    ['out', '质押金额', '请输入转出金额', 'zy_score', '可转出资产¥', false, '提交'],
  ])('mode "%s" reads %s / %s on %s', (type, title, heading, balance, placeholder, mobile, button) => {
    expect(transferView(transferMode(type))).toEqual({ title, heading, balance, placeholder, mobile, button })
  })

  it('an unknown type is the mode not open yet', () => {
    expect(transferMode('steal')).toBe('')
    expect(transferMode(undefined)).toBe('')
  })

  // The defaults are a valid number and a balance of 10, so a test names only what it breaks.
  const give = (amount: string, mobile = '13800000001', balance: unknown = '10') =>
    checkTransfer('give', { amount, balance, mobile })

  // The mobile number stays empty through the first four calls to show that the amount and balance
  // rules answer first. Exactly the balance passes, and so does 0, since only negative amounts are
  // refused. 12800000001 has eleven digits but is still rejected.
  it('a gift checks amount, balance, then the mobile number', () => {
    expect(give('', '')).toEqual({ next: 'toast', msg: '请输入赠送金额' })
    expect(give('-1', '')).toEqual({ next: 'toast', msg: '请输入正确的转让金额' })
    expect(give('10.01', '')).toEqual({ next: 'toast', msg: '余额不足' })
    expect(give('10', '')).toEqual({ next: 'toast', msg: '请输入正确的手机号' })
    expect(give('10', '12800000001')).toEqual({ next: 'toast', msg: '请输入正确的手机号' })
    expect(give('10')).toEqual({ next: 'confirm' })
    expect(give('0')).toEqual({ next: 'confirm' })
  })

  it.each([
    ['in', '请输入转入金额', '请输入正确的转入金额', '可转入余额不足'],
    ['out', '请输入转出金额', '请输入正确的转出金额', '可转出余额不足'],
  ] as const)('%s checks amount and balance, then sends', (mode, empty, negative, short) => {
    // The mobile number is empty throughout, which must not matter for these two modes. They end
    // in 'send' directly, where a gift ends in 'confirm'.
    const run = (amount: string) => checkTransfer(mode, { amount, balance: '2.50', mobile: '' })
    expect(run(' ')).toEqual({ next: 'toast', msg: empty })
    expect(run('-0.5')).toEqual({ next: 'toast', msg: negative })
    expect(run('2.51')).toEqual({ next: 'toast', msg: short })
    expect(run('2.5')).toEqual({ next: 'send' })
    expect(run('0')).toEqual({ next: 'send' })
  })

  // Amount, balance and number would all pass for a gift, so the notice comes from the mode alone.
  it('the mode not open yet only shows its notice', () => {
    expect(checkTransfer('', { amount: '1', balance: '10', mobile: '13800000001' })).toEqual({ next: 'notice' })
  })
})
