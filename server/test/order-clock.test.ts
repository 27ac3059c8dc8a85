/*
 * Tests the moves an order makes by time alone, closing when unpaid and being received after
 * shipment, as they are set off by ordinary requests. Each case places or inserts orders, advances
 * the test clock to a deadline, sends reads and then looks at the rows. The first group sends many
 * reads together to show that a move happens once; the second fills the table with overdue orders
 * to show how much one call settles. All cases share one app, one member and one product, so
 * orders left by one case are still there in the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { orderCode } from '../src/lib/order-states.js'
import { clockBatch } from '../src/services/order-expiry.js'
import { manyUnpaid, useTestApp } from './helper.js'
import { addGoods, addShop, buyer, placeOrder, stockOf, type FixtureSku, type Shopper } from './purchase-fixture.js'

/**
 * In seconds, like the times in the orders table; clock.advance takes milliseconds, hence the
 * factors of 1000 below.
 */
const day = 86400
const t = useTestApp({ limits: manyUnpaid })
let me: Shopper
let token: string
let addressId: number
let kettle: FixtureSku
let shopId: number
beforeAll(async () => {
  ;({ me, token, addressId } = await buyer(t, '13800000001'))
  const shop = addShop(t.db, '时钟测试店', { priceCents: 0, mamountCents: null })
  shopId = shop.id
  kettle = addGoods(t.db, shop, { title: '水壶', priceCents: 8800, stock: 20 })
})

const row = (id: number) =>
  t.db.prepare('SELECT state, canceltime, taketime, delivertime FROM orders WHERE id = ?').get(id) as {
    state: number
    canceltime: number | null
    taketime: number | null
    delivertime: number | null
  }
/**
 * The default is evaluated at each call, so it picks up the token that beforeAll sets later.
 */
const read = (url: string, headers = { token }) => t.app.inject({ url, headers })

// the reads a member's phone sends at once when it opens the order pages
const concurrentReads = (ids: number[]) =>
  Promise.all(
    Array.from({ length: 6 }, () => [
      read('/api/user/userInfo'),
      read('/api/quelto/order/getOrderList?state=0&page=1'),
      ...ids.map((id) => read(`/api/quelto/order/getOrderInfo?id=${id}`)),
    ]).flat(),
  )

/**
 * Runs on across calls, so that no two inserted orders get the same order_no.
 */
let made = 0
// `count` unpaid orders of the member's, one second apart, past their deadline by `overdue` seconds
function overdueOrders(count: number, userId: number, overdue: number): number[] {
  // With count 5 and overdue 0 the deadlines lie 5, 4, 3, 2 and 1 seconds back, oldest first. A
  // negative overdue puts the deadline in the future.
  const now = t.clock.seconds()
  // Rows are written directly, without goods lines, so closing them moves no stock. One cancel day
  // puts the deadline at createtime plus a day.
  const insert = t.db.prepare(
    `INSERT INTO orders (order_no, user_id, shop_id, goods_price_cents, price_cents, address_name, address_mobile,
       address_province, address_city, address_district, address_detail, createtime, cancel_days)
     VALUES (?, ?, ?, 100, 100, '', '', '', '', '', '', ?, 1)`,
  )
  // The ids come back in the order of the deadlines, which the slice of the oldest batch below
  // relies on.
  return t.db.transaction(() =>
    Array.from({ length: count }, (_, i) =>
      Number(insert.run(`clock-${++made}`, userId, shopId, now - day - overdue - count + i).lastInsertRowid),
    ),
  )()
}

/**
 * The ids travel as one JSON array, so a single bound parameter serves a list of any length.
 */
const closedOf = (ids: number[]) =>
  t.db.prepare('SELECT count(*) FROM orders WHERE state = ? AND id IN (SELECT value FROM json_each(?))').pluck().get(orderCode('closed'), JSON.stringify(ids)) as number

