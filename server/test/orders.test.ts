/*
 * Takes shop orders through their states against one app and compares the HTTP replies with the
 * rows in its database. `orderAt` brings a new order to a wanted state with buyer requests and
 * operator levers; tests then act on it and read it back through `info` or, past the API, through
 * `stateOf`. App, database and clock are shared, so stock taken, reviews written and clock
 * advances carry over from one test to the next. Tests that count something therefore read a
 * starting value first or use a member of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { orderCode, orderMoves, orderStates, type OrderMoveName, type OrderStateName } from '../src/lib/order-states.js'
import type { Move } from '../src/lib/state-machine.js'
import { manyUnpaid, multipart, pictures, useTestApp } from './helper.js'
import { addGoods, addShop, buyer, placeOrder, purchaseClient, stockOf, type FixtureSku, type Shopper } from './purchase-fixture.js'

/**
 * Milliseconds, the unit `t.clock.advance` takes. Times in the API replies are in seconds, which
 * is why the receipt test below adds `7 * 86400` to `delivertime` and not `7 * day`.
 */
const day = 86400 * 1000
/**
 * The admin key has to match the default key of `post` in the HTTP lever test at the end, or its
 * ship calls would be refused.
 */
const t = useTestApp({ adminKey: 'orders-key', limits: manyUnpaid })
let me: Shopper
let other: Shopper
let token: string
let addressId: number
let kettle: FixtureSku
let towel: FixtureSku

beforeAll(async () => {
  ;({ me, token, addressId } = await buyer(t, '13800000001'))
  other = purchaseClient(t.app, await t.login('13800000003'))
  // Freight costs nothing here, so order totals are plain sums of goods: a kettle and a towel come
  // to 8800 + 1200 = 10000 cents, the amount the refund test expects.
  const shop = addShop(t.db, '订单测试店', { priceCents: 0, mamountCents: null })
  kettle = addGoods(t.db, shop, { title: '水壶', priceCents: 8800, stock: 50, choice: '银色' })
  towel = addGoods(t.db, shop, { title: '毛巾', priceCents: 1200, stock: 50, choice: '白色' })
})

const get = async (client: Shopper | string, url: string) =>
  (await t.app.inject({ url, headers: { token: typeof client === 'string' ? client : token } })).json()
const info = (id: number) => get(token, `/api/quelto/order/getOrderInfo?id=${id}`)
/**
 * Reads the stored numeric code with a plain SELECT, so it also works on orders the API no longer
 * shows to the buyer. It does not go through the API read that turns an overdue shipped order into
 * a received one.
 */
const stateOf = (id: number) => t.db.prepare('SELECT state FROM orders WHERE id = ?').pluck().get(id) as number

// An order of the member's own, brought to a state the way the mall gets it there.
async function orderAt(step: OrderStateName, items: FixtureSku[] = [kettle]): Promise<number> {
  // The fixtures used here share one shop, so a checkout gives a single order and `list[0]` is the
  // whole result. From here the function climbs step by step and returns as soon as the wanted
  // state is reached; `closed` branches off before payment and `refunded` before shipping.
  const placed = (await placeOrder(me, items, addressId)).data
  const id = placed.list[0].order_id as number
  if (step === 'unpaid') return id
  if (step === 'closed') {
    await me.post('/api/quelto/order/cancelOrder', { id })
    return id
  }
  // Checked at once, because the later steps need a paid order and would otherwise fail far from
  // the cause.
  expect((await me.pay([id], placed.token, 'balance')).code).toBe(1)
  if (step === 'paid') return id
  if (step === 'refunded') {
    // After-sales requests are made per order line, so an order of two lines needs two
    // applications and two agreements before it counts as refunded as a whole.
    for (const goods of (await info(id)).data.goods as { id: number }[]) {
      await me.post('/api/quelto/refund/addApply', { order_type: 'goods', expressType: 0, type: 0, reason: '不想要了', goods: goods.id })
      // The lever wants the id of the request, which is read back from the order line after
      // applying. Levers take their options as strings, hence the `String` calls.
      const request = t.db.prepare('SELECT refund_id FROM order_goods WHERE id = ?').pluck().get(goods.id)
      t.lever('refund-agree', { refund: String(request) })
    }
    // The replies in the loop are not checked, so this is where a refused application or agreement
    // shows up.
    expect(stateOf(id)).toBe(orderCode('refunded'))
    return id
  }
  t.lever('ship', { order: String(id) })
  if (step === 'shipped') return id
  await me.post('/api/quelto/order/confirmOrder', { id })
  if (step === 'received') return id
  // Reached by `finished` and by any state name without a branch above. A state added to
  // `orderStates` would arrive here and yield a reviewed order, so it needs a branch of its own.
  await review(id)
  return id
}

