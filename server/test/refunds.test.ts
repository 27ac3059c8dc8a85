/*
 * Drives refunds from application to payout against a running test app. The buyer acts through
 * HTTP calls, the shop and the platform through t.lever, and results are checked both in the
 * replies and in the tables. The helpers build on each other: orderAt brings a new order to a
 * step, requestFor files a request on one of its lines, and requestAt moves a return request on to
 * a given state. App, database, members and goods are shared by the tests, so those that need an
 * order place their own and look up records by id.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { refundCode, refundMoves, refundStates, type RefundMoveName, type RefundStateName } from '../src/lib/refund-states.js'
import type { Move } from '../src/lib/state-machine.js'
import { migrate } from '../src/plugins/database.js'
import { uploadPicture, useTestApp } from './helper.js'
import { addGoods, addShop, buyer, placeOrder, purchaseClient, type FixtureSku, type Shopper } from './purchase-fixture.js'

const t = useTestApp({ adminKey: 'refunds-key' })
/**
 * These are filled by beforeAll, after the tables for it.each have been built. A table may
 * therefore use them only inside functions that run later, as the actions do.
 */
let me: Shopper
let other: Shopper
let token: string
let otherToken: string
let addressId: number
let kettle: FixtureSku
let towel: FixtureSku

beforeAll(async () => {
  ;({ me, token, addressId } = await buyer(t, '13800000001'))
  // The second member exists to try the first one's lines, requests and pictures.
  otherToken = await t.login('13800000003')
  other = purchaseClient(t.app, otherToken)
  const shop = addShop(t.db, '售后测试店', { priceCents: 0, mamountCents: null })
  kettle = addGoods(t.db, shop, { title: '水壶', priceCents: 1990, stock: 500, choice: '银色' })
  towel = addGoods(t.db, shop, { title: '毛巾', priceCents: 1000, stock: 500, choice: '白色' })
})

/**
 * Answers the parsed body whatever the HTTP status, since the tests judge a reply by its code and
 * msg.
 */
const get = async (tok: string, url: string) => (await t.app.inject({ url, headers: { token: tok } })).json()
/**
 * The row must exist: better-sqlite3 answers undefined when nothing matches, and the cast does not
 * show that.
 */
const row = (sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as Record<string, unknown>
const lineOf = (id: number) => row('SELECT refund_status, refund_id FROM order_goods WHERE id = ?', id)
/**
 * Gives the stored number, which refundCode translates from a state name. Being a plain query, it
 * reads the row without going through the app.
 */
const refundState = (id: number) => row('SELECT state FROM refunds WHERE id = ?', id).state

type Step = 'paid' | 'shipped' | 'received'

/**
 * An order paid by balance counts as paid the test way: its payout is stored under the method test
 * and shown as 测试支付.
 */
type Way = 'balance' | 'wechat' | 'alipay'

// A platform payment settles when the provider's notice comes, as the sandbox sheet sends it.
async function pay(id: number, token: string, way: Way): Promise<void> {
  const reply = await me.pay([id], token, way)
  // The second argument is printed on failure, so the server's own message explains a refused
  // payment.
  expect(reply.code, reply.msg).toBe(1)
  if (way === 'balance') return
  // The notice must repeat the payment number and the secret that the pay reply handed out.
  const notice = { pay_no: reply.data.pay_no, secret: reply.data.secret }
  expect((await t.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload: notice })).json().code).toBe(1)
}

// An order of three pieces per line, paid the test way unless told, brought to the step.
async function orderAt(step: Step, items: FixtureSku[] = [kettle], way: Way = 'balance'): Promise<{ id: number; lines: number[] }> {
  const placed = (await placeOrder(me, items, addressId, 3)).data
  // Only the first order of the placement is followed. Kettle and towel come from the same shop
  // and land in it together.
  const id = placed.list[0].order_id as number
  await pay(id, placed.token, way)
  // A received order passes through shipping too, because the buyer's confirmation comes after it.
  if (step !== 'paid') t.lever('ship', { order: String(id) })
  if (step === 'received') await me.post('/api/quelto/order/confirmOrder', { id })
  // Ordering by id makes lines[0] the kettle and lines[1] the towel when both are ordered, which
  // the amounts expected later rely on.
  const lines = t.db.prepare('SELECT id FROM order_goods WHERE order_id = ? ORDER BY id').pluck().all(id) as number[]
  return { id, lines }
}

