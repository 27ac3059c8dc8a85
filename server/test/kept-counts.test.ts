/*
 * Compares running counts stored in the database with full recounts of the rows they stand for:
 * review figures on goods, ledger entries per member and account, and orders per member and state.
 * Each block runs a list of changes one after another on the same database and compares again
 * after each, then checks that the API shows the same numbers. The order of changes and blocks is
 * therefore part of the setup, since later ones work on what earlier ones left. The last test uses
 * a database of its own, filled halfway through the migrations.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { migrate, type Db } from '../src/plugins/database.js'
import { moveAsset } from '../src/repos/ledgers.js'
import { insertReview } from '../src/repos/reviews.js'
import { useTestApp } from './helper.js'
import { addGoods, addShop, type FixtureSku } from './purchase-fixture.js'

const t = useTestApp()
let spare: FixtureSku
// Reads t.db, so this hook has to be registered after the one in useTestApp that fills it. The new
// goods starts without reviews, which makes its figures easy to follow.
beforeAll(() => {
  spare = addGoods(t.db, addShop(t.db, '统计测试店', { priceCents: 0, mamountCents: null }), { title: '茶杯', priceCents: 900, stock: 5 })
})

// what the lists showed before the figures were kept: a count of every review
const recount = (db: Db) =>
  db
    .prepare(
      `SELECT g.id, count(r.id) AS total, coalesce(sum(r.score >= 4), 0) AS good
       FROM goods g LEFT JOIN reviews r ON r.goods_id = g.id GROUP BY g.id ORDER BY g.id`,
    )
    .all()
/**
 * Uses the same column names and order as the recount, so that the two results can be compared as
 * they are. Goods without reviews appear in both with 0 and 0: the left join keeps them, and
 * coalesce turns the null sum into 0.
 */
const kept = (db: Db) => db.prepare('SELECT id, review_total AS total, review_good AS good FROM goods ORDER BY id').all()

/**
 * Writes a review without any order behind it. The default user is looked up at each call, when
 * the app exists.
 */
const review = (goodsId: number, score: number, userId = t.userId()) =>
  insertReview(t.db, { userId, goodsId, score, content: '', images: [], skuDesc: '', now: t.clock.seconds() })
const get = async (url: string, token?: string) =>
  (await t.app.inject({ url, headers: token ? { token } : {} })).json()