/**
 * Without `lines`, gives each line of the order five points and the same text. The ids are those
 * of order lines, not of goods, and come from `info`, so the buyer must still be able to read the
 * order. The reply is returned unchecked, which lets tests use it for refusals too.
 */
async function review(id: number, lines?: { id: number; comment: string; score: number; imgList?: string[] }[]) {
  const detail = (await info(id)).data
  return me.post('/api/quelto/order/commentOrder', {
    order_id: id,
    shop: { id: detail.shop_id },
    goodsList: lines ?? detail.goods.map((g: { id: number }) => ({ id: g.id, comment: '很好用', score: 5, imgList: [] })),
  })
}

/**
 * The lever throws when it refuses, while the client calls answer with a code. Turning the error
 * into `code: 0` and its message lets shipping stand in the same table as the HTTP actions.
 */
const shipping = async (id: number) => {
  try {
    t.lever('ship', { order: String(id) })
    return { code: 1, msg: '' }
  } catch (e) {
    return { code: 0, msg: (e as Error).message }
  }
}

// Each action with the moves it makes; the states it may act from are the moves' own.
const actions: [string, (id: number) => Promise<{ code: number; msg: string }>, OrderMoveName[]][] = [
  ['cancelOrder', (id) => me.post('/api/quelto/order/cancelOrder', { id }), ['cancelUnpaid', 'cancelPaid']],
  ['delOrder', (id) => me.post('/api/quelto/order/delOrder', { id }), ['hide']],
  ['confirmOrder', (id) => me.post('/api/quelto/order/confirmOrder', { id }), ['receive']],
  ['remind', (id) => me.post('/api/quelto/order/remind', { order_id: id }), ['remind']],
  ['commentOrder', (id) => review(id), ['review']],
  ['ship', shipping, ['ship']],
]
/**
 * Taken from the state table itself, so a new state joins the transition test without an edit
 * here.
 */
const steps = Object.keys(orderStates) as OrderStateName[]

// first, before the other tests move the clock
describe('the demo member', () => {
  // Must see the clock where the app started: a shipped demo order would turn into a received one
  // once seven days pass, and the lookup by `state=3` below needs one still on its way.
  it('starts with orders in every state across two shops and several pages', async () => {
    const demoToken = await t.login()
    const counts = (await get(demoToken, '/api/user/userInfo')).data.statistics.order
    for (const key of ['pay', 'delive', 'receiving', 'evaluate', 'cancel']) expect(counts[key], key).toBeGreaterThan(0)
    const all = (await get(demoToken, '/api/quelto/order/getOrderList?state=0&page=1')).data
    expect(all.last_page).toBeGreaterThanOrEqual(3)
    const finished = (await get(demoToken, '/api/quelto/order/getOrderList?state=6&page=1')).data.data
    expect(finished.length).toBeGreaterThan(0)
    // Built from the first page alone, so orders of both shops have to appear among the newest
    // ones.
    const shops = new Set(all.data.map((o: { shop_id: number }) => o.shop_id))
    expect(shops.size).toBe(2)
    const shipped = (await get(demoToken, '/api/quelto/order/getOrderList?state=3&page=1')).data.data[0]
    const trace = await t.app.inject({ method: 'POST', url: '/api/quelto/order/getLogistics', payload: { id: shipped.id }, headers: { token: demoToken } })
    expect(trace.json().data.list.length).toBeGreaterThan(0)
    expect((await get(demoToken, '/api/quelto/user/comment?page=1')).data.total).toBeGreaterThan(0)
  })
})