/**
 * Sends a complete application that a test can bend through fields, spread last to win over the
 * defaults. The goods field carries the id of the order line, not of the goods.
 */
const apply = (line: number, fields: Record<string, unknown> = {}) =>
  me.post('/api/quelto/refund/addApply', { order_type: 'goods', expressType: 0, type: 0, reason: '不想要了', goods: line, images: '', refund_content: '', ...fields })

/**
 * Type 0 asks for the money only, type 1 sends the goods back as well. The new request's id is
 * taken from the label that filing leaves on the order line.
 */
async function requestFor(line: number, type = 0): Promise<number> {
  const reply = await apply(line, { type, expressType: type })
  expect(reply.code, reply.msg).toBe(1)
  return lineOf(line).refund_id as number
}

// A return request brought to the state the way the mall gets it there.
async function requestAt(state: RefundStateName): Promise<number> {
  // A return needs a shipped order; on one merely paid, type 1 is refused with 商品尚未发货，请申请仅退款.
  const order = await orderAt('shipped')
  const id = await requestFor(order.lines[0]!, 1)
  // The Record type demands a path for each state name, so a newly added state fails the type
  // check until its path is written. The steps are functions, so only those of the wanted state
  // run.
  const to: Record<RefundStateName, (() => unknown)[]> = {
    waitingShop: [],
    waitingReturn: [() => t.lever('refund-agree', { refund: String(id) })],
    refused: [() => t.lever('refund-refuse', { refund: String(id), reason: '已影响二次销售' })],
    arbitrating: [() => t.lever('refund-refuse', { refund: String(id) }), () => me.post('/api/quelto/refund/arbitrationRefund', { id })],
    refunded: [
      () => t.lever('refund-agree', { refund: String(id) }),
      () => me.post('/api/quelto/refund/toExpress', { id, express_name: '顺丰速运', express_no: 'SF1' }),
      () => t.lever('refund-receive', { refund: String(id) }),
    ],
    closed: [() => me.post('/api/quelto/refund/closeRefund', { id })],
    returning: [
      () => t.lever('refund-agree', { refund: String(id) }),
      () => me.post('/api/quelto/refund/toExpress', { id, express_name: '顺丰速运', express_no: 'SF1' }),
    ],
    decided: [
      () => t.lever('refund-refuse', { refund: String(id) }),
      () => me.post('/api/quelto/refund/arbitrationRefund', { id }),
      () => t.lever('refund-decide', { refund: String(id), verdict: 'reject', reason: '证据不足' }),
    ],
  }
  // Steps run strictly one after another because each needs the state left by the one before.
  // Awaiting covers levers and HTTP calls alike.
  for (const step of to[state]) await step()
  // Replies of the steps are not looked at, so this is where a refused step shows up, before a
  // test builds on the wrong state.
  expect(refundState(id)).toBe(refundCode(state))
  return id
}

/**
 * Brings both kinds of action to one shape. An HTTP reply keeps its code and msg, a throw becomes
 * code 0 with the error's message, and a result without a numeric code counts as success, code 1.
 */
const attempt = async (work: () => unknown): Promise<{ code: number; msg: string }> => {
  try {
    const r = (await work()) as { code?: number; msg?: string } | undefined
    return r && typeof r.code === 'number' ? { code: r.code, msg: r.msg ?? '' } : { code: 1, msg: '' }
  } catch (e) {
    return { code: 0, msg: (e as Error).message }
  }
}

// Each action with the move it makes on a return request; the states it may act from are the move's own.
const actions: [string, RefundMoveName, (id: number) => unknown][] = [
  ['closeRefund', 'close', (id) => me.post('/api/quelto/refund/closeRefund', { id })],
  ['arbitrationRefund', 'arbitrate', (id) => me.post('/api/quelto/refund/arbitrationRefund', { id })],
  ['toExpress', 'sendBack', (id) => me.post('/api/quelto/refund/toExpress', { id, express_name: '顺丰速运', express_no: 'SF9' })],
  ['reRefund', 'refile', (id) => me.post('/api/quelto/refund/reRefund', { id, type: 1, expressType: 1, reason: '质量问题', price: '59.70' })],
  ['refund-agree', 'agreeReturn', (id) => t.lever('refund-agree', { refund: String(id) })],
  ['refund-refuse', 'refuse', (id) => t.lever('refund-refuse', { refund: String(id) })],
  ['refund-receive', 'receiveReturn', (id) => t.lever('refund-receive', { refund: String(id) })],
  ['refund-decide', 'decideReject', (id) => t.lever('refund-decide', { refund: String(id), verdict: 'reject' })],
]

