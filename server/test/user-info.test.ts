/*
 * Checks the record a member gets about itself: balances as texts, private columns left out,
 * orders counted by state, and HTTP 401 when the token is missing, unknown or expired. Orders and
 * refunds are written straight into the tables, so the expected counts can be worked out by hand
 * from the inserted states.
 */
import { describe, expect, it } from 'vitest'
import { demo, useTestApp } from './helper.js'

const t = useTestApp()

const userInfo = (headers: Record<string, string> = {}) => t.app.inject({ url: '/api/user/userInfo', headers })

// Placed now: an unpaid order from long ago would be closed before it is counted.
function addOrders(userId: number, states: number[], deleted = false): number[] {
  const shop = t.db.prepare("INSERT INTO shops (shopname, createtime) VALUES ('测试小店', 0)").run().lastInsertRowid
  const insert = t.db.prepare(
    `INSERT INTO orders (order_no, user_id, shop_id, state, goods_price_cents, price_cents, address_name,
       address_mobile, address_province, address_city, address_district, address_detail, createtime, user_deleted)
     VALUES (?, ?, ?, ?, 100, 100, '张三', '13800000000', '广东省', '深圳市', '南山区', '科技园1号', ?, ?)`,
  )
  // Returns the ids in the order of the given states. The order number joins user, state, position
  // and the deleted flag, which keeps it distinct: both calls for the demo member have state 1 at
  // position 1, and the flag alone tells those two apart.
  return states.map((state, i) =>
    Number(
      insert.run(`T${userId}-${state}-${i}-${deleted}`, userId, shop, state, t.clock.ms / 1000, deleted ? 1 : 0)
        .lastInsertRowid,
    ),
  )
}

describe('GET /api/user/userInfo', () => {
  it('answers the caller record with assets as texts and order counts per state', async () => {
    const demoId = t.userId()
    // the demo member's seeded orders would add to the counts
    t.db.prepare('DELETE FROM orders WHERE user_id = ?').run(demoId)
    // Nine orders; the id kept is that of the first, in state 2, to which the refunds are
    // attached.
    const [paidOrder] = addOrders(demoId, [2, 1, 1, 2, 3, 4, 6, 7, 5])
    // Orders the member deleted must not count: otherwise whole would be 11.
    addOrders(demoId, [1, 1], true)
    const other = t.userId('13800000001')
    // Another member's orders, which must not leak into the counts either.
    addOrders(other, [1, 2, 3])
    const goodsLine = t.db
      .prepare("INSERT INTO goods (shop_id, title, price_cents, createtime) VALUES (1, '杯子', 100, 0)")
      .run().lastInsertRowid
    const line = t.db
      .prepare('INSERT INTO order_goods (order_id, goods_id, title, number, price_cents) VALUES (?, ?, ?, 1, 100)')
      .run(paidOrder, goodsLine, '杯子').lastInsertRowid
    const refund = t.db.prepare(
      `INSERT INTO refunds (user_id, order_id, order_goods_id, shop_id, type, express_type, state, price_cents,
         number, reason, createtime, updatetime) VALUES (?, ?, ?, 1, 0, 0, ?, 100, 1, '不想要了', ?, ?)`,
    )
    // filed just now, so the shop's silence has not yet agreed to them
    const filed = t.clock.seconds()
    // Four refunds in different states on the same order line; customer below is expected to be 2,
    // not 4.
    for (const state of [0, 2, 4, 5]) refund.run(demoId, paidOrder, line, state, filed, filed)

    const res = await userInfo({ token: await t.login() })
    const { userinfo, statistics } = res.json().data
    expect(userinfo).toMatchObject({
      mobile: demo.mobile,
      nickname: 'Velmora会员',
      avatar: '',
      level: 1,
      score: '1458.50',
      ice_score: '388.00',
      zy_score: '594.00',
      money: '407.80',
      is_real: 0,
    })
    // The letters and digits allowed leave out 0 and 1.
    expect(userinfo.uniquecode).toMatch(/^[A-Z2-9]{6}$/)
    expect(userinfo).not.toHaveProperty('password_hash')
    expect(userinfo).not.toHaveProperty('idcards')
    // whole covers all nine orders, while pay, delive, receiving, evaluate and cancel add up to 7:
    // two orders are in states without a count of their own. States 1 and 2 were inserted twice,
    // which gives the two counts of 2.
    expect(statistics.order).toEqual({
      whole: 9,
      pay: 2,
      delive: 2,
      receiving: 1,
      evaluate: 1,
      cancel: 1,
      customer: 2,
    })
  })

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['an unknown token', { token: 'f'.repeat(64) }],
  ])('answers HTTP 401 with code 401 for %s', async (_case, headers) => {
    const res = await userInfo(headers)
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 401, msg: '请先登陆', data: null })
  })

  it('answers 401 once the login has expired', async () => {
    const token = await t.login()
    // Day 29 still passes and day 31 does not, so a login ends between the two. The request on day
    // 29 does not prolong it past day 31.
    t.clock.advance(29 * 86400_000)
    expect((await userInfo({ token })).statusCode).toBe(200)
    t.clock.advance(2 * 86400_000)
    expect((await userInfo({ token })).statusCode).toBe(401)
  })
})