describe('order transitions', () => {
  for (const [name, act, moves] of actions) {
    // Runs the action once from each state and takes the expected result from `orderMoves` instead
    // of a second list. Several requests go into each order, which is why the timeout is raised to
    // 30 seconds.
    it(`${name} acts only from the states its moves leave, and leads where they lead`, async () => {
      for (const step of steps) {
        // A new order for each state, since a successful action changes the one it was tried on.
        const id = await orderAt(step)
        const before = stateOf(id)
        const reply = await act(id)
        // An action may own several moves, and the first one whose `from` holds the current state
        // applies. `cancelOrder` lists two, `cancelUnpaid` and `cancelPaid`; when neither starts
        // from the state, the result is undefined and a refusal is expected.
        const move = moves.map((m): Move<OrderStateName> => orderMoves[m]).find((m) => m.from.includes(step))
        if (move) {
          expect(reply.code, `${name} from ${step}: ${reply.msg}`).toBe(1)
          // A move without `to` succeeds but leaves the state alone, so the code read before the
          // action is expected again.
          expect(stateOf(id), `${name} from ${step}`).toBe(move.to ? orderCode(move.to) : before)
        } else {
          expect(reply, `${name} from ${step}`).toMatchObject({ code: 0, msg: '订单状态已变更，请刷新后重试' })
          expect(stateOf(id)).toBe(before)
        }
      }
    }, 30000)
  }

  it('moves each order to the state its action leads to', async () => {
    const unpaid = await orderAt('unpaid')
    const shipped = await orderAt('shipped')
    const received = await orderAt('received')
    await me.post('/api/quelto/order/cancelOrder', { id: unpaid })
    await me.post('/api/quelto/order/confirmOrder', { id: shipped })
    await review(received)
    // Written as literal codes on purpose of comparison with the table-driven test: cancelling
    // gives 7, confirming 4 and reviewing 6, so a changed number in the state table fails here
    // even though the test above would follow it.
    expect([stateOf(unpaid), stateOf(shipped), stateOf(received)]).toEqual([7, 4, 6])
    // The exact match holds because nothing advances the test clock between the confirmation and
    // this line.
    expect((await info(shipped)).data.taketime).toBe(t.clock.seconds())
  })

  it('another user can neither read nor act on the order', async () => {
    const id = await orderAt('paid')
    const shipped = await orderAt('shipped')
    const received = await orderAt('received')
    // The orders stand where their owner could cancel, remind, confirm or review, so those
    // refusals come from ownership and not from the state. The answer is the one an unknown id
    // gets.
    const foreign = [
      await other.post('/api/quelto/order/cancelOrder', { id }),
      await other.post('/api/quelto/order/remind', { order_id: id }),
      await other.post('/api/quelto/order/confirmOrder', { id: shipped }),
      await other.post('/api/quelto/order/delOrder', { id: received }),
      await other.post('/api/quelto/order/getLogistics', { id: shipped }),
      await other.post('/api/quelto/order/commentOrder', { order_id: received, goodsList: [{ id: 1, comment: 'x', score: 5 }] }),
    ]
    // `other` keeps its token to itself, so a plain GET as that member needs a login of its own.
    const otherToken = await t.login('13800000003')
    foreign.push(await get(otherToken, `/api/quelto/order/getOrderInfo?id=${id}`))
    for (const reply of foreign) expect(reply).toMatchObject({ code: 0, msg: '订单不存在' })
    expect([stateOf(id), stateOf(shipped), stateOf(received)]).toEqual([2, 3, 4])
    const list = await get(otherToken, '/api/quelto/order/getOrderList?state=0&page=1')
    expect(list.data.data.map((o: { id: number }) => o.id)).not.toContain(id)
  })
})

