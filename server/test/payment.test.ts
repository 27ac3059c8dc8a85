/*
 * Checks the cashier's two calls and the payment notice against one app. A checkout over two shops
 * gives two orders and one payment token, with which the tests pay both at once, either directly
 * by the test way or through a platform payment that a later notice completes. Replies are
 * compared together with the order rows, so a refusal must also leave the orders unpaid. All tests
 * share the member, whose commission is set anew where a test depends on it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { manyUnpaid, useTestApp } from './helper.js'
import { addGoods, addShop, placeOrder, shopper, type FixtureSku, type Shopper } from './purchase-fixture.js'

const adminKey = 'operator-key-for-tests'
const t = useTestApp({ adminKey, limits: manyUnpaid })
let me: Shopper
let addressId: number
let userId: number
let mug: FixtureSku
let pen: FixtureSku
beforeAll(async () => {
  me = await shopper(t)
  addressId = await me.addAddress()
  userId = t.userId()
  const shopA = addShop(t.db, '甲店', { priceCents: 0, mamountCents: null })
  // The second shop charges 500 cents of freight. The pen's order therefore comes to 1500 + 500 =
  // 2000 cents, and with the mug's 3000 both orders make the 50.00 expected below.
  const shopB = addShop(t.db, '乙店', { priceCents: 500, mamountCents: null })
  mug = addGoods(t.db, shopA, { title: '马克杯', priceCents: 3000, stock: 100, choice: '蓝色' })
  pen = addGoods(t.db, shopB, { title: '钢笔', priceCents: 1500, stock: 100, choice: '黑色' })
})

/**
 * Writes the commission directly in cents, so a test can show that paying leaves it as it was.
 */
const setMoney = (cents: number) => t.db.prepare('UPDATE users SET money_cents = ? WHERE id = ?').run(cents, userId)
const money = () => t.db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(userId)
const order = (id: number) =>
  t.db.prepare('SELECT state, pay_type, paymenttime, payment_id FROM orders WHERE id = ?').get(id) as {
    state: number
    pay_type: number | null
    paymenttime: number | null
    payment_id: number | null
  }
/**
 * Sends no login token, as the notice comes from the payment side and not from the member; what
 * counts is the secret in the body.
 */
