/*
 * Checks that the repository queries behind the mall's lists and counts are answered from a named
 * index. For each case the repository function runs against a new in-memory database through a
 * recording proxy, and the statements caught there are explained by SQLite on the plain
 * connection. The assertions look only at the text of those plans, so the rows a function returns
 * don't matter. A case fails when its index goes unused, when SQLite builds a temporary sort, or
 * when a step scans a table.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../src/plugins/database.js'
import { countGoods, findGoods, listGoods, type GoodsFilter } from '../src/repos/goods.js'
import { dueForReceipt } from '../src/repos/order-moves.js'
import { countOwnOrders, listOwnOrders } from '../src/repos/order-reads.js'
import { countOwnReviews, listOwnReviews } from '../src/repos/order-reviews.js'
import { countOrdersByState, overdueOrders } from '../src/repos/orders.js'
import { listReviews } from '../src/repos/reviews.js'
import { countTree, listDirect } from '../src/repos/team.js'
import { countAssetLogs, listAssetLogs, listMoneyLogs, listWithdrawals } from '../src/repos/wallet.js'

// Runs a repository function on a database that records every statement it executes with its
// arguments, and answers the query plans SQLite chose for them.
function plansOf(run: (db: Db) => unknown): string[][] {
  const { db } = openDatabase(':memory:')
  const seen: { sql: string; args: unknown[] }[] = []
  const recording = new Proxy(db, {
    get(target, key) {
      if (key !== 'prepare') {
        const value: unknown = Reflect.get(target, key)
        // Methods are bound to the real database because native better-sqlite3 methods don't
        // accept a proxy as their receiver.
        return typeof value === 'function' ? value.bind(target) : value
      }
      return (sql: string) => {
        const statement = target.prepare(sql)
        const wrapped: object = new Proxy(statement, {
          get(s, k) {
            const value: unknown = Reflect.get(s, k)
            if (typeof value !== 'function') return value
            return (...args: unknown[]) => {
              // Only the calls that execute are noted, with the arguments given at that moment.
              // Configuring calls such as pluck pass through unrecorded.
              if (k === 'all' || k === 'get' || k === 'run') seen.push({ sql, args })
              const result: unknown = value.apply(s, args)
              // A chainable method returns the statement itself. Handing back the wrapper keeps
              // recording alive in a chain such as prepare(sql).pluck().get(id).
              return result === s ? wrapped : result
            }
          },
        })
        return wrapped
      }
    },
  })
  // The result is not awaited, so a repository function has to issue its statements synchronously
  // to be seen here.
  run(recording)
  // Explaining goes through db, not recording, so these statements don't join the list. The
  // original arguments are bound again because better-sqlite3 rejects a statement whose parameters
  // are left unbound.
  const plans = seen.map(({ sql, args }) =>
    db.prepare<unknown[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`).all(...args).map((r) => r.detail),
  )
  db.close()
  return plans
}

/**
 * Spreading f last lets a case name just the fields it changes. With nothing given, the sort is by
 * sales, descending.
 */
const filter = (f: Partial<GoodsFilter>): GoodsFilter => ({ keyword: '', shopId: null, categoryId: null, sort: 'sales', order: 'desc', ...f })

