/*
 * Checks that the review total and good-review count stored on each goods row stay equal to a
 * fresh count of the reviews table. One query reads the stored columns and another aggregates the
 * reviews; they are compared after the seed and after each change in an ordered list. The changes
 * run on one shared database, so a later change works on what the earlier ones left. Further cases
 * hold the stored figures against the HTTP replies, and open a database built from older
 * migrations to see the figures counted for rows it already had.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import { beforeAll, describe, expect, it } from 'vitest'
import { migrate, type Db } from '../src/plugins/database.js'
import { insertReview } from '../src/repos/reviews.js'
import { useTestApp } from './helper.js'
import { addGoods, addShop, type FixtureSku } from './purchase-fixture.js'

const t = useTestApp()
let spare: FixtureSku
// Created once for the whole run: one change below writes reviews to this goods, the next ones
// alter or move them, and the last change deletes the goods.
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
 * Uses the recount's column names and id order, so the two arrays can be compared whole. A goods
 * without reviews must hold 0 here, not null, because the left join and coalesce above give 0 for
 * it.
 */
const kept = (db: Db) => db.prepare('SELECT id, review_total AS total, review_good AS good FROM goods ORDER BY id').all()

/**
 * Goes straight to the repository function, with no order or request, so the figures have to
 * follow the insert itself.
 */
const review = (goodsId: number, score: number, userId = t.userId()) =>
  insertReview(t.db, { userId, goodsId, score, content: '', images: [], skuDesc: '', now: t.clock.seconds() })
/**
 * Without a token no token header is sent at all, so the call is made as a visitor.
 */
const get = async (url: string, token?: string) =>
  (await t.app.inject({ url, headers: token ? { token } : {} })).json()

describe('review figures kept on the goods row', () => {
  it('equal a full recount after the seed', () => {
    expect(kept(t.db)).toEqual(recount(t.db))
    // If the seed held no reviews, both sides would be all zeros and the comparison above would
    // prove nothing.
    expect(kept(t.db).some((g) => (g as { total: number }).total > 0)).toBe(true)
  })

  // each change leaves the kept figures equal to a recount of what is left
  const changes: [string, () => Promise<void> | void][] = [
    [
      'a review written for an order line',
      async () => {
        const token = await t.login()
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
  // The order of the list matters. Scores 5, 4, 3 and 1 add 4 to the spare goods' total and 2 to
  // its good count; turning the 5 into a 1 takes one off good; moving the 4 takes one off both and
  // gives them to goods 1. Running a later change alone would find no matching review.
  it.each(changes)('equal a full recount after %s', async (_, change) => {
    const before = kept(t.db)
    await change()
    // Guards against a change that matched no rows, which would leave both sides equal and pass
    // unnoticed.
    expect(kept(t.db)).not.toEqual(before)
    expect(kept(t.db)).toEqual(recount(t.db))
  })

  it('are what the lists, the goods page and its reviews show, and withdrawn goods stay out of the lists', async () => {
    // Asks for a total above 0, so the rate below never divides by zero, and for goods on sale, so
    // withdrawing it makes a difference.
    const figures = t.db.prepare<[], { id: number; total: number; good: number; status: number }>(
      'SELECT id, review_total AS total, review_good AS good, status FROM goods WHERE status = 1 AND review_total > 0 ORDER BY id LIMIT 1',
    ).get()!
    // The share of good reviews as a whole percentage: 2 good out of 3 gives 66.67, shown as 67.
    const rate = Math.round((figures.good * 100) / figures.total)
    const page = (await get(`/api/quelto/product/goods?id=${figures.id}`)).data
    expect(page.comment).toBe(figures.total)
    expect((await get(`/api/quelto/product/comment?id=${figures.id}&page=1`)).data.statistics).toEqual({ total: figures.total, rate })

    t.db.prepare('UPDATE goods SET status = 0 WHERE id = ?').run(figures.id)
    const onSale = t.db.prepare('SELECT count(*) FROM goods WHERE status = 1').pluck().get()
    const all = (await get('/api/quelto/product/lists?page=1&sort=praise&order=desc')).data
    expect(all.total).toBe(onSale)
    // Walks through each page, since the withdrawn goods could turn up on any of them if the
    // filter covered the count but not the rows.
    for (let p = 1; p <= all.last_page; p++) {
      const ids = (await get(`/api/quelto/product/lists?page=${p}&sort=praise&order=desc`)).data.data.map((g: { id: number }) => g.id)
      expect(ids).not.toContain(figures.id)
    }
    // Puts the goods back on sale, because the database is shared with the other cases.
    t.db.prepare('UPDATE goods SET status = 1 WHERE id = ?').run(figures.id)
  })
})

describe('an existing data folder', () => {
  it('gets the figures counted, the list indexes and the order deadlines when it is opened', () => {
    const dir = fileURLToPath(new URL('../migrations', import.meta.url))
    const db = new Database(':memory:')
    db.pragma('foreign_keys = ON')
    // Made by hand so that the names recorded below count as applied and migrate runs only what
    // remains.
    db.exec('CREATE TABLE schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
    // Names are compared as text: one starting with 010 sorts before '011', while a longer name
    // starting with 011 sorts after it and is left for migrate. Sorting keeps the files in their
    // numbered order.
    for (const file of readdirSync(dir).filter((f) => f < '011').sort()) {
      db.exec(readFileSync(`${dir}/${file}`, 'utf8'))
      db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(file)
    }
    // These rows exist before the remaining migrations run, so their figures and the deadline must
    // be worked out from stored data, not at insert time.
    db.exec(`
      INSERT INTO users (id, mobile, password_hash, uniquecode, createtime, updatetime) VALUES (1, '1', '', 'a', 0, 0), (2, '2', '', 'b', 0, 0);
      INSERT INTO shops (id, shopname, createtime) VALUES (1, '店', 0);
      INSERT INTO goods (id, shop_id, title, price_cents, createtime) VALUES (1, 1, '甲', 100, 0), (2, 1, '乙', 100, 0), (3, 1, '丙', 100, 0);
      INSERT INTO reviews (user_id, goods_id, score, createtime) VALUES (1, 1, 5, 0), (2, 1, 3, 0), (1, 2, 4, 0);
      INSERT INTO orders (id, order_no, user_id, shop_id, goods_price_cents, price_cents, address_name, address_mobile,
        address_province, address_city, address_district, address_detail, createtime, cancel_days)
        VALUES (1, 'n1', 1, 1, 100, 100, '', '', '', '', '', '', 1000, 2);
    `)
    expect(migrate(db)).toBe(false)
    expect(kept(db)).toEqual(recount(db))
    // Goods 1 has scores 5 and 3, so total 2 and good 1; the 4 on goods 2 sits on the boundary and
    // counts as good; goods 3 has none. Literal figures also catch a mistake shared by both
    // queries.
    expect(kept(db)).toEqual([
      { id: 1, total: 2, good: 1 },
      { id: 2, total: 1, good: 1 },
      { id: 3, total: 0, good: 0 },
    ])
    // Created at 1000 with 2 days to pay: 1000 + 172800 = 173800 seconds.
    expect(db.prepare('SELECT pay_deadline FROM orders WHERE id = 1').pluck().get()).toBe(1000 + 2 * 86400)
    db.close()
  })
})