describe('transitions', () => {
  const all = Object.keys(refundStates) as RefundStateName[]
  // Each action meets all eight states, each on an order and request of its own, which is why the
  // case is allowed 60 seconds.
  it.each(actions)('%s moves only from the states of %s, where it leads, and changes nothing from the others', async (_name, move, act) => {
    const { from, to }: Move<RefundStateName> = refundMoves[move]
    for (const state of all) {
      // A new request per state is needed because a successful action moves the one it was given.
      const id = await requestAt(state)
      // The whole row and the number of log entries are kept, so a refused action that touched
      // even a timestamp or wrote a log line would be caught.
      const before = row('SELECT * FROM refunds WHERE id = ?', id)
      const logs = t.db.prepare('SELECT count(*) FROM refund_logs WHERE refund_id = ?').pluck().get(id)
      const result = await attempt(() => act(id))
      if (from.includes(state)) {
        expect(result.code, `from ${state}: ${result.msg}`).toBe(1)
        // A move without a target is expected to leave the request where it was. For toExpress, a
        // request at waitingReturn (1) must end at returning (6).
        expect(refundState(id), `from ${state}`).toBe(refundCode(to ?? state))
        continue
      }
      expect(result.code, `from ${state}`).toBe(0)
      // The range covers common Chinese characters, so a refusal has to carry a message in the
      // members' language and not just a raw error.
      expect(result.msg).toMatch(/[\u4e00-\u9fa5]/)
      expect(row('SELECT * FROM refunds WHERE id = ?', id)).toEqual(before)
      expect(t.db.prepare('SELECT count(*) FROM refund_logs WHERE refund_id = ?').pluck().get(id)).toBe(logs)
    }
  }, 60000)
})

