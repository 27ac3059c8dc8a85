/*
 * Shapes wallet rows for output, with amounts in cents turned into text. A pledge entry is an
 * asset entry with `msg` added, so a change to the asset shape reaches both.
 */
import { centsToText } from '../lib/amount.js'
import type { AssetLogRow, BankAccountRow, MoneyLogRow, WithdrawalRow } from '../repos/wallet.js'

export const presentAssetLog = (row: AssetLogRow) => ({
  id: row.id,
  memo: row.memo,
  score: centsToText(row.change_cents),
  createtime: row.createtime,
})

export const presentPledgeLog = (row: AssetLogRow) => ({ ...presentAssetLog(row), msg: row.msg })

export const presentMoneyLog = (row: MoneyLogRow) => ({
  id: row.id,
  memo: row.memo,
  money: centsToText(row.change_cents),
  createtime: row.createtime,
})

export const presentWithdrawal = (row: WithdrawalRow) => ({
  id: row.id,
  status: row.status,
  amount: centsToText(row.amount_cents),
  withraw_pre: row.fee_percent,
  handingfee: centsToText(row.handingfee_cents),
  reason: row.reason,
  createtime: row.createtime,
})

// The card number leaves the sandbox only as its last four digits.
export const maskCard = (nums: string) => (nums ? '****' + nums.slice(-4) : '')

/**
 * Without a stored account the same three fields come back as empty strings, because `maskCard`
 * leaves an empty number empty instead of adding asterisks.
 */
export const presentBankAccount = (row: BankAccountRow | undefined) => ({
  bank: row?.bank ?? '',
  bank_name: row?.bank_name ?? '',
  bank_nums: maskCard(row?.bank_nums ?? ''),
})