describe('cancelling', () => {
  it('a paid order is refunded to its way and its stock returned', async () => {
    // Earlier tests have already taken stock, so the check works with differences: placing takes
    // one of each, and cancelling must bring back exactly these two numbers.
    const start = [stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]
    const id = await orderAt('paid', [kettle, towel])
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual([start[0]! - 1, start[1]! - 1])
    expect((await me.post('/api/quelto/order/cancelOrder', { id })).msg).toBe('取消成功')
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual(start)
    const refund = t.db.prepare('SELECT method, amount_cents FROM payment_refunds WHERE order_id = ?').get(id)
    // 8800 + 1200 cents in one refund for the order. A payment sent with type `balance` is
    // recorded under the method `test`, and the detail shows it as `pay_type` 0.
    expect(refund).toEqual({ method: 'test', amount_cents: 10000 })
    expect((await info(id)).data).toMatchObject({
      state: 7,
      canceltime: t.clock.seconds(),
      pay_type: 0,
      pay_type_text: '测试支付',
      refund_way: '原路退回（测试支付）',
    })
    // a second cancel neither refunds nor returns stock again
    expect((await me.post('/api/quelto/order/cancelOrder', { id })).code).toBe(0)
    expect([stockOf(t.db, kettle.skuId), stockOf(t.db, towel.skuId)]).toEqual(start)
  })
})

describe('deleting', () => {
  it('hides the order from the buyer, counts included, and keeps it for the shop', async () => {
    const id = await orderAt('closed')
    // Read after the order was closed, so it is already counted both in `whole` and in `cancel`,
    // and deleting must lower each by one.
    const before = (await get(token, '/api/user/userInfo')).data.statistics.order
    expect((await me.post('/api/quelto/order/delOrder', { id })).code).toBe(1)
    const after = (await get(token, '/api/user/userInfo')).data.statistics.order
    expect(after).toMatchObject({ whole: before.whole - 1, cancel: before.cancel - 1 })
    expect((await info(id)).msg).toBe('订单不存在')
    // The row outlives the deletion with its state 7 untouched; hiding is separate from the state.
    expect(stateOf(id)).toBe(7)
  })
})

describe('reminding', () => {
  it('once per order per day', async () => {
    const id = await orderAt('paid')
    expect((await me.post('/api/quelto/order/remind', { order_id: id })).msg).toBe('提醒成功')
    expect(await me.post('/api/quelto/order/remind', { order_id: id })).toMatchObject({
      code: 0,
      msg: '今天已经提醒过商家了，请耐心等待发货',
    })
    // A full 24 hours, which is enough whether a day is counted by the calendar or from the last
    // reminder.
    t.clock.advance(day)
    expect((await me.post('/api/quelto/order/remind', { order_id: id })).code).toBe(1)
  })
})

describe('automatic receipt', () => {
  it('counts a shipped order as received after the receiving days, on read', async () => {
    const id = await orderAt('shipped')
    // Read before the clock moves, to keep the `delivertime` from which the due moment is worked
    // out.
    const detail = (await info(id)).data
    expect(detail.config).toEqual({ cancel: 1, receiving: 7, customer: 7 })
    // Checks both sides of the limit: at 604,799 seconds the order is still shipped, and one
    // second later, at 604,800, it is received. The limit itself therefore counts as due.
    t.clock.advance(7 * day - 1000)
    expect((await info(id)).data.state).toBe(3)
    t.clock.advance(1000)
    expect((await info(id)).data).toMatchObject({ state: 4, taketime: detail.delivertime + 7 * 86400 })
  })

  it('the clock lever moves one order forward so it falls due at once', async () => {
    const id = await orderAt('shipped')
    // A second shipped order shows that the lever shifts one record and not the common clock: it
    // must still read 3 after the first reads 4.
    const kept = await orderAt('shipped')
    t.lever('clock', { kind: 'order', id: String(id), days: '7' })
    expect([(await info(id)).data.state, (await info(kept)).data.state]).toEqual([4, 3])
    expect(() => t.lever('clock', { kind: 'order', id: '999999', days: '1' })).toThrow('订单不存在')
    // `toThrow` with a string looks for a part of the message, so the list of allowed kinds may
    // follow this beginning.
    expect(() => t.lever('clock', { kind: 'nothing', id: String(id), days: '1' })).toThrow('记录种类只能是')
    expect(() => t.lever('clock', { kind: 'order', id: String(id) })).toThrow('请用 --days 或 --hours')
  })
})

