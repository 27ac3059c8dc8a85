/*
 * Settles a withdrawal request by approving or rejecting it in the wallet service. Both levers
 * return the withdrawal in its presented form, which their printed lines read.
 */
import type { Lever, LeverInput } from './lever.js'
import { fail } from '../errors.js'
import { presentWithdrawal } from '../present/wallet.js'
import { approveWithdrawal, rejectWithdrawal } from '../services/wallet.js'

type Settled = ReturnType<typeof presentWithdrawal>

function withdrawalId(input: LeverInput): number {
  // A missing ID becomes NaN and an empty one 0, so the check below refuses both, along with
  // fractions such as "1.5".
  const id = Number(input.id)
  if (!Number.isInteger(id) || id < 1) fail('请输入提现申请编号')
  return id
}

export const approveWithdrawalLever: Lever<Settled> = {
  name: 'withdraw-approve',
  summary: '通过提现申请，会员的提现明细显示“已到账”',
  usage: 'withdraw-approve <提现编号>',
  positional: ['id'],
  run: ({ db, now }, input) => presentWithdrawal(approveWithdrawal(db, withdrawalId(input), now)),
  print: (w) => `提现 ${w.id}（${w.amount} 元）已到账`,
}

export const rejectWithdrawalLever: Lever<Settled> = {
  name: 'withdraw-reject',
  summary: '拒绝提现申请，提现金额（含手续费）退回会员佣金并记入明细',
  usage: 'withdraw-reject <提现编号> [--reason 原因]',
  positional: ['id'],
  // The reason is trimmed here, so one made only of spaces counts as none.
  run: ({ db, now }, input) =>
    presentWithdrawal(rejectWithdrawal(db, withdrawalId(input), (input.reason ?? '').trim(), now)),
  print: (w) => `提现 ${w.id} 已拒绝，${w.amount} 元已退回佣金`,
}