const notify = (payload: object, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/sandbox/pay/notify', payload, headers }).then((r) => r.json())

/**
 * The checkout splits by shop. `ids[0]` is the mug's order and `ids[1]` the pen's, while the token
 * covers both.
 */
async function twoShopOrder() {
  const { data } = await placeOrder(me, [mug, pen], addressId)
  return { ids: data.list.map((o: { order_id: number }) => o.order_id) as number[], token: data.token as string }
}

describe('POST /api/quelto/pay/getPay', () => {
  it('answers the amount, the deadline data and a payment token of the caller own unpaid order', async () => {
    const { ids } = await twoShopOrder()
    const reply = await me.post('/api/quelto/pay/getPay', { order_id: ids[1], order_type: 'goods' })
    // `toEqual` also fails on additional fields, so this fixes the complete reply. `createtime` is
    // in whole seconds, cut down from the clock's milliseconds.
    expect(reply).toEqual({
      code: 1,
      msg: '',
      data: {
        order_id: ids[1],
        order_no: expect.stringMatching(/^\d{20}$/),
        price: '20.00',
        createtime: Math.floor(t.clock.ms / 1000),
        cancel: 1,
        token: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    })
    // With a valid login but a foreign order, the answer is that the order does not exist.
    const other = await shopper(t, '13800000001')
    expect((await other.post('/api/quelto/pay/getPay', { order_id: ids[1], order_type: 'goods' })).msg).toBe('订单不存在')
  })
})

describe('POST /api/quelto/pay/payment', () => {
  it('pays several orders at once by the test way, without touching the member\'s commission', async () => {
    setMoney(10000)
    const { ids, token } = await twoShopOrder()
    const reply = await me.pay(ids, token, 'balance')
    expect(reply).toEqual({
      code: 1,
      msg: '支付成功',
      data: {
        pay_no: expect.stringMatching(/^P\d{20}$/),
        provider: 'balance',
        provider_name: '测试支付',
        amount: '50.00',
        subject: 'Velmora商城订单（2笔）',
        state: 'paid',
      },
    })
    // The type is called `balance`, yet the commission must neither fall nor get a log entry; the
    // number stays at the 10000 set above.
    expect(money()).toBe(10000)
    for (const id of ids) expect(order(id)).toMatchObject({ state: 2, pay_type: 0, paymenttime: expect.any(Number) })
    const logs = t.db.prepare("SELECT COUNT(*) FROM money_logs WHERE user_id = ? AND memo = '订单支付'").pluck().get(userId)
    expect(logs).toBe(0)
  })

  it('pays at once for a member without any commission', async () => {
    // With nothing on the account and 50.00 due, success shows that the commission is not even
    // consulted as a limit.
    setMoney(0)
    const { ids, token } = await twoShopOrder()
    expect(await me.pay(ids, token, 'balance')).toMatchObject({ code: 1, data: { state: 'paid' } })
    expect(money()).toBe(0)
    expect(ids.map((id) => order(id).state)).toEqual([2, 2])
  })

  it('a refusal carries a fresh token that the next tap pays with', async () => {
    const first = await twoShopOrder()
    expect((await me.pay(first.ids, first.token, 'balance')).code).toBe(1)
    const { ids, token } = await twoShopOrder()
    // Pays new orders with a token already spent. The refusal brings a replacement, which must
    // differ from both earlier tokens and then pay for the orders named in this request.
    const refused = await me.pay(ids, first.token, 'balance')
    expect(refused).toEqual({ code: 0, msg: '该笔支付已完成，请勿重复支付', data: { token: expect.stringMatching(/^[0-9a-f]{64}$/) } })
    expect([first.token, token]).not.toContain(refused.data.token)
    expect(ids.map((id) => order(id).state)).toEqual([1, 1])
    expect((await me.pay(ids, refused.data.token, 'balance')).code).toBe(1)
    expect(ids.map((id) => order(id).state)).toEqual([2, 2])
  })

  it('accepts a payment token once, and refuses orders that are paid or not the caller own', async () => {
    setMoney(100000)
    const first = await twoShopOrder()
    expect((await me.pay(first.ids, first.token, 'balance')).code).toBe(1)
    const second = await twoShopOrder()
    const reused = await me.pay(second.ids, first.token, 'balance')
    expect(reused).toMatchObject({ code: 0, msg: '该笔支付已完成，请勿重复支付', data: { token: expect.any(String) } })
    expect(second.ids.map((id) => order(id).state)).toEqual([1, 1])
    // This token has not been spent, so the refusal can come only from the orders, which were paid
    // two steps before.
    expect((await me.pay(first.ids, second.token, 'balance')).msg).toBe('订单已支付')
    const other = await shopper(t, '13800000001')
    // The same unspent token with its own orders, sent by another member: ownership is what fails
    // here.
    const theirs = await other.pay(second.ids, second.token, 'balance')
    expect(theirs).toMatchObject({ code: 0, msg: '订单不存在', data: { token: expect.any(String) } })
    expect(money()).toBe(100000)
  })

  it('answers order information for WeChat Pay; the notice with its secret marks the orders paid', async () => {
    const { ids, token } = await twoShopOrder()
    const reply = await me.pay(ids, token, 'wechat')
    expect(reply).toEqual({
      code: 1,
      msg: '请在支付页面完成付款',
      data: {
        pay_no: expect.stringMatching(/^P\d{20}$/),
        provider: 'wechat',
        provider_name: '微信支付',
        amount: '50.00',
        subject: 'Velmora商城订单（2笔）',
        state: 'created',
        notify_url: '/sandbox/pay/notify',
        secret: expect.stringMatching(/^[0-9a-f]{64}$/),
      },
    })
    const info = reply.data
    // Starting a platform payment changes nothing on the orders; they stay at 1 until the notice
    // arrives.
    expect(ids.map((id) => order(id).state)).toEqual([1, 1])
    // The secret appears in the reply, while the payment row has a hash column in which the plain
    // text must not be found.
    const stored = t.db.prepare('SELECT secret_hash FROM payments WHERE pay_no = ?').pluck().get(info.pay_no)
    expect(stored).not.toContain(info.secret)
    // Has the right length and alphabet, so it is refused for its value and not for its form.
    expect(await notify({ pay_no: info.pay_no, secret: 'f'.repeat(64) })).toEqual({
      code: 0,
      msg: '支付信息不正确',
      data: null,
    })
    // An unknown field and a wrong admin key do not matter, since the notice is judged by its
    // secret.
    expect(await notify({ pay_no: info.pay_no, secret: info.secret, x: 1 }, { 'x-admin-key': 'wrong' })).toEqual({
      code: 1,
      msg: '支付成功',
      data: { pay_no: info.pay_no, state: 'paid', order_id: ids },
    })
    for (const id of ids) expect(order(id)).toMatchObject({ state: 2, pay_type: 1 })
    const paidAt = order(ids[0] as number).paymenttime
    // A platform may send its notice again. Moving the clock by a minute makes a rewritten
    // `paymenttime` visible; the repeat must answer `paid` and keep the first time.
    t.clock.advance(60_000)
    expect((await notify(info)).data.state).toBe('paid')
    expect(order(ids[0] as number).paymenttime).toBe(paidAt)
    expect((await me.pay(ids, token, 'alipay')).msg).toBe('订单已支付')
  })

  it('lets the cashier try again with the same token after the Alipay sheet was cancelled', async () => {
    const { ids, token } = await twoShopOrder()
    const cancelled = (await me.pay(ids, token, 'alipay')).data
    // An open payment does not spend the token. The second attempt gets a new `pay_no` and closes
    // the first, whose late notice is then refused without touching the orders.
    const again = await me.pay(ids, token, 'alipay')
    expect(again).toMatchObject({ code: 1, data: { provider: 'alipay', provider_name: '支付宝' } })
    expect(again.data.pay_no).not.toBe(cancelled.pay_no)
    expect(await notify(cancelled)).toEqual({ code: 0, msg: '该笔支付已关闭，请重新发起支付', data: null })
    expect(ids.map((id) => order(id).state)).toEqual([1, 1])
    expect((await notify(again.data)).code).toBe(1)
    for (const id of ids) expect(order(id)).toMatchObject({ state: 2, pay_type: 2 })
    expect((await me.pay(ids, token, 'balance')).msg).toBe('订单已支付')
  })

  it('closes an open platform payment when the orders are paid by the test way instead', async () => {
    setMoney(100000)
    const { ids, token } = await twoShopOrder()
    const pending = (await me.pay(ids, token, 'wechat')).data
    expect((await me.pay(ids, token, 'balance')).code).toBe(1)
    // The notice comes after the orders were paid another way, so it must not replace `pay_type` 0
    // with the one for WeChat Pay.
    expect((await notify(pending)).msg).toBe('该笔支付已关闭，请重新发起支付')
    expect(order(ids[0] as number).pay_type).toBe(0)
    expect(money()).toBe(100000)
  })

  it('refuses a way of payment it does not know and a caller without login', async () => {
    const { ids, token } = await twoShopOrder()
    expect((await me.pay(ids, token, 'cash')).msg).toBe('类型不正确')
    // The body is empty as well, so a 401 shows that the login is looked at before the fields.
    const anonymous = await t.app.inject({ method: 'POST', url: '/api/quelto/pay/payment', payload: {} })
    expect(anonymous.statusCode).toBe(401)
  })
})
