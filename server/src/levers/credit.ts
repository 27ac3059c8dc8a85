/*
 * Adds an amount to one of a member's four balances through the wallet service, then reports the
 * balance from the user row that the service returns.
 */
import type { Lever } from './lever.js'
import { fail } from '../errors.js'
import { centsToText } from '../lib/amount.js'
import { creditMember, type CreditAccount } from '../services/wallet.js'

/**
 * Serves both as the list of accepted accounts and as labels for the printed line. The `Record`
 * type makes the compiler demand an entry for each new `CreditAccount`.
 */
const accounts: Record<CreditAccount, string> = {
  money: '佣金',
  score: '可使用资产',
  ice_score: '锁定资产',
  zy_score: '质押资产',
}

interface Credited {
  mobile: string
  account: CreditAccount
  amount: string
  balance: string
}

export const creditLever: Lever<Credited> = {
  name: 'credit',
  summary: '给会员发放佣金或资产，备注显示在明细中（账户：money 佣金，score 可使用资产，ice_score 锁定资产，zy_score 质押资产）',
  usage: 'credit <手机号> <money|score|ice_score|zy_score> <数量> [--memo 备注]',
  positional: ['mobile', 'account', 'amount'],
  run({ db, now }, input) {
    const account = input.account ?? ''
    // `hasOwn` keeps out inherited names such as `toString`, which `in` would accept; the cast
    // below relies on this check.
    if (!Object.hasOwn(accounts, account)) fail('账户只能是 money、score、ice_score 或 zy_score')
    const key = account as CreditAccount
    const user = creditMember(
      db,
      { mobile: input.mobile ?? '', account: key, amount: input.amount ?? '', memo: input.memo ?? '' },
      now,
    )
    const cents = { money: user.money_cents, score: user.score_cents, ice_score: user.ice_score_cents, zy_score: user.zy_score_cents }
    // The amount is echoed as typed, while the balance is formatted: 1230 cents reads "12.30".
    return { mobile: user.mobile, account: key, amount: input.amount ?? '', balance: centsToText(cents[key]) }
  },
  print: (r) => `${r.mobile} 的${accounts[r.account]}增加 ${r.amount}，现为 ${r.balance}`,
}