// each statement, the index it must read, and how it is run
const cases: [string, string, (db: Db) => unknown][] = [
  ['ranking', 'goods_on_sale_sales', (db) => listGoods(db, filter({}), 10, 0)],
  ['ranking count', 'goods_on_sale_weigh', (db) => countGoods(db, filter({}))],
  ['default order', 'goods_on_sale_weigh', (db) => listGoods(db, filter({ sort: '' }), 10, 0)],
  ['search', 'goods_on_sale_sales', (db) => listGoods(db, filter({ keyword: '茶' }), 10, 0)],
  ['category list', 'goods_category', (db) => listGoods(db, filter({ categoryId: 3 }), 10, 0)],
  ['category count', 'goods_category', (db) => countGoods(db, filter({ categoryId: 3 }))],
  ['shop list', 'goods_shop', (db) => listGoods(db, filter({ shopId: 2 }), 10, 0)],
  ['goods page', 'skus_goods', (db) => findGoods(db, 1)],
  ['reviews of one goods', 'reviews_goods', (db) => listReviews(db, 1, 10, 0)],
  ['own reviews', 'reviews_user', (db) => listOwnReviews(db, 1, 10, 0)],
  ['own reviews count', 'reviews_user', (db) => countOwnReviews(db, 1)],
  ['order list, all states', 'orders_user_recent', (db) => listOwnOrders(db, 1, 0, 10, 490)],
  ['order list, one state', 'orders_user_list', (db) => listOwnOrders(db, 1, 3, 10, 0)],
  ['order count, all states', 'PRIMARY KEY', (db) => countOwnOrders(db, 1, 0)],
  ['order count, one state', 'PRIMARY KEY', (db) => countOwnOrders(db, 1, 3)],
  ['order counts per state', 'PRIMARY KEY', (db) => countOrdersByState(db, 1)],
  ['asset ledger', 'asset_logs_user', (db) => listAssetLogs(db, 1, ['score', 'ice_score'], 0, { limit: 10, offset: 0 })],
  ['asset ledger, income', 'asset_logs_user', (db) => listAssetLogs(db, 1, ['score', 'ice_score'], 1, { limit: 10, offset: 0 })],
  ['asset ledger count', 'PRIMARY KEY', (db) => countAssetLogs(db, 1, ['score', 'ice_score'], 2)],
  ['pledge ledger', 'asset_logs_user', (db) => listAssetLogs(db, 1, ['zy_score'], 0, { limit: 10, offset: 0 })],
  ['money ledger', 'money_logs_user', (db) => listMoneyLogs(db, 1, { limit: 10, offset: 0 })],
  ['withdrawals', 'withdrawals_user', (db) => listWithdrawals(db, 1, { limit: 10, offset: 0 })],
  ['team', 'users_parent', (db) => listDirect(db, 1)],
  ['team tree', 'users_parent', (db) => countTree(db, 1)],
  ['overdue orders', 'orders_unpaid', (db) => overdueOrders(db, 1e9, { all: true }, 200)],
  ['overdue orders of a member', 'orders_user_list', (db) => overdueOrders(db, 1e9, { userId: 1 }, 200)],
  ['overdue orders named', 'INTEGER PRIMARY KEY', (db) => overdueOrders(db, 1e9, { orderIds: [1, 2] }, 200)],
  ['receipt due', 'orders_shipped', (db) => dueForReceipt(db, 7, 1e9, { all: true }, 200)],
  ['receipt due of a member', 'orders_user_list', (db) => dueForReceipt(db, 7, 1e9, { userId: 1 }, 200)],
]

describe('query plans of the lists that grow with the mall', () => {
  it.each(cases)('%s reads %s in order, without a sort of its own or a scan of the table', (_, index, run) => {
    // A function may run several statements, so their steps are pooled: the index needs to appear
    // once, while the two bans below apply to all of them.
    const steps = plansOf(run).flat()
    // The first test catches primary keys, which SQLite prints without the word INDEX. The closing
    // \b stops a longer index name from passing: goods_shop would not match goods_shop_x.
    expect(steps.some((step) => step.includes(`USING ${index}`) || new RegExp(`USING (COVERING )?INDEX ${index}\\b`).test(step))).toBe(true)
    // SQLite reports a temporary B-tree when it must order, group or deduplicate rows itself, so
    // none may appear when the index already delivers the order.
    expect(steps.filter((step) => step.includes('TEMP B-TREE'))).toEqual([])
    // json_each and the team's own recursion are read whole by design; no table is
    expect(steps.filter((step) => /^SCAN /.test(step) && !/^SCAN (json_each|t|tree)\b/.test(step))).toEqual([])
  })
})
