/*
 * Builds the pages of a user's wallet ledgers. Each function gives `pageOf` a total and a callback
 * that lists the rows for a limit and offset, then shapes them with that ledger's presenter. The
 * count and the list must get the same filters, or the total would not fit the rows.
 */
import type { Db } from '../plugins/database.js'
import { pageOf } from '../present/page.js'
import { presentAssetLog, presentMoneyLog, presentPledgeLog, presentWithdrawal } from '../present/wallet.js'
import type { AssetAccount } from '../repos/ledgers.js'
import {
  countAssetLogs,
  countMoneyLogs,
  countWithdrawals,
  listAssetLogs,
  listMoneyLogs,
  listWithdrawals,
  type LedgerState,
} from '../repos/wallet.js'

// The asset page shows usable and locked assets, so its ledger holds the movements of both.
const assetAccounts: readonly AssetAccount[] = ['score', 'ice_score']
/**
 * Asset and pledge pages run the same queries; this account list and the presenter are what set
 * them apart.
 */
const pledgeAccounts: readonly AssetAccount[] = ['zy_score']

export function assetLogPage(db: Db, userId: number, state: LedgerState, page: number) {
  return pageOf(page, countAssetLogs(db, userId, assetAccounts, state), (limit, offset) =>
    listAssetLogs(db, userId, assetAccounts, state, { limit, offset }).map(presentAssetLog),
  )
}

export function pledgeLogPage(db: Db, userId: number, state: LedgerState, page: number) {
  return pageOf(page, countAssetLogs(db, userId, pledgeAccounts, state), (limit, offset) =>
    listAssetLogs(db, userId, pledgeAccounts, state, { limit, offset }).map(presentPledgeLog),
  )
}

/**
 * Unlike the asset ledgers, this one takes no state filter.
 */
export function moneyLogPage(db: Db, userId: number, page: number) {
  return pageOf(page, countMoneyLogs(db, userId), (limit, offset) =>
    listMoneyLogs(db, userId, { limit, offset }).map(presentMoneyLog),
  )
}

export function withdrawalPage(db: Db, userId: number, page: number) {
  return pageOf(page, countWithdrawals(db, userId), (limit, offset) =>
    listWithdrawals(db, userId, { limit, offset }).map(presentWithdrawal),
  )
}
