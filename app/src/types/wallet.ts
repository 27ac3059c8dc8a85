/** A paged reply of the wallet ledgers. */
export interface LedgerPage<T> {
  data?: T[]
  last_page?: number | string
}

/** 0 every row, 1 income, 2 expense ("转出" on the pledge ledger) */
export type LedgerState = 0 | 1 | 2

/** A row of the asset ledger (POST "/api/user/scoreLog"); `score` is the signed change. */
export interface AssetLogRow {
  memo: string
  score: string | number
  /** Unix seconds */
  createtime: number | string
}

/** A row of the pledge ledger (GET "/api/user/zy_score"). */
export interface PledgeLogRow extends AssetLogRow {
  msg?: string
}

/** A row of the commission ledger (POST "/api/quelto/pay/moneyLog"). */
export interface MoneyLogRow {
  memo: string
  money: string | number
  createtime: number | string
}

export type WithdrawStatus = 'created' | 'successed' | 'rejected'

/** A row of the withdrawal records (POST "/api/quelto/pay/withdrawLog"). */
export interface WithdrawalRow {
  id?: number
  status: WithdrawStatus | string
  amount: string | number
  createtime: number | string
  /** fee rate in percent */
  withraw_pre: string | number
  /** fee in yuan */
  handingfee: string | number
  /** why the platform refused the request; a backend may leave it out */
  reason?: string | null
}

/** The bound bank account of GET and POST "/api/user/account". */
export interface BankAccount {
  /** name of the opening bank */
  bank: string
  /** holder's name */
  bank_name: string
  bank_nums: string
}

/** The withdrawal settings of GET "/api/index/get_withdraw_cinfog"; any of them may be missing. */
export interface WithdrawSettings {
  pre?: number | string | null
  min?: number | string | null
  max?: number | string | null
}

type Paged = { page: number }

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/user/scoreLog': { post: Call<Paged & { state: LedgerState }, LedgerPage<AssetLogRow>> }
    '/api/user/zy_score': { get: Call<Paged & { state: LedgerState }, LedgerPage<PledgeLogRow>> }
    '/api/user/zy_score_in': { get: Call<{ score: string }, unknown> }
    '/api/user/zy_score_out': { get: Call<{ score: string }, unknown> }
    '/api/user/send_score': { post: Call<{ score: string; mobile: string }, unknown> }
    '/api/user/account': {
      get: Call<NoParams, BankAccount | null>
      post: Call<{ bank: string; bank_nums: string; bank_name: string }, unknown>
    }
    '/api/quelto/pay/moneyLog': { post: Call<Paged, LedgerPage<MoneyLogRow>> }
    '/api/quelto/pay/withdrawLog': { post: Call<Paged, LedgerPage<WithdrawalRow>> }
    '/api/quelto/pay/withdraw': { post: Call<{ account_id: string; money: string }, unknown> }
    '/api/index/get_withdraw_cinfog': { get: Call<NoParams, WithdrawSettings | null> }
    /** yuan per asset piece; the backend reads the category from the address */
    '/api/index/get_config?cate=zc2m': { post: Call<NoParams, string> }
  }
}
