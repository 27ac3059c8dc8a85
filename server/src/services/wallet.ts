/*
 * Moves members' commission and assets: withdrawals and their approval or refusal, pledges, gifts
 * and operator credits. Amounts arrive as text, are parsed into cents and change balances through
 * moveMoney or moveAsset, whose false result on a debit becomes a refusal. Where money or assets
 * leave an account, the debit runs first inside a transaction, so a refusal leaves nothing half
 * done. A withdrawal is debited when it is filed; approval just settles its row, while rejection
 * also credits the amount back.
 */
import { centsToText } from '../lib/amount.js'
import { fail } from '../errors.js'
import { isMobile } from '../lib/mobile.js'
import type { Db } from '../plugins/database.js'
import { presentBankAccount } from '../present/wallet.js'
import { moveAsset, moveMoney } from '../repos/ledgers.js'
import { findUserByMobile, type UserRow } from '../repos/users.js'
import {
  findBankAccount,
  findWithdrawal,
  insertWithdrawal,
  saveBankAccount,
  settleWithdrawal,
  type WithdrawalRow,
} from '../repos/wallet.js'
import { accountOf } from './accounts.js'
import { feeCents, parseAmount } from './amount.js'
import { withdrawConfig } from './wallet-config.js'

// Payout ways: only the bank card is open; WeChat (2) and Alipay (3) are shown greyed out.
const bankCard = '1'

/**
 * 13800000001 becomes 138****0001.
 */
const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4)

export function bindBankAccount(
  db: Db,
  userId: number,
  input: { bank: string; bank_name: string; bank_nums: string },
  now: number,
): void {
  const bank = input.bank.trim()
  const name = input.bank_name.trim()
  // Card numbers are often typed in groups, so inner spaces go before the digits are counted:
  // "1234 5678 9012" passes as 12 digits.
  const nums = input.bank_nums.replace(/\s/g, '')
  if (!bank) fail('请输入银行开户行')
  if (!name) fail('请输入持卡人姓名')
  if (!nums) fail('请输入银行卡号')
  if (!/^\d{12,19}$/.test(nums)) fail('银行卡号应为12到19位数字')
  accountOf(db, userId)
  saveBankAccount(db, userId, { bank, bank_name: name, bank_nums: nums }, now)
}

/** Files a withdrawal: the amount (fee included) leaves the commission at once. */
export function requestWithdrawal(db: Db, userId: number, input: { account_id: string; money: string }, now: number) {
  if (input.account_id.trim() !== bankCard) fail('暂只支持提现至银行卡')
  const cents = parseAmount(input.money, '提现金额')
  const config = withdrawConfig(db)
  // A limit of 0 is falsy and skips its check. Rounding is needed because yuan are floating point:
  // 19.99 * 100 falls just short of 1999.
  if (config.min && cents < Math.round(config.min * 100)) fail(`提现金额不能小于${config.min}`)
  if (config.max && cents > Math.round(config.max * 100)) fail(`提现金额不能大于${config.max}`)
  const account = findBankAccount(db, userId)
  if (!account) fail('请先绑定银行卡')
  // The fee is recorded beside the amount, not debited on top: a request for 100.00 lowers the
  // balance by 10000 cents whatever the percentage.
  const fee = feeCents(cents, config.pre)
  return db.transaction(() => {
    // Debit and request row commit together, so commission cannot leave the balance without a
    // request that accounts for it.
    if (!moveMoney(db, { userId, cents: -cents, memo: '提现', now })) fail('余额不足')
    const id = insertWithdrawal(db, {
      userId,
      accountId: Number(bankCard),
      account,
      amountCents: cents,
      feePercent: config.pre,
      feeCents: fee,
      now,
    })
    return { id }
  })()
}

/**
 * Both decisions start here, which gives an unknown id and an already settled request their own
 * messages.
 */
function pendingWithdrawal(db: Db, id: number): WithdrawalRow {
  const row = findWithdrawal(db, id) ?? fail('提现申请不存在')
  if (row.status !== 'created') fail('该提现申请已处理')
  return row
}