describe('review figures kept on the goods row', () => {
  it('equal a full recount after the seed', () => {
    expect(kept(t.db)).toEqual(recount(t.db))
    // Guards against a comparison that holds merely because every figure is zero.
    expect(kept(t.db).some((g) => (g as { total: number }).total > 0)).toBe(true)
  })

  // each change leaves the kept figures equal to a recount of what is left
  const changes: [string, () => Promise<void> | void][] = [
    [
      'a review written for an order line',
      async () => {
        const token = await t.login()
        // Needs a seeded order in state 4 for the demo member, the state the member centre reports
        // as evaluate.
        const order = (await get('/api/quelto/order/getOrderList?state=4&page=1', token)).data.data[0]
        const goodsList = order.goods.map((g: { id: number }, i: number) => ({ id: g.id, comment: '一般', score: i ? 5 : 2, imgList: [] }))
        const reply = await t.app.inject({
          method: 'POST',
          url: '/api/quelto/order/commentOrder',
          headers: { token },
          payload: { order_id: order.id, shop: { id: order.shop_id }, goodsList },
        })
        expect(reply.json().code).toBe(1)
      },
    ],
    ['good and poor reviews written directly', () => [5, 4, 3, 1].forEach((score) => review(spare.goodsId, score))],
    ['a score changed', () => void t.db.prepare('UPDATE reviews SET score = 1 WHERE goods_id = ? AND score = 5').run(spare.goodsId)],
    ['a review moved to another goods', () => void t.db.prepare('UPDATE reviews SET goods_id = 1 WHERE goods_id = ? AND score = 4').run(spare.goodsId)],
    ['a review removed', () => void t.db.prepare('DELETE FROM reviews WHERE id = (SELECT max(id) FROM reviews WHERE goods_id = 1)').run()],
    ['a member removed with their reviews', () => void t.db.prepare('DELETE FROM users WHERE mobile = ?').run('13800000003')],
    ['a goods removed with its reviews', () => void t.db.prepare('DELETE FROM goods WHERE id = ?').run(spare.goodsId)],
  ]
  // The cases build on each other and cannot be reordered. The spare goods goes from total 4, good
  // 2 (scores 5, 4, 3, 1) to good 1 when the 5 becomes 1, then to total 3, good 0 when the 4 moves
  // to goods 1, and finally disappears with its reviews.
  it.each(changes)('equal a full recount after %s', async (_, change) => {
    const before = kept(t.db)
    await change()
    // Proves that the change touched the figures at all; a statement that matched no row would
    // otherwise pass the recount below.
    expect(kept(t.db)).not.toEqual(before)
    expect(kept(t.db)).toEqual(recount(t.db))
  })

  it('are what the lists, the goods page and its reviews show, and withdrawn goods stay out of the lists', async () => {
    // Picks the first goods on sale that has reviews, so the division below never has a total of
    // zero.
    const figures = t.db.prepare<[], { id: number; total: number; good: number; status: number }>(
      'SELECT id, review_total AS total, review_good AS good, status FROM goods WHERE status = 1 AND review_total > 0 ORDER BY id LIMIT 1',
    ).get()!
    // The share of good reviews as a whole percentage: 2 good out of 3 give 200 / 3 = 66.67, shown
    // as 67.
    const rate = Math.round((figures.good * 100) / figures.total)
    const page = (await get(`/api/quelto/product/goods?id=${figures.id}`)).data
    expect(page.comment).toBe(figures.total)
    expect((await get(`/api/quelto/product/comment?id=${figures.id}&page=1`)).data.statistics).toEqual({ total: figures.total, rate })

    t.db.prepare('UPDATE goods SET status = 0 WHERE id = ?').run(figures.id)
    // Counted after the goods was withdrawn, so the total of the list has to be one lower than
    // before.
    const onSale = t.db.prepare('SELECT count(*) FROM goods WHERE status = 1').pluck().get()
    const all = (await get('/api/quelto/product/lists?page=1&sort=praise&order=desc')).data
    expect(all.total).toBe(onSale)
    // Walks through every page, since sorting by praise could have put the goods on any of them.
    for (let p = 1; p <= all.last_page; p++) {
      const ids = (await get(`/api/quelto/product/lists?page=${p}&sort=praise&order=desc`)).data.data.map((g: { id: number }) => g.id)
      expect(ids).not.toContain(figures.id)
    }
    // Puts the goods back on sale for the tests that follow.
    t.db.prepare('UPDATE goods SET status = 1 WHERE id = ?').run(figures.id)
  })
})

/**
 * An entry with a change of 0 counts in total but is neither income nor expense, so total can
 * exceed the sum of the other two.
 */
const ledgerRecount = (db: Db) =>
  db
    .prepare(
      `SELECT user_id, account, count(*) AS total, sum(change_cents > 0) AS income, sum(change_cents < 0) AS expense
       FROM asset_logs GROUP BY user_id, account ORDER BY user_id, account`,
    )
    .all()
/**
 * A recount has no row for a member and account without entries, so stored rows that stand at zero
 * are left out before comparing.
 */
const ledgerKept = (db: Db) =>
  db.prepare('SELECT user_id, account, total, income, expense FROM asset_log_counts WHERE total > 0 ORDER BY user_id, account').all()

