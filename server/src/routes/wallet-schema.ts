/*
 * Holds the schemas that the wallet routes share for their inputs and replies. Row shapes are
 * defined first and then wrapped in one common page object, so the ledgers and the withdrawal list
 * page in the same way. The reply constants at the end are what the routes attach.
 */
import { record, reply } from '../lib/schema.js'

// Schemas of the wallet routes: amounts travel as typed texts and are read by services/amount.ts,
// which words the refusal of a malformed one.
export const amountText = { type: 'string', maxLength: 20 } as const
/**
 * Leaving the state out means 0, so the handlers receive a number either way; a value such as 3 is
 * refused.
 */
export const ledgerState = { type: 'integer', enum: [0, 1, 2], default: 0 } as const

const integer = { type: 'integer' } as const
const string = { type: 'string' } as const

/**
 * The const type parameter keeps the row's literal types, so a page built from a row stays as
 * exactly typed as the row itself.
 */
export const pageObject = <const R extends object>(row: R) =>
  record(
    { total: integer, per_page: integer, current_page: integer, last_page: integer, data: { type: 'array', items: row } },
    ['total', 'per_page', 'current_page', 'last_page', 'data'],
  )

export const assetLogRow = record(
  { id: integer, memo: string, score: string, createtime: integer },
  ['id', 'memo', 'score', 'createtime'],
)

export const pledgeLogRow = record(
  { id: integer, memo: string, score: string, msg: string, createtime: integer },
  ['id', 'memo', 'score', 'msg', 'createtime'],
)

export const moneyLogRow = record(
  { id: integer, memo: string, money: string, createtime: integer },
  ['id', 'memo', 'money', 'createtime'],
)

/**
 * The keys are part of the reply clients read, so their spelling has to match what the service
 * returns. The amount and the fee are texts, while withraw_pre is a number.
 */
export const withdrawalRow = record(
  {
    id: integer,
    status: string,
    amount: string,
    withraw_pre: { type: 'number' },
    handingfee: string,
    reason: string,
    createtime: integer,
  },
  ['id', 'status', 'amount', 'withraw_pre', 'handingfee', 'reason', 'createtime'],
)

export const bankAccount = record({ bank: string, bank_name: string, bank_nums: string }, [
  'bank',
  'bank_name',
  'bank_nums',
])

// The replies of the wallet calls, as the contract registry names them.
export const nothingReply = reply(record({}))
export const assetLogReply = reply(pageObject(assetLogRow))
export const pledgeLogReply = reply(pageObject(pledgeLogRow))
export const moneyLogReply = reply(pageObject(moneyLogRow))
export const withdrawalReply = reply(pageObject(withdrawalRow))
export const bankAccountReply = reply(bankAccount)
export const withdrawFiledReply = reply(record({ id: { type: 'integer' } }, ['id']))
export const withdrawConfigReply = reply(
  record({ pre: { type: 'number' }, min: { type: 'number' }, max: { type: 'number' } }, ['pre', 'min', 'max']),
)