describe('the automatic moves under concurrent reads', () => {
  it('close an overdue order once, at its deadline, and give its stock back once', async () => {
    const placed = (await placeOrder(me, [kettle], addressId, 3)).data
    const ids = placed.list.map((o: { order_id: number }) => o.order_id)
    const deadline = placed.list[0].createtime + day
    expect(stockOf(t.db, kettle.skuId)).toBe(17)
    t.clock.advance(day * 1000)
    // For one order these are 18 requests, and each of them may find it overdue.
    const replies = await concurrentReads(ids)
    expect(replies.every((r) => r.json().code === 1)).toBe(true)
    expect(row(ids[0])).toMatchObject({ state: orderCode('closed'), canceltime: deadline })
    // 17 plus the 3 returned; a second return would show 23.
    expect(stockOf(t.db, kettle.skuId)).toBe(20)
  })

  it('receive a shipped order once, at shipment + the receiving days', async () => {
    const placed = (await placeOrder(me, [kettle], addressId)).data
    const id = placed.list[0].order_id as number
    expect((await me.pay([id], placed.token, 'balance')).code).toBe(1)
    t.lever('ship', { order: String(id) })
    const shipped = row(id).delivertime!
    // One second short of seven days, where the order must still be shipped.
    t.clock.advance((7 * day - 1) * 1000)
    await concurrentReads([id])
    expect(row(id).state).toBe(orderCode('shipped'))
    t.clock.advance(1000)
    await concurrentReads([id])
    // The receipt is dated by its deadline, shipment plus 604800 seconds, not by the read that set
    // it off.
    expect(row(id)).toMatchObject({ state: orderCode('received'), taketime: shipped + 7 * day })
  })
})

describe('the automatic moves in bounded batches', () => {
  it('settle at most one batch of everyone’s due orders per call, the rest on the next calls', async () => {
    // Two full batches and 30 more need three calls. The orders belong to another member than the
    // reader, so they can close only as part of everyone's batch.
    const others = overdueOrders(2 * clockBatch + 30, t.userId('13800000003'), 0)
    const demoToken = await t.login()
    await read('/api/user/userInfo', { token: demoToken })
    expect(closedOf(others)).toBe(clockBatch)
    // the oldest deadlines go first
    expect(closedOf(others.slice(0, clockBatch))).toBe(clockBatch)
    await read('/api/user/userInfo', { token: demoToken })
    expect(closedOf(others)).toBe(2 * clockBatch)
    await read('/api/user/userInfo', { token: demoToken })
    expect(closedOf(others)).toBe(others.length)
  })

  it('settle what the reader is shown past everyone’s backlog: their own orders and the one they open or pay', async () => {
    // a backlog of strangers' orders older than the member's keeps everyone's batch busy
    const strangers = overdueOrders(3 * clockBatch, t.userId('13800000003'), day)
    // These are a day less overdue than the strangers' three batches, so everyone's batch does not
    // reach them in this call.
    const own = overdueOrders(5, t.userId('13800000001'), 0)
    const counts = (await read('/api/user/userInfo')).json().data.statistics.order
    expect(closedOf(own)).toBe(own.length)
    expect(closedOf(strangers)).toBe(clockBatch)
    // The reply is counted after the closing, so the overdue orders no longer appear as waiting
    // for payment.
    expect(counts.pay).toBe(0)

    // Half a day is left to these two; after the step below their deadlines are 2 and 1 seconds
    // past.
    const theirs = overdueOrders(2, t.userId('13800000003'), -day / 2)
    t.clock.advance((day / 2) * 1000)
    const theirToken = await t.login('13800000003')
    const opened = (await read(`/api/quelto/order/getOrderInfo?id=${theirs[1]}`, { token: theirToken })).json().data
    expect(opened.state).toBe(orderCode('closed'))
    // Pays the other of the two orders, so that opening and paying are each tried on an order of
    // their own.
    const pay = await t.app.inject({
      method: 'POST',
      url: '/api/quelto/pay/getPay',
      headers: { token: theirToken },
      payload: { order_id: theirs[0], order_type: 'goods' },
    })
    expect(pay.json()).toMatchObject({ code: 0, msg: '订单已关闭' })
  })
})