describe('asset ledger counts kept per member and account', () => {
  // The sign of cents gives the direction: positive is income, negative is expense.
  const move = (account: 'score' | 'ice_score' | 'zy_score', cents: number) =>
    moveAsset(t.db, { userId: t.userId(), account, cents, memo: '测试', now: t.clock.seconds() })
  const changes: [string, () => unknown][] = [
    ['the seed', () => undefined],
    ['income and expense on each account', () => [100, -50].forEach((c) => ['score', 'ice_score', 'zy_score'].forEach((a) => move(a as 'score', c)))],
    ['a row removed', () => t.db.prepare('DELETE FROM asset_logs WHERE id = (SELECT max(id) FROM asset_logs)').run()],
    ['a member removed with their rows', () => t.db.prepare('DELETE FROM users WHERE mobile = ?').run('13800000001')],
  ]
  // The first case changes nothing and checks the seed itself, so there is no comparison with the
  // state before, unlike in the review block. The second adds six entries: 100 and -50 on each of
  // three accounts.
  it.each(changes)('equal a full recount after %s', (_, change) => {
    change()
    expect(ledgerKept(t.db)).toEqual(ledgerRecount(t.db))
    expect(ledgerKept(t.db).length).toBeGreaterThan(0)
  })

  it('are the totals the ledger pages answer, by direction', async () => {
    const token = await t.login()
    // State 0 asks for all entries, 1 for income and 2 for expense.
    const totals = await Promise.all(
      [0, 1, 2].map(async (state) => {
        const reply = await t.app.inject({ method: 'POST', url: '/api/user/scoreLog', headers: { token }, payload: { state, page: 1 } })
        return reply.json().data.total as number
      }),
    )
    // The position matches the state asked for above, so the two arrays line up entry by entry.
    const direction = ['', 'AND change_cents > 0', 'AND change_cents < 0']
    // The page covers score and ice_score together. Entries on zy_score exist as well and must not
    // show up in these totals.
    const counted = direction.map((d) =>
      t.db.prepare(`SELECT count(*) FROM asset_logs WHERE user_id = ? AND account IN ('score', 'ice_score') ${d}`).pluck().get(t.userId()),
    )
    expect(totals).toEqual(counted)
    // Equal totals would prove little if both directions were empty.
    expect(totals[1]).toBeGreaterThan(0)
    expect(totals[2]).toBeGreaterThan(0)
  })
})

/**
 * Orders hidden by their buyer leave the count although their rows stay in the table.
 */
const orderRecount = (db: Db) =>
  db.prepare('SELECT user_id, state, count(*) AS n FROM orders WHERE user_deleted = 0 GROUP BY user_id, state ORDER BY user_id, state').all()
/**
 * Leaves out pairs that have dropped to zero, for which the recount has no row.
 */
const ordersKept = (db: Db) => db.prepare('SELECT user_id, state, n FROM order_counts WHERE n > 0 ORDER BY user_id, state').all()

describe('order counts kept per member and state', () => {
  // Performs a step of an order as the demo member would, on the first order the list shows in
  // that state. Expecting code 1 makes sure that the step was carried out, since a refusal would
  // leave the counts equal as well.
  const act = async (url: string, state: number, payload: (id: number) => object) => {
    const token = await t.login()
    const order = (await get(`/api/quelto/order/getOrderList?state=${state}&page=1`, token)).data.data[0]
    const reply = await t.app.inject({ method: 'POST', url, headers: { token }, payload: payload(order.id) })
    expect(reply.json().code).toBe(1)
  }
  const changes: [string, () => unknown][] = [
    ['the seed', () => undefined],
    ['an order cancelled', () => act('/api/quelto/order/cancelOrder', 1, (id) => ({ id }))],
    ['an order received', () => act('/api/quelto/order/confirmOrder', 3, (id) => ({ id }))],
    ['an order hidden by its buyer', () => act('/api/quelto/order/delOrder', 6, (id) => ({ id }))],
    ['orders closed by the clock', () => t.clock.advance(3 * 86400 * 1000)],
    ['an order removed', () => t.db.prepare('DELETE FROM orders WHERE id = (SELECT max(id) FROM orders WHERE user_deleted = 0)').run()],
  ]
  // Here too the cases run in sequence on one database, and each takes the orders as the previous
  // one left them.
  it.each(changes)('equal a full recount after %s, and are what the member centre and the list show', async (_, change) => {
    await change()
    const token = await t.login()
    // The two requests come before the tables are compared. Advancing the test clock merely
    // changes a number and writes nothing, so in that case the tables are read after the app has
    // handled requests at the new time.
    const counts = (await get('/api/user/userInfo', token)).data.statistics.order
    const all = (await get('/api/quelto/order/getOrderList?state=0&page=1', token)).data.total
    expect(ordersKept(t.db)).toEqual(orderRecount(t.db))
    // Counts the member's visible orders in one state straight from the orders table, independent
    // of the kept counts.
    const mine = (state: number) =>
      t.db.prepare('SELECT count(*) FROM orders WHERE user_id = ? AND user_deleted = 0 AND state = ?').pluck().get(t.userId(), state)
    // Ties the names used by the member centre to the stored states: 1 to 4 in the order of an
    // order's life, and 7 for cancel.
    expect(counts).toMatchObject({ whole: all, pay: mine(1), delive: mine(2), receiving: mine(3), evaluate: mine(4), cancel: mine(7) })
    expect(all).toBe(t.db.prepare('SELECT count(*) FROM orders WHERE user_id = ? AND user_deleted = 0').pluck().get(t.userId()))
  })
})