export function approveWithdrawal(db: Db, id: number, now: number): WithdrawalRow {
  pendingWithdrawal(db, id)
  // A false result is answered like a request that was already handled, even though the check
  // above has just passed.
  if (!settleWithdrawal(db, id, 'successed', '', now)) fail('该提现申请已处理')
  return findWithdrawal(db, id) as WithdrawalRow
}

/** A refused request gives the whole held amount back, the fee it included with it. */
export function rejectWithdrawal(db: Db, id: number, reason: string, now: number): WithdrawalRow {
  const row = pendingWithdrawal(db, id)
  db.transaction(() => {
    // Settling comes before the credit: if it fails, the throw ends the transaction and the amount
    // is not paid back a second time.
    if (!settleWithdrawal(db, id, 'rejected', reason, now)) fail('该提现申请已处理')
    const memo = `提现被拒绝，退回${centsToText(row.amount_cents)}元（含手续费${centsToText(row.handingfee_cents)}元）`
    moveMoney(db, { userId: row.user_id, cents: row.amount_cents, memo, now })
  })()
  // Read again, since `row` was fetched before the status changed.
  return findWithdrawal(db, id) as WithdrawalRow
}

/** Usable assets into the pledge ("in") or pledged assets back to usable ("out"). */
export function movePledge(db: Db, userId: number, way: 'in' | 'out', amount: string, now: number): void {
  const cents = parseAmount(amount, way === 'in' ? '转入数量' : '转出数量')
  accountOf(db, userId)
  db.transaction(() => {
    if (way === 'in') {
      // The debit can fail for lack of balance, so it precedes the credit. Moving 25.00 in takes
      // 2500 cents from `score` and adds 2500 to `zy_score`; "out" is the mirror image.
      if (!moveAsset(db, { userId, account: 'score', cents: -cents, memo: '转入质押', now })) fail('可转入余额不足')
      moveAsset(db, { userId, account: 'zy_score', cents, memo: '转入质押', now })
    } else {
      if (!moveAsset(db, { userId, account: 'zy_score', cents: -cents, memo: '转出质押', now })) fail('可转出余额不足')
      moveAsset(db, { userId, account: 'score', cents, memo: '质押转出', now })
    }
  })()
}

/** Usable assets from one member to another, found by mobile number. */
export function giveAssets(db: Db, userId: number, input: { mobile: string; score: string }, now: number): void {
  const cents = parseAmount(input.score, '赠送数量')
  const mobile = input.mobile.trim()
  if (!isMobile(mobile)) fail('请输入正确的手机号')
  const sender = accountOf(db, userId)
  const receiver: UserRow = findUserByMobile(db, mobile) ?? fail('该手机号未注册')
  if (receiver.id === sender.id) fail('不能赠送给自己')
  db.transaction(() => {
    // Each side's entry carries the other member's id, while the memo shows just the masked
    // number.
    const out = { userId, account: 'score' as const, cents: -cents, peerId: receiver.id, now }
    if (!moveAsset(db, { ...out, memo: `赠送给${maskMobile(receiver.mobile)}` })) fail('余额不足')
    moveAsset(db, {
      userId: receiver.id,
      account: 'score',
      cents,
      memo: `收到${maskMobile(sender.mobile)}的赠送`,
      peerId: sender.id,
      now,
    })
  })()
}

export type CreditAccount = 'money' | 'score' | 'ice_score' | 'zy_score'

/** The operator's credit of commission or assets, with the memo the member reads in the ledger. */
export function creditMember(
  db: Db,
  input: { mobile: string; account: CreditAccount; amount: string; memo: string },
  now: number,
): UserRow {
  const user = findUserByMobile(db, input.mobile.trim()) ?? fail('该手机号未注册')
  const cents = parseAmount(input.amount, '金额')
  const memo = input.memo.trim() || '平台发放'
  // Commission has its own function; the other three accounts share moveAsset, which is told the
  // account by name.
  if (input.account === 'money') moveMoney(db, { userId: user.id, cents, memo, now })
  else moveAsset(db, { userId: user.id, account: input.account, cents, memo, now })
  // Looked up after the credit, because `user` was read before it.
  return accountOf(db, user.id)
}

/** The member's bank account as the withdrawal form shows it. */
export function bankAccountOf(db: Db, userId: number) {
  return presentBankAccount(findBankAccount(db, userId))
}
