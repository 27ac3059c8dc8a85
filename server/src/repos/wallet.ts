/*
 * Covers a member's wallet: pages and totals of the asset and money ledgers, withdrawal requests,
 * and the bank account they are paid to. Ledgers are only read here. A withdrawal is inserted with
 * its own copy of the bank details and later settled once, as successed or rejected. Lists run
 * newest first, with the id deciding between equal times so that paging stays stable.
 */
import { oneRow, type Db } from '../plugins/database.js'
import type { AssetAccount } from './ledgers.js'

// 0 every row, 1 income only, 2 expense only
export type LedgerState = 0 | 1 | 2

/**
 * This text goes straight into the SQL, which is fine because it comes from this fixed table and
 * not from input. An entry with a change of 0 shows up under state 0 alone.
 */
const direction: Record<LedgerState, string> = { 0: '', 1: 'AND change_cents > 0', 2: 'AND change_cents < 0' }

export interface AssetLogRow {
  id: number
  change_cents: number
  memo: string
  msg: string
  createtime: number
}

export interface MoneyLogRow {
  id: number
  change_cents: number
  memo: string
  createtime: number
}

export interface WithdrawalRow {
  id: number
  user_id: number
  account_id: number
  amount_cents: number
  fee_percent: number
  handingfee_cents: number
  /**
   * settleWithdrawal moves a row out of 'created', and out of no other state.
   */
  status: 'created' | 'successed' | 'rejected'
  reason: string
  createtime: number
}

export interface BankAccountRow {
  bank: string
  bank_name: string
  bank_nums: string
}

type Slice = { limit: number; offset: number }

// `accounts` come from the route's own constant, never from a request.
function accountList(accounts: readonly AssetAccount[]): string {
  // Builds one placeholder per account, so two accounts give `?, ?`; the values themselves are
  // bound when the query runs.
  return accounts.map(() => '?').join(', ')
}

// The counts are kept per member and account, so a page's total does not count the whole ledger.
const countColumn: Record<LedgerState, string> = { 0: 'total', 1: 'income', 2: 'expense' }

/**
 * Adds one counter over the chosen accounts: with income counts of 3 and 4, state 1 gives 7. No
 * matching counter row gives 0. The total and listAssetLogs read different tables, so they agree
 * only while the counters are kept in step with the ledger.
 */
export function countAssetLogs(db: Db, userId: number, accounts: readonly AssetAccount[], state: LedgerState): number {
  return oneRow(
    db
      .prepare<[number, ...AssetAccount[]], number>(
        `SELECT coalesce(sum(${countColumn[state]}), 0) FROM asset_log_counts
         WHERE user_id = ? AND account IN (${accountList(accounts)})`,
      )
      .pluck()
      .get(userId, ...accounts),
  )
}

/**
 * The number of placeholders varies with `accounts`, so the bound values must keep the statement's
 * order: user, accounts, limit, offset.
 */
export function listAssetLogs(
  db: Db,
  userId: number,
  accounts: readonly AssetAccount[],
  state: LedgerState,
  { limit, offset }: Slice,
): AssetLogRow[] {
  return db
    .prepare<[number, ...AssetAccount[], number, number], AssetLogRow>(
      `SELECT id, change_cents, memo, msg, createtime FROM asset_logs
       WHERE user_id = ? AND account IN (${accountList(accounts)}) ${direction[state]}
       ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...accounts, limit, offset)
}

/**
 * Unlike countAssetLogs, this counts the ledger rows themselves.
 */
export function countMoneyLogs(db: Db, userId: number): number {
  return oneRow(db.prepare<[number], number>('SELECT count(*) FROM money_logs WHERE user_id = ?').pluck().get(userId))
}

export function listMoneyLogs(db: Db, userId: number, { limit, offset }: Slice): MoneyLogRow[] {
  return db
    .prepare<[number, number, number], MoneyLogRow>(
      `SELECT id, change_cents, memo, createtime FROM money_logs WHERE user_id = ?
       ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
}

export function countWithdrawals(db: Db, userId: number): number {
  return oneRow(db.prepare<[number], number>('SELECT count(*) FROM withdrawals WHERE user_id = ?').pluck().get(userId))
}

export function listWithdrawals(db: Db, userId: number, { limit, offset }: Slice): WithdrawalRow[] {
  return db
    .prepare<[number, number, number], WithdrawalRow>(
      'SELECT * FROM withdrawals WHERE user_id = ? ORDER BY createtime DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset)
}

/**
 * Not limited to a member; a caller acting for one has to compare user_id.
 */
export function findWithdrawal(db: Db, id: number): WithdrawalRow | undefined {
  return db.prepare<[number], WithdrawalRow>('SELECT * FROM withdrawals WHERE id = ?').get(id)
}

export interface NewWithdrawal {
  userId: number
  accountId: number
  /**
   * Undefined when the member has no saved account; the withdrawal then stores empty strings.
   */
  account: BankAccountRow | undefined
  amountCents: number
  feePercent: number
  feeCents: number
  now: number
}

/**
 * The bank details are copied into the row, so a later change or removal of the saved account does
 * not alter this request. Status is not set here and comes from the table's default;
 * settleWithdrawal can act on the row only if that is 'created'.
 */
export function insertWithdrawal(db: Db, w: NewWithdrawal): number {
  return Number(
    db
      .prepare(
        `INSERT INTO withdrawals (user_id, account_id, bank, bank_name, bank_nums, amount_cents, fee_percent,
           handingfee_cents, createtime, updatetime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        w.userId,
        w.accountId,
        w.account?.bank ?? '',
        w.account?.bank_name ?? '',
        w.account?.bank_nums ?? '',
        w.amountCents,
        w.feePercent,
        w.feeCents,
        w.now,
        w.now,
      ).lastInsertRowid,
  )
}

// Only a request still under review moves on; answers whether this call moved it.
export function settleWithdrawal(db: Db, id: number, status: 'successed' | 'rejected', reason: string, now: number): boolean {
  // The status test sits inside the update, so of two calls for one withdrawal the first gets true
  // and the second changes 0 rows and gets false. Tie any follow-up, such as a refund, to a true
  // result so it runs once.
  return (
    db
      .prepare(`UPDATE withdrawals SET status = ?, reason = ?, updatetime = ? WHERE id = ? AND status = 'created'`)
      .run(status, reason, now, id).changes === 1
  )
}

export function findBankAccount(db: Db, userId: number): BankAccountRow | undefined {
  return db
    .prepare<[number], BankAccountRow>('SELECT bank, bank_name, bank_nums FROM bank_accounts WHERE user_id = ?')
    .get(userId)
}

/**
 * One account per user: saving again replaces the details and updatetime but keeps the first
 * createtime.
 */
export function saveBankAccount(db: Db, userId: number, account: BankAccountRow, now: number): void {
  db.prepare(
    `INSERT INTO bank_accounts (user_id, bank, bank_name, bank_nums, createtime, updatetime)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       bank = excluded.bank, bank_name = excluded.bank_name, bank_nums = excluded.bank_nums,
       updatetime = excluded.updatetime`,
  ).run(userId, account.bank, account.bank_name, account.bank_nums, now, now)
}

export function deleteBankAccount(db: Db, userId: number): void {
  db.prepare('DELETE FROM bank_accounts WHERE user_id = ?').run(userId)
}