describe('an existing data folder', () => {
  it('gets its review figures, ledger and order counts counted and its order deadlines when it is opened', () => {
    const dir = fileURLToPath(new URL('../migrations', import.meta.url))
    const db = new Database(':memory:')
    // SQLite does not enforce foreign keys unless the connection switches it on.
    db.pragma('foreign_keys = ON')
    // The table of applied migrations is made by hand, because the first files are run here
    // without migrate.
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
    // Compares names as text: one starting with 010 sorts before '011', while one starting with
    // 011 and going on is longer and sorts after it. So the files up to 010 run here, in order.
    for (const file of readdirSync(dir).filter((f) => f < '011').sort()) {
      db.exec(readFileSync(`${dir}/${file}`, 'utf8'))
      // Recorded as applied, so that migrate leaves these files out and runs the rest.
      db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(file)
    }
    // The rows go in before the remaining migrations run, so the counts expected below have to
    // come from existing rows. The reviews give goods 1 the scores 5 and 3, goods 2 a 4, and goods
    // 3 none.
    db.exec(`
      INSERT INTO users (id, mobile, password_hash, uniquecode, createtime, updatetime) VALUES (1, '1', '', 'a', 0, 0), (2, '2', '', 'b', 0, 0);
      INSERT INTO shops (id, shopname, createtime) VALUES (1, '店', 0);
      INSERT INTO goods (id, shop_id, title, price_cents, createtime) VALUES (1, 1, '甲', 100, 0), (2, 1, '乙', 100, 0), (3, 1, '丙', 100, 0);
      INSERT INTO reviews (user_id, goods_id, score, createtime) VALUES (1, 1, 5, 0), (2, 1, 3, 0), (1, 2, 4, 0);
      INSERT INTO orders (id, order_no, user_id, shop_id, goods_price_cents, price_cents, address_name, address_mobile,
        address_province, address_city, address_district, address_detail, createtime, cancel_days)
        VALUES (1, 'n1', 1, 1, 100, 100, '', '', '', '', '', '', 1000, 2);
      INSERT INTO asset_logs (user_id, account, change_cents, balance_cents, memo, createtime)
        VALUES (1, 'score', 100, 100, '', 0), (1, 'score', -40, 60, '', 0), (1, 'zy_score', 5, 5, '', 0), (2, 'score', 0, 0, '', 0);
    `)
    expect(migrate(db)).toBe(false)
    expect(kept(db)).toEqual(recount(db))
    // Written out as numbers too, so the check does not rest on the recount query alone: of the
    // scores 5 and 3 for goods 1, one is at least 4.
    expect(kept(db)).toEqual([
      { id: 1, total: 2, good: 1 },
      { id: 2, total: 1, good: 1 },
      { id: 3, total: 0, good: 0 },
    ])
    expect(ledgerKept(db)).toEqual(ledgerRecount(db))
    // Three pairs of member and account: score and zy_score for member 1, score for member 2. The
    // last has a single entry of 0 and still counts as a row.
    expect(ledgerKept(db)).toHaveLength(3)
    // The insert names no state, so the order has the column's default, which this shows to be 1.
    expect(db.prepare('SELECT user_id, state, n FROM order_counts').all()).toEqual([{ user_id: 1, state: 1, n: 1 }])
    // The deadline is the creation time plus cancel_days in seconds: 1000 + 172800 = 173800.
    expect(db.prepare('SELECT pay_deadline FROM orders WHERE id = 1').pluck().get()).toBe(1000 + 2 * 86400)
    db.close()
  })
})