describe('applying', () => {
  it('files a line at its paid amount, labels the line and lists the request newest first', async () => {
    const order = await orderAt('paid')
    const pictures = [await uploadPicture(t, token), await uploadPicture(t, token)]
    const paths = pictures.map((p) => new URL(p).pathname)
    // One picture is given by its full address and the other by its path alone; both must come
    // back as paths.
    const images = `${pictures[0]},${paths[1]}`
    const reply = await apply(order.lines[0]!, { price: '59.70', money: 59.7, number: 3, order_id: order.id, images })
    expect(reply).toMatchObject({ code: 1, msg: '申请成功' })
    const id = lineOf(order.lines[0]!).refund_id as number
    expect(lineOf(order.lines[0]!)).toEqual({ refund_status: 1, refund_id: id })
    const info = (await get(token, `/api/quelto/refund/getRefundInfo?id=${id}`)).data
    expect(info).toMatchObject({
      id,
      state: 0,
      type: 0,
      expressType: 0,
      price: '59.70',
      reason: '不想要了',
      images: paths,
      goods: { title: '水壶', difference: '银色', number: 3, price: '19.90' },
      config: { autoagree: 3, returntime: 7 },
      shop: { shopname: '售后测试店' },
    })
    expect(info.kuaidi.map((k: { name: string }) => k.name)).toContain('顺丰速运')
    // Earlier tests have filed requests for the same member, so finding this one at index 0 shows
    // the newest-first order.
    const list = (await me.post('/api/quelto/refund/refundList', { page: 1 })).data
    expect(list.per_page).toBe(15)
    expect(list.data[0]).toMatchObject({ id, state: 0, type: 0, goods: { number: 3 } })
  })

  // Each row spoils one field of an otherwise valid application, so the message must come from
  // that field. The limit is exact to the cent: the line paid 59.70, and 59.71 is refused.
  it.each([
    ['an amount above the line', { price: '59.71' }, '退款金额不能超过59.70'],
    ['a money above the line', { money: 100 }, '退款金额不能超过59.70'],
    ['a return before shipment', { type: 1 }, '商品尚未发货，请申请仅退款'],
    ['a reason not on the list', { reason: '随便' }, '请选择退款原因'],
    ['five pictures', { images: 'a,b,c,d,e' }, '最多上传4张图片'],
    ['another order id', { order_id: 1 }, '订单商品不存在'],
    ['a script address as a picture', { images: 'javascript:alert(1)' }, '退款图片地址不正确，请重新上传'],
    ['an outside picture', { images: 'https://evil.example/a.png' }, '退款图片地址不正确，请重新上传'],
    ['markup as a picture', { images: '<img src=x onerror=alert(1)>' }, '退款图片地址不正确，请重新上传'],
    ['an upload never made', { images: `/uploads/${'a'.repeat(32)}.png` }, '退款图片地址不正确，请重新上传'],
    ['markup in the note', { refund_content: '坏了<img src=x onerror=alert(1)>' }, '退款说明不能包含网页标签'],
    ['a 201-character note', { refund_content: '坏'.repeat(201) }, '退款说明长度不正确'],
  ])('refuses %s and files nothing', async (_name, fields, msg) => {
    const order = await orderAt('paid')
    expect(await apply(order.lines[0]!, fields)).toMatchObject({ code: 0, msg })
    // Status 0 with no request id is how a line looks before anything was filed on it.
    expect(lineOf(order.lines[0]!)).toEqual({ refund_status: 0, refund_id: null })
  })

  it("refuses another member's upload as a picture, and keeps the note as typed once it passes", async () => {
    const order = await orderAt('paid')
    const theirs = await uploadPicture(t, otherToken)
    expect(await apply(order.lines[0]!, { images: theirs })).toMatchObject({ code: 0, msg: '退款图片地址不正确，请重新上传' })
    expect(lineOf(order.lines[0]!)).toEqual({ refund_status: 0, refund_id: null })
    // The refusal above left the line free, so it can be used again. A < followed by a digit opens
    // no tag, so the note passes; the outer spaces are trimmed and the inner ones stay.
    expect((await apply(order.lines[0]!, { refund_content: ' 1<2，且 a > b ' })).code).toBe(1)
    expect(row('SELECT refund_content FROM refunds WHERE id = ?', lineOf(order.lines[0]!).refund_id).refund_content).toBe('1<2，且 a > b')
  })

  it('refuses a second open request for one line, another user\'s line and a line out of the window', async () => {
    const order = await orderAt('paid', [kettle, towel])
    await requestFor(order.lines[0]!)
    expect(await apply(order.lines[0]!)).toMatchObject({ code: 0, msg: '该商品已有售后申请' })
    // This line has no request yet, so the refusal comes from ownership. It reads the same as for
    // a line that does not exist.
    expect((await other.post('/api/quelto/refund/addApply', { type: 0, reason: '不想要了', goods: order.lines[1] })).msg).toBe('订单商品不存在')

    const received = await orderAt('received')
    // The clock lever makes a record older by the given days. Eight days after receipt is too
    // late, six days, on a separate order below, is still in time.
    t.lever('clock', { kind: 'order', id: String(received.id), days: '8' })
    expect(await apply(received.lines[0]!, { type: 1 })).toMatchObject({ code: 0, msg: '已超出退款时间，无法申请' })
    const fresh = await orderAt('received')
    t.lever('clock', { kind: 'order', id: String(fresh.id), days: '6' })
    expect((await apply(fresh.lines[0]!, { type: 1 })).code).toBe(1)
  })

  it('another user can neither read nor act on a request', async () => {
    const id = await requestAt('waitingShop')
    // Another member gets the same answer as for an unknown id, so the reply does not reveal that
    // the request exists.
    for (const url of ['/api/quelto/refund/getRefundInfo', '/api/quelto/refund/getRefundLog'])
      expect((await get(otherToken, `${url}?id=${id}`)).msg).toBe('售后申请不存在')
    for (const path of ['closeRefund', 'arbitrationRefund'])
      expect((await other.post(`/api/quelto/refund/${path}`, { id })).msg).toBe('售后申请不存在')
    expect((await other.post('/api/quelto/refund/reRefund', { id, type: 0, reason: '不想要了' })).msg).toBe('售后申请不存在')
    expect(refundState(id)).toBe(0)
    expect((await other.post('/api/quelto/refund/refundList', { page: 1 })).data.data.some((r: { id: number }) => r.id === id)).toBe(false)
  })

  it('files again linked to the refused request, with its history carried along', async () => {
    const id = await requestAt('refused')
    const reply = await me.post('/api/quelto/refund/reRefund', { id, type: 1, expressType: 1, reason: '质量问题', price: '59.70', images: '' })
    expect(reply).toMatchObject({ code: 1, msg: '申请成功' })
    const newer = row('SELECT id, previous_id, state, price_cents FROM refunds WHERE previous_id = ?', id)
    expect(newer).toMatchObject({ previous_id: id, state: 0, price_cents: 5970 })
    // Once a newer request is linked to it, the refused one can be neither filed again nor taken
    // to arbitration.
    for (const path of ['reRefund', 'arbitrationRefund'])
      expect((await me.post(`/api/quelto/refund/${path}`, { id, type: 1, reason: '质量问题' })).msg).toBe('该商品已有新的售后申请')
    const log = (await get(token, `/api/quelto/refund/getRefundLog?id=${newer.id}`)).data
    // The new request's log opens with the entries of the old one, oldest first, followed by its
    // own.
    expect(log.map((l: { content: string }) => l.content)).toEqual([
      '买家发起了退货退款申请，退款金额：¥59.70，退款原因：不想要了',
      '卖家拒绝了退款申请',
      '买家重新发起了退货退款申请，退款金额：¥59.70，退款原因：质量问题',
    ])
    expect(log[1]).toMatchObject({ name: '售后测试店', reason: '已影响二次销售' })
    expect(log[0]).toMatchObject({ reason: '' })
    expect(log[0].createtime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('checks the courier and the tracking number of a return shipment', async () => {
    const id = await requestAt('waitingReturn')
    const send = (express_name: string, express_no: string) => me.post('/api/quelto/refund/toExpress', { id, express_name, express_no })
    expect((await send('无名快递', 'SF1')).msg).toBe('请选择物流公司')
    expect((await send('顺丰速运', 'x'.repeat(21))).msg).toBe('快递单号长度不正确')
    expect((await send('顺丰速运', '<b>SF1</b>')).msg).toBe('快递单号不能包含网页标签')
    // Three refused attempts leave the request at waitingReturn, so the valid one below can still
    // go through.
    expect(refundState(id)).toBe(1)
    expect((await send('顺丰速运', 'SF123')).msg).toBe('提交成功')
    const info = (await get(token, `/api/quelto/refund/getRefundInfo?id=${id}`)).data
    expect(info).toMatchObject({ state: 6, express_name: '顺丰速运', express_no: 'SF123' })
  })
})

describe('money and labels', () => {
  const payouts = (order: number) =>
    t.db.prepare('SELECT method, amount_cents FROM refund_payouts WHERE order_id = ? ORDER BY id').all(order)
  const orderState = (id: number) => row('SELECT state FROM orders WHERE id = ?', id).state

  it('a refund only agreed pays the line back; the order is refunded once every line is', async () => {
    const order = await orderAt('paid', [kettle, towel])
    const first = await requestFor(order.lines[0]!)
    t.lever('refund-agree', { refund: String(first) })
    expect(lineOf(order.lines[0]!)).toEqual({ refund_status: 3, refund_id: first })
    expect(payouts(order.id)).toEqual([{ method: 'test', amount_cents: 5970 }])
    // One of two lines is refunded, so the order keeps its paid state, 2. It turns to 5 only after
    // the towel line has been paid back too.
    expect(orderState(order.id)).toBe(2)
    const second = await requestFor(order.lines[1]!)
    t.lever('refund-agree', { refund: String(second) })
    expect(payouts(order.id)).toEqual([
      { method: 'test', amount_cents: 5970 },
      { method: 'test', amount_cents: 3000 },
    ])
    expect(orderState(order.id)).toBe(5)
    const detail = (await get(token, `/api/quelto/order/getOrderInfo?id=${order.id}`)).data
    expect(detail.goods.map((g: { refund_status: number }) => g.refund_status)).toEqual([3, 3])
  })

  it.each([
    ['waitingReturn', 2],
    ['refused', 5],
    ['arbitrating', 1],
    ['closed', 4],
    ['returning', 1],
    ['decided', 6],
    ['refunded', 3],
  ] as [RefundStateName, number][])('a request in state %s labels its line %i', async (state, label) => {
    const id = await requestAt(state)
    const line = row('SELECT order_goods_id FROM refunds WHERE id = ?', id).order_goods_id as number
    expect(lineOf(line).refund_status).toBe(label)
  })

  it('cancelling a paid order waits for its running requests and never pays a refunded line twice', async () => {
    const order = await orderAt('paid', [kettle, towel])
    const first = await requestFor(order.lines[0]!)
    // The request is still waiting for the shop, so the cancellation is refused and the order
    // stays paid.
    expect(await me.post('/api/quelto/order/cancelOrder', { id: order.id })).toMatchObject({ code: 0, msg: '订单有进行中的售后申请，请先处理售后' })
    expect(orderState(order.id)).toBe(2)
    t.lever('refund-agree', { refund: String(first) })
    expect((await me.post('/api/quelto/order/cancelOrder', { id: order.id })).code).toBe(1)
    const back = t.db.prepare('SELECT amount_cents FROM payment_refunds WHERE order_id = ?').pluck().get(order.id)
    // The order cost 5970 + 3000 = 8970 cents and the kettle line has already gone back, so
    // cancelling returns only the remaining 3000.
    expect(back).toBe(3000)
  })

  it('the platform decides a refund and the money comes back', async () => {
    const id = await requestAt('arbitrating')
    t.lever('refund-decide', { refund: String(id), verdict: 'refund' })
    const order = row('SELECT order_id FROM refunds WHERE id = ?', id).order_id as number
    expect(refundState(id)).toBe(4)
    expect(payouts(order)).toEqual([{ method: 'test', amount_cents: 5970 }])
    // The order has a single line, so refunding it refunds the order as well.
    expect(orderState(order)).toBe(5)
  })
})

describe('how the order was paid and where its refund went', () => {
  const orderInfo = async (id: number) => (await get(token, `/api/quelto/order/getOrderInfo?id=${id}`)).data
  const refundInfo = async (id: number) => (await get(token, `/api/quelto/refund/getRefundInfo?id=${id}`)).data
  const ways = (data: Record<string, unknown>) => [data.pay_type, data.pay_type_text, data.refund_way]
  const payout = (refund: number) => row('SELECT method, amount_cents FROM refund_payouts WHERE refund_id = ?', refund)

  // Each row holds the way to pay, the pay_type code, its displayed name and the method stored
  // with the payout.
  it.each([
    ['balance', 0, '测试支付', 'test'],
    ['wechat', 1, '微信支付', 'wechat'],
    ['alipay', 2, '支付宝支付', 'alipay'],
  ] as [Way, number, string, string][])('paid by %s: the order and the request name the way, and the payout goes back it', async (way, code, name, back) => {
    const order = await orderAt('paid', [kettle, towel], way)
    const refund = await requestFor(order.lines[0]!)
    // The way of payment is known at once, while refund_way stays empty until money has gone back.
    expect(ways(await orderInfo(order.id))).toEqual([code, name, ''])
    expect([(await refundInfo(refund)).pay_type_text, (await refundInfo(refund)).refund_way]).toEqual([name, ''])
    t.lever('refund-agree', { refund: String(refund) })
    expect(payout(refund)).toEqual({ method: back, amount_cents: 5970 })
    expect(ways(await orderInfo(order.id))).toEqual([code, name, `原路退回（${name}）`])
    expect(await refundInfo(refund)).toMatchObject({ state: 4, pay_type_text: name, refund_way: `原路退回（${name}）` })
  })

  it('a database kept from before has its test-way payouts read as going back the test way', async () => {
    const order = await orderAt('paid')
    const refund = await requestFor(order.lines[0]!)
    t.lever('refund-agree', { refund: String(refund) })
    // Puts the payout back to the older spelling and forgets that the migration ran, so that
    // migrate applies it again to this row.
    t.db.prepare("UPDATE refund_payouts SET method = 'balance' WHERE refund_id = ?").run(refund)
    t.db.prepare("DELETE FROM schema_migrations WHERE name = '010_test_way_payouts.sql'").run()
    migrate(t.db)
    expect(payout(refund).method).toBe('test')
    expect((await orderInfo(order.id)).refund_way).toBe('原路退回（测试支付）')
  })

  it('an unpaid order names no way', async () => {
    const placed = (await placeOrder(me, [kettle], addressId, 1)).data
    // The code is null and not 0, because 0 already means the test way.
    expect(ways(await orderInfo(placed.list[0].order_id))).toEqual([null, '', ''])
  })

  it('a request refused, or one of another line, has paid nothing back', async () => {
    const order = await orderAt('paid', [kettle, towel])
    const refused = await requestFor(order.lines[0]!)
    t.lever('refund-refuse', { refund: String(refused) })
    expect((await refundInfo(refused)).refund_way).toBe('')
    // Within this test the name stands for the second request and hides the outer member client.
    const other = await requestFor(order.lines[1]!)
    t.lever('refund-agree', { refund: String(other) })
    // The same order has now paid out for its other line, yet the refused request stays empty:
    // refund_way here follows the request, not the order.
    expect((await refundInfo(refused)).refund_way).toBe('')
    expect((await refundInfo(other)).refund_way).toBe('原路退回（测试支付）')
  })
})

describe('clocks on read', () => {
  it('agrees after the shop\'s autoagree days and closes an unsent return after its returntime days', async () => {
    const order = await orderAt('shipped', [kettle, towel])
    const refundOnly = await requestFor(order.lines[0]!, 0)
    const giveBack = await requestFor(order.lines[1]!, 1)
    // Days add up over calls. After 2 the request still waits; one more makes 3, the shop's
    // autoagree, and the next read finds it refunded.
    t.lever('clock', { kind: 'refund', id: String(refundOnly), days: '2' })
    expect((await get(token, `/api/quelto/refund/getRefundInfo?id=${refundOnly}`)).data.state).toBe(0)
    t.lever('clock', { kind: 'refund', id: String(refundOnly), days: '1' })
    t.lever('clock', { kind: 'refund', id: String(giveBack), days: '3' })
    expect((await get(token, `/api/quelto/refund/getRefundInfo?id=${refundOnly}`)).data.state).toBe(4)
    const agreed = (await get(token, `/api/quelto/refund/getRefundInfo?id=${giveBack}`)).data
    expect(agreed.state).toBe(1)
    // the sending time runs from the moment of the automatic agreement
    expect(agreed.updatetime).toBe(agreed.createtime + 3 * 86400)
    t.lever('clock', { kind: 'refund', id: String(giveBack), days: '7' })
    // Opening the list is what closes the overdue return. The checks that follow query the tables
    // directly and so could not have caused it.
    expect((await me.post('/api/quelto/refund/refundList', { page: 1 })).code).toBe(1)
    expect(refundState(giveBack)).toBe(5)
    expect(lineOf(order.lines[1]!).refund_status).toBe(4)
    const log = (await get(token, `/api/quelto/refund/getRefundLog?id=${giveBack}`)).data.map((l: { content: string }) => l.content)
    expect(log.slice(1)).toEqual(['卖家超时未处理，系统自动同意退款申请，请在7天内寄回商品', '买家超时未寄回商品，退款申请已自动关闭'])
  })
})

describe('reasons and the demo member', () => {
  it('answers the reason list by category, GET and POST alike, and keeps its own rules to itself', async () => {
    const listed = (await get(token, '/api/index/get_config?cate=refund_text')).data
    expect(listed).toContain('不想要了')
    // This call carries no token and keeps cate in the query string, yet must give the same list.
    const posted = (await t.app.inject({ method: 'POST', url: '/api/index/get_config?cate=refund_text' })).json()
    expect(posted.data).toEqual(listed)
    expect((await get(token, '/api/index/get_config?cate=order_config')).msg).toBe('配置不存在')
  })

  it('starts with requests in the main states', async () => {
    const demo = await t.login()
    const rows = (await purchaseClient(t.app, demo).post('/api/quelto/refund/refundList', { page: 1 })).data.data
    // Comparing sets ignores order and repeats but demands exactly the codes 0 to 6, all within
    // the first page of the demo member's list.
    expect(new Set(rows.map((r: { state: number }) => r.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
  })
})