describe('reading orders', () => {
  it('lists by state, newest first, with paging', async () => {
    // A member without earlier orders, so the totals below are exact numbers.
    const fresher = await t.login('13800000004')
    const fresh = purchaseClient(t.app, fresher)
    const address = await fresh.addAddress()
    const ids: number[] = []
    // Placed one after another, not in parallel, so that `ids[11]` is surely the newest. All
    // twelve stay unpaid together, which the limits given to the app must permit.
    for (let i = 0; i < 12; i++) ids.push((await placeOrder(fresh, [towel], address)).data.list[0].order_id)
    const first = await get(fresher, '/api/quelto/order/getOrderList?state=1&page=1')
    expect(first.data).toMatchObject({ total: 12, last_page: 2, current_page: 1 })
    expect(first.data.data[0]).toMatchObject({ id: ids[11], state: 1, cancel: 1, paymenttime: null, pay: { price: '12.00' } })
    expect(first.data.data[0].goods[0]).toMatchObject({ title: '毛巾', difference: '白色', number: 1, price: '12.00', refund_status: 0 })
    // Twelve orders with two left for the second page means ten to a page. A list without orders
    // still reports one last page, as the next line checks.
    expect((await get(fresher, '/api/quelto/order/getOrderList?state=1&page=2')).data.data).toHaveLength(2)
    expect((await get(fresher, '/api/quelto/order/getOrderList?state=2&page=1')).data).toMatchObject({ total: 0, last_page: 1 })
  })

  it('gives the detail with its texts, shop settings and way of payment', async () => {
    const id = await orderAt('shipped')
    const d = (await info(id)).data
    // The address text is joined from province, city, district and street of `someAddress`. A time
    // that has not come yet is null, and its text is an empty string.
    expect(d).toMatchObject({
      state: 3,
      pay_type: 0,
      pay: { price: '88.00', order_price: '88.00', freight_price: '0.00', discount_price: '0.00' },
      address: { name: '张三', mobile: '13912345678', address: '广东省深圳市南山区科技园南路16号' },
      taketime: null,
      taketime_text: '',
    })
    expect(d.createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(d.delivertime_text).not.toBe('')
  })

  it('gives the logistics with the courier and the trace, newest first', async () => {
    const id = await orderAt('shipped')
    // Puts an hour between the shipping entry and the new one, so newest first has a definite
    // order.
    t.clock.advance(3600 * 1000)
    t.lever('trace', { order: String(id), station: '快件已到达深圳转运中心' })
    const l = (await me.post('/api/quelto/order/getLogistics', { id })).data
    expect(l.kuaidi).toEqual({ name: '顺丰速运', logo: '/media/courier/1.svg' })
    // `ship` was called without a courier or a number, so this is the form of the number it makes
    // up itself: SF and thirteen digits.
    expect(l.express_no).toMatch(/^SF\d{13}$/)
    expect(l.list.map((s: { AcceptStation: string }) => s.AcceptStation)).toEqual([
      '快件已到达深圳转运中心',
      '【订单测试店】商家已发货，顺丰速运已揽收',
    ])
    const unshipped = await orderAt('paid')
    expect((await me.post('/api/quelto/order/getLogistics', { id: unshipped })).msg).toBe('订单尚未发货，暂无物流信息')
    expect(() => t.lever('trace', { order: String(unshipped), station: '到了' })).toThrow('订单尚未发货')
  })
})

describe('reviews', () => {
  it('writes one review per line, finishes the order and counts on the goods', async () => {
    const id = await orderAt('received', [kettle, towel])
    const upload = multipart(pictures.png)
    const up = (await t.app.inject({ method: 'POST', url: '/api/common/upload', headers: { token, ...upload.headers }, payload: upload.payload })).json()
    // Orders brought to `finished` earlier have left reviews on the kettle, so the total is
    // compared with this count.
    const before = (await get(token, `/api/quelto/product/comment?id=${kettle.goodsId}&page=1`)).data.statistics.total
    const lines = (await info(id)).data.goods as { id: number }[]
    // The first text has blanks around it and comes back trimmed, and its picture is sent as the
    // full address but answered as the path. The second line leaves `imgList` out, which is
    // accepted.
    const reply = await review(id, [
      { id: lines[0]!.id, comment: ' 烧水很快 ', score: 4, imgList: [up.data.fullurl] },
      { id: lines[1]!.id, comment: '柔软', score: 2 },
    ])
    expect(reply).toMatchObject({ code: 1, msg: '评论成功' })
    expect(stateOf(id)).toBe(6)
    const goods = (await get(token, `/api/quelto/product/comment?id=${kettle.goodsId}&page=1`)).data
    expect(goods.statistics.total).toBe(before + 1)
    expect(goods.comment.data[0]).toMatchObject({ content: '烧水很快', score: 4, images: [up.data.url], sku_desc: '银色' })
    const own = (await get(token, '/api/quelto/user/comment?page=1')).data
    // Both reviews come from one request, so their order among themselves is left open by sorting
    // both sides.
    expect(own.data.slice(0, 2).map((r: { order_goods_id: number }) => r.order_goods_id).sort()).toEqual(lines.map((l) => l.id).sort())
    expect(own.data.find((r: { order_goods_id: number }) => r.order_goods_id === lines[1]!.id)).toMatchObject({
      score: 2,
      content: '柔软',
      order_goods: { title: '毛巾', difference: '白色', price: '12.00', number: 1 },
    })
  })

  it('refuses a second review of the same line', async () => {
    const id = await orderAt('finished')
    expect(await review(id)).toMatchObject({ code: 0, msg: '订单状态已变更，请刷新后重试' })
    // The state check answers first and hides the one behind it. Setting the row back to 4 by hand
    // gets past it and reaches the check on lines already reviewed.
    t.db.prepare('UPDATE orders SET state = 4 WHERE id = ?').run(id)
    expect(await review(id)).toMatchObject({ code: 0, msg: '该订单的商品已评价过' })
  })

  it.each([
    ['a line missing', (ids: number[]) => [{ id: ids[0], comment: '好', score: 5 }], '请对订单中的每件商品进行评价'],
    ['a line twice', (ids: number[]) => ids.map(() => ({ id: ids[0], comment: '好', score: 5 })), '请对订单中的每件商品进行评价'],
    ['an empty text', (ids: number[]) => ids.map((id) => ({ id, comment: '  ', score: 5 })), '请输入评价内容'],
    ['a picture of another host', (ids: number[]) => ids.map((id) => ({ id, comment: '好', score: 5, imgList: ['https://elsewhere.example/a.png'] })), '评价图片地址不正确，请重新上传'],
    ['a local picture path', (ids: number[]) => ids.map((id) => ({ id, comment: '好', score: 5, imgList: ['blob:http://localhost/1'] })), '评价图片地址不正确，请重新上传'],
  ])('refuses %s and keeps the order to review', async (_, lines, msg) => {
    // Two lines are needed for the cases to differ: with ids a and b, one case sends a alone, and
    // another sends a twice, where the count is right but b has no review.
    const id = await orderAt('received', [kettle, towel])
    const ids = ((await info(id)).data.goods as { id: number }[]).map((g) => g.id)
    expect(await review(id, lines(ids) as never)).toMatchObject({ code: 0, msg })
    // Still 4, so a refused review leaves the buyer free to send a corrected one.
    expect(stateOf(id)).toBe(4)
  })
})

describe('operator levers over HTTP', () => {
  it('ship needs the key and a paid order', async () => {
    const id = await orderAt('paid')
    const post = (payload: object, key = 'orders-key') =>
      t.app.inject({ method: 'POST', url: '/sandbox/admin/ship', payload, headers: { 'x-admin-key': key } })
    // Tried before the valid call on the same order: had the wrong key shipped it, the next call
    // would be refused. The last call is refused for that very reason, as the order is no longer
    // paid.
    expect((await post({ order: id }, 'wrong')).statusCode).toBe(403)
    expect((await post({ order: id, courier: 2, express_no: 'ZTO123456789' })).json()).toMatchObject({
      code: 1,
      data: { order_id: id, courier: '中通快递', express_no: 'ZTO123456789' },
    })
    expect((await post({ order: id })).json()).toMatchObject({ code: 0, msg: '订单状态已变更，请刷新后重试' })
  })
})

