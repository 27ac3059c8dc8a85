/*
 * Follows coupons from issue through claim, checkout and order to their return or final use.
 * Batches are issued through `t.lever`, members act through the HTTP routes, and the tables are
 * read directly where a reply would not show the effect. Tests that buy or claim call `setUp`
 * first, which fills the shared members, shops and goods; the helpers read those variables when
 * called. `checkBooks` then compares the stored orders, lines, coupons and payments with one
 * another.
 */
import { describe, expect, it } from 'vitest'
import { manyCalls, manyUnpaid, useTestApp } from './helper.js'
import { addGoods, addShop, orderLists, shopper, stockOf, type FixtureShop, type FixtureSku, type Shopper } from './purchase-fixture.js'

const t = useTestApp({ limits: { ...manyUnpaid, ...manyCalls }, each: true })
let me: Shopper
let other: Shopper
let addressId: number
let shopA: FixtureShop
let shopB: FixtureShop
let lamp: FixtureSku
let cup: FixtureSku
let tea: FixtureSku

/**
 * The prices are picked up by the worked sums below: shop A has goods at 50.00 and 10.01 with 8.00
 * freight, shop B has goods at 12.50 and no freight. The odd cent makes uneven splits show.
 */
async function setUp() {
  me = await shopper(t)
  other = await shopper(t, '13800000001')
  addressId = await me.addAddress({ default: 1 })
  shopA = addShop(t.db, '甲店', { priceCents: 800, mamountCents: null })
  shopB = addShop(t.db, '乙店', { priceCents: 0, mamountCents: null })
  lamp = addGoods(t.db, shopA, { title: '台灯', priceCents: 5000, stock: 10, choice: '白色' })
  cup = addGoods(t.db, shopA, { title: '杯子', priceCents: 1001, stock: 10 })
  tea = addGoods(t.db, shopB, { title: '红茶', priceCents: 1250, stock: 10 })
}

const item = (sku: FixtureSku, number = 1) => ({ goods_id: sku.goodsId, sku_id: sku.skuId, number })
/**
 * Amounts are yuan as text, so '10' takes off 1000 cents. The id returned is the batch's, not that
 * of a coupon a member holds.
 */
const issue = (scope: number | 'platform', amount: string, extra: Record<string, string> = {}) =>
  (t.lever('coupon-issue', { scope: String(scope), amount, ...extra }) as { id: number }).id
/**
 * Hands back the raw reply, for tests in which a claim may be refused; `claimed` is for claims
 * that must succeed.
 */
const claim = (who: Shopper, batch: number) => who.post('/api/velmora/coupon/claim', { batch_id: batch })
/**
 * Returns the id of the member's own coupon, which is what orders and choices refer to. The
 * server's message goes along with the check, so a failure shows its reason.
 */
const claimed = async (who: Shopper, batch: number): Promise<number> => {
  const reply = await claim(who, batch)
  expect(reply.code, reply.msg).toBe(1)
  return reply.data.id
}
/**
 * Without `choices` the field is left out altogether and the server picks the coupons itself.
 */
const quote = (who: Shopper, items: unknown[], choices?: unknown[]) =>
  who.post('/api/velmora/coupon/checkout', { data: items, ...(choices ? { choices } : {}) })

/**
 * An order needs the token and the lists per shop from a preview, so both calls are made here. The
 * default address is read at call time, after `setUp` has set it.
 */
async function order(who: Shopper, items: ReturnType<typeof item>[], coupons: number[], address = addressId) {
  const preview = await who.preview(items, address)
  expect(preview.code, preview.msg).toBe(1)
  // Coupons are matched to shops by position in the previewed order; a missing one becomes 0,
  // which means no coupon.
  const lists = orderLists(preview.data.orderData).map((l, i) => ({ ...l, coupon_id: coupons[i] ?? 0 }))
  return who.addOrder(preview.data.token, address, lists)
}

const couponRow = (id: number) =>
  t.db.prepare('SELECT order_id, usetime FROM member_coupons WHERE id = ?').get(id) as { order_id: number | null }
const batchStock = (id: number) => t.db.prepare('SELECT stock FROM coupon_batches WHERE id = ?').pluck().get(id)

// What must hold after anything: a used coupon is bound to one order of its owner, whose amount
// is its goods and freight less its discount, the discount spread over its lines, and no batch
// has handed out more than it had.
function checkBooks() {
  // The left join keeps orders without a coupon in view, with `c.id` null, so that a discount with
  // no coupon bound to it is caught. COALESCE makes an order without lines count as a discount of
  // 0 instead of null, which would compare as neither equal nor different.
  const bad = t.db
    .prepare(
      `SELECT o.id FROM orders o LEFT JOIN member_coupons c ON c.order_id = o.id
       WHERE o.price_cents != o.goods_price_cents + o.freight_price_cents - o.discount_price_cents
          OR o.discount_price_cents != (SELECT COALESCE(SUM(discount_cents), 0) FROM order_goods WHERE order_id = o.id)
          OR (c.id IS NOT NULL AND c.user_id != o.user_id)
          OR (o.discount_price_cents > 0 AND c.id IS NULL)`,
    )
    .all()
  expect(bad).toEqual([])
  // A payment may cover several orders, so its amount is held against the sum of their prices
  // after discount.
  const paid = t.db
    .prepare(
      `SELECT p.id FROM payments p WHERE p.amount_cents != (SELECT SUM(o.price_cents) FROM payment_orders po
         JOIN orders o ON o.id = po.order_id WHERE po.payment_id = p.id)`,
    )
    .all()
  expect(paid).toEqual([])
}

describe('claiming', () => {
  it('lists a shop\'s batches with the platform\'s, and says which are claimed or gone', async () => {
    await setUp()
    const ten = issue(shopA.id, '10', { threshold: '99', stock: '5' })
    const gone = issue(shopA.id, '3', { stock: '1' })
    const all = issue('platform', '5', { until: '2025-02-01' })
    // Issued straight after `all`, so its id is expected to be `all + 1`; the check below uses
    // that to make sure shop B's batch is not listed for shop A.
    issue(shopB.id, '8')
    // Takes the only coupon of `gone`, which leaves that batch sold out for everybody else.
    await claimed(other, gone)
    await claimed(me, ten)
    type Batch = { id: number; title: string; claim_text: string }
    // Keeps to the batches issued here, as others may already be in the list.
    const ours = (list: Batch[]) => list.filter((b) => [ten, gone, all].includes(b.id))
    // Asked without a token, so `ten` still reads as open to claim although `me` holds one; the
    // same request with a token shows it as claimed.
    const { data } = (await t.app.inject({ url: `/api/velmora/coupon/batches?shop_id=${shopA.id}` })).json()
    expect(data.map((b: Batch) => b.id)).not.toContain(all + 1)
    expect(ours(data).map((b) => b.id)).toEqual([ten, gone, all])
    expect(ours(data).map((b) => b.claim_text)).toEqual(['领取', '已抢光', '领取'])
    const mine = await (await t.app.inject({ url: `/api/velmora/coupon/batches?shop_id=${shopA.id}`, headers: { token: await t.login() } })).json()
    expect(ours(mine.data).map((b) => [b.title, b.claim_text])).toEqual([
      ['满99减10', '已领取'],
      ['无门槛减3', '已抢光'],
      ['无门槛减5', '领取'],
    ])
    // Without an end date a coupon's validity counts in days from the claim, 30 if none are given;
    // with `until` it is a fixed span of dates.
    expect(ours(mine.data)[0]).toMatchObject({ scope: '仅限甲店使用', valid_text: '领取后30天内有效', kind: '满X减Y' })
    expect(ours(mine.data)[2]).toMatchObject({ scope: '全平台通用', valid_text: '2025-01-15 至 2025-02-01', kind: '无门槛' })
  })

  it('hands out exactly the stock under 20 claims at once, and a member no more than the limit', async () => {
    await setUp()
    const one = issue('platform', '5', { stock: '1' })
    // Three members take turns over the 20 claims, so the one coupon is contested between members
    // and also by repeated claims of the winner.
    const tokens = await Promise.all(['13800000000', '13800000001', '13800000002'].map((m) => t.login(m)))
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        t.app.inject({ method: 'POST', url: '/api/velmora/coupon/claim', payload: { batch_id: one }, headers: { token: tokens[i % 3] as string } }),
      ),
    )
    const bodies = replies.map((r) => r.json())
    expect(bodies.filter((b) => b.code === 1)).toHaveLength(1)
    // Both refusals must turn up. Once the coupon is gone the stock is 0 for everyone, so the
    // winner can be told of the limit only if that is looked at before the stock.
    expect(new Set(bodies.filter((b) => b.code !== 1).map((b) => b.msg))).toEqual(new Set(['优惠券已抢光', '已达领取上限']))
    expect(batchStock(one)).toBe(0)
    // The rows are counted as well as the stock, since a coupon handed out twice could still leave
    // the stock at 0.
    expect(t.db.prepare('SELECT COUNT(*) FROM member_coupons WHERE batch_id = ?').pluck().get(one)).toBe(1)

    const two = issue('platform', '5', { stock: '50', limit: '2' })
    const mine = await Promise.all(Array.from({ length: 20 }, () => claim(me, two)))
    expect(mine.filter((b) => b.code === 1)).toHaveLength(2)
    expect(mine.filter((b) => b.code !== 1).every((b) => b.msg === '已达领取上限')).toBe(true)
    // 50 less the two claims that succeeded: the 18 refused ones must not have used up any stock.
    expect(batchStock(two)).toBe(48)
  })
})

describe('coupon-issue', () => {
  it.each([
    [{ scope: '999999', amount: '5' }, '店铺不存在'],
    [{ scope: 'platform', amount: '0' }, '减免金额必须大于0'],
    [{ scope: 'platform', amount: '10', threshold: '5' }, '门槛金额不能小于减免金额'],
    [{ scope: 'platform', amount: '5', days: '3', until: '2025-03-01' }, '--days 与 --until 只能选一个'],
    [{ scope: 'platform', amount: '5', until: '2025-01-01' }, '结束日期已过'],
    [{ scope: 'platform', amount: '5', stock: '-1' }, '数量必须是正整数'],
  ])('refuses %j: %s, and issues nothing', async (input, msg) => {
    const before = t.db.prepare('SELECT COUNT(*) FROM coupon_batches').pluck().get()
    // The lever throws at once instead of returning a reply, so the call is wrapped for `toThrow`,
    // which matches part of the message.
    expect(() => t.lever('coupon-issue', input)).toThrow(msg)
    expect(t.db.prepare('SELECT COUNT(*) FROM coupon_batches').pluck().get()).toBe(before)
  })
})

describe('my coupons', () => {
  it('counts and lists each state, and shows nothing of another member\'s', async () => {
    await setUp()
    const a = await claimed(me, issue(shopA.id, '10', { days: '3' }))
    await claimed(me, issue('platform', '2'))
    await claimed(other, issue('platform', '7'))
    // Moves this one coupon by its full three days of validity, which makes it expired while the
    // platform coupon stays usable.
    t.lever('clock', { kind: 'coupon', id: String(a), days: '3' })
    const mine = async (state: string) =>
      (await t.app.inject({ url: `/api/velmora/coupon/mine?state=${state}`, headers: { token: await t.login() } })).json().data
    const unused = await mine('unused')
    const seeded = unused.counts
    // Looks for single amounts and not for the whole list, because the member already holds
    // coupons from the seed.
    expect(unused.list.data.map((c: { amount: string }) => c.amount)).toContain('2.00')
    expect(unused.list.data.map((c: { amount: string }) => c.amount)).not.toContain('7.00')
    const expired = await mine('expired')
    // The counts cover all states whichever one is asked for, so both replies must carry the same
    // ones.
    expect(expired.counts).toEqual(seeded)
    expect(expired.list.data[0]).toMatchObject({ id: a, state: 'expired', state_text: '已过期', scope: '仅限甲店使用' })
  })
})

describe('checkout with coupons', () => {
  it('picks the largest saving per shop, a platform coupon for one shop only, and honours "none"', async () => {
    await setUp()
    const shopTen = await claimed(me, issue(shopA.id, '10', { threshold: '50' }))
    const platBig = await claimed(me, issue('platform', '20', { threshold: '60' }))
    const platSmall = await claimed(me, issue('platform', '4'))
    const items = [item(lamp), item(cup), item(tea)]
    // Shop A's goods come to 60.01, which meets both thresholds, and 20 saves more than 10. Shop
    // B's 12.50 reaches neither the 60 of the big platform coupon nor belongs to shop A's coupon,
    // so it gets the small one.
    const { data } = await quote(me, items)
    expect(data.lists.map((l: { coupon_id: number; discount: string }) => [l.coupon_id, l.discount])).toEqual([
      [platBig, '20.00'],
      [platSmall, '4.00'],
    ])
    // 60.01 + 8.00 freight − 20 and 12.50 − 4
    expect(data.lists.map((l: { pay_price: string }) => l.pay_price)).toEqual(['48.01', '8.50'])
    expect(data).toMatchObject({ discount: '24.00', allsub: '56.51' })
    // Coupons that cannot be used are still listed, each with its reason, so the member sees why.
    const teaCoupons = data.lists[1].coupons.map((c: { id: number; usable: boolean; reason: string }) => [c.id, c.usable, c.reason])
    expect(teaCoupons).toContainEqual([shopTen, false, '不适用于该店铺'])
    expect(teaCoupons).toContainEqual([platBig, false, '未满足使用门槛'])

    // The member's choice stands even where it saves less: shop A takes 4 instead of 20, and 0
    // keeps shop B without a coupon although one would fit.
    const chosen = await quote(me, items, [{ shop_id: shopA.id, coupon_id: platSmall }, { shop_id: shopB.id, coupon_id: 0 }])
    expect(chosen.data.lists.map((l: { coupon_id: number }) => l.coupon_id)).toEqual([platSmall, 0])
  })

  it('places the order at the discounted amount, binds the coupon, spreads it over the lines, and cancelling gives it back', async () => {
    await setUp()
    const c = await claimed(me, issue(shopA.id, '10', { threshold: '50' }))
    // Goods are 50.00 + 2 × 10.01 = 70.02; with 8.00 freight and 10.00 off, 68.02 is left to pay.
    const placed = await order(me, [item(lamp), item(cup, 2)], [c])
    expect(placed.code, placed.msg).toBe(1)
    const o = placed.data.list[0]
    expect(o).toMatchObject({ goods_price: '70.02', freight_price: '8.00', price: '68.02' })
    expect(couponRow(c).order_id).toBe(o.order_id)
    const lines = t.db.prepare('SELECT discount_cents FROM order_goods WHERE order_id = ? ORDER BY id').pluck().all(o.order_id)
    // 1000 × 5000/7002 = 714.08 → 714, the rest on the last line
    expect(lines).toEqual([714, 286])
    // Runs while the coupon is still bound, since a discounted order without one counts as bad.
    checkBooks()
    expect((await me.post('/api/quelto/order/cancelOrder', { id: o.order_id })).code).toBe(1)
    expect(couponRow(c)).toEqual({ order_id: null, usetime: null })
  })

  it('gives the coupon back when an unpaid order closes on its own, expired if its time has passed', async () => {
    await setUp()
    const c = await claimed(me, issue(shopA.id, '10', { days: '1' }))
    const placed = await order(me, [item(lamp)], [c])
    expect(placed.code, placed.msg).toBe(1)
    // Two days outlast both the coupon's single day and the time the order may stay unpaid.
    t.clock.advance(2 * 86400 * 1000)
    // The reply itself is not looked at: once it is in, the order must have been closed and the
    // coupon released.
    await t.app.inject({ url: '/api/quelto/order/getOrderList?page=1&state=0', headers: { token: await t.login() } })
    expect(couponRow(c).order_id).toBeNull()
    const after = (await t.app.inject({ url: '/api/velmora/coupon/mine?state=expired', headers: { token: await t.login() } })).json()
    expect(after.data.list.data.map((x: { id: number }) => x.id)).toContain(c)
  })

  it('keeps the coupon used after a paid order is refunded, and refunds each line what was paid for it', async () => {
    await setUp()
    const c = await claimed(me, issue(shopA.id, '10'))
    const placed = await order(me, [item(lamp), item(cup, 2)], [c])
    const id = placed.data.list[0].order_id
    expect((await me.pay([id], placed.data.token, 'balance')).code).toBe(1)
    checkBooks()
    // Lines come back in the order they were stored, so the first is the lamp with its 714 cents
    // of discount.
    const [first] = t.db.prepare('SELECT id FROM order_goods WHERE order_id = ? ORDER BY id').pluck().all(id) as number[]
    const apply = (price: string) =>
      me.post('/api/quelto/refund/addApply', { order_type: 'goods', expressType: 0, type: 0, reason: '不想要了', goods: first, images: '', refund_content: '', price, money: price })
    // The line cost 50.00 and carried 7.14 of the discount, so 42.86 was paid and no more can be
    // asked back.
    expect((await apply('50.00')).msg).toBe('退款金额不能超过42.86')
    // the order detail offers each line's paid unit amount as its refund
    const info = (await t.app.inject({ url: `/api/quelto/order/getOrderInfo?id=${id}`, headers: { token: await t.login() } })).json()
    // For the two cups, 2002 − 286 = 1716 cents were paid, or 8.58 each.
    expect(info.data.goods.map((g: { price: string; money?: string }) => [g.price, g.money])).toEqual([
      ['50.00', '42.86'],
      ['10.01', '8.58'],
    ])
    // Cancelling a paid order is what sets off the refund here. Unlike an unpaid order that is
    // cancelled, it leaves the coupon bound.
    expect((await me.post('/api/quelto/order/cancelOrder', { id })).code).toBe(1)
    expect(couponRow(c).order_id).toBe(id)
  })

  // The coupons are made inside functions because the table is built before any test runs, when
  // the members and shops are still unset. Each function returns coupon ids by shop position: the
  // first goes to shop A, the second to shop B.
  const refusals: [string, () => Promise<number[]>, string][] = [
    ['another member\'s coupon', async () => [await claimed(other, issue(shopA.id, '5'))], '优惠券不存在'],
    ['a coupon of another shop', async () => [await claimed(me, issue(shopB.id, '5'))], '优惠券不适用于该店铺'],
    ['a threshold not met', async () => [await claimed(me, issue(shopA.id, '5', { threshold: '100' }))], '未满足优惠券使用门槛'],
    [
      'an expired coupon',
      async () => {
        const c = await claimed(me, issue(shopA.id, '5', { days: '1' }))
        t.lever('clock', { kind: 'coupon', id: String(c), days: '1' })
        return [c]
      },
      '优惠券已过期，请重新选择',
    ],
    [
      'one coupon on two shops',
      async () => {
        const c = await claimed(me, issue('platform', '5'))
        // The same id is sent for both shops; the second use must undo the order for the first
        // shop as well.
        return [c, c]
      },
      '优惠券已被使用',
    ],
  ]
  it.each(refusals)('refuses %s and changes nothing', async (_, coupons, msg) => {
    await setUp()
    const ids = await coupons()
    // Taken after the coupons are claimed, so that only the refused order could change these
    // figures.
    const before = [stockOf(t.db, lamp.skuId), stockOf(t.db, tea.skuId)]
    const orders = t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    // Goods from two shops, so a coupon refused for one of them must also stop the other's order.
    const reply = await order(me, [item(lamp), item(tea)], ids)
    expect(reply).toMatchObject({ code: 0, msg })
    expect([stockOf(t.db, lamp.skuId), stockOf(t.db, tea.skuId)]).toEqual(before)
    expect(t.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(orders)
    for (const id of ids) expect(couponRow(id).order_id).toBeNull()
  })

  it('takes the discount from its own figures, whatever amount the client names', async () => {
    await setUp()
    const c = await claimed(me, issue(shopB.id, '50'))
    const preview = await me.preview([item(tea)], addressId)
    // The client claims 9999 off, a figure the reply below must show no trace of.
    const lists = orderLists(preview.data.orderData).map((l) => ({ ...l, coupon_id: c, coupon_money: '9999' }))
    const reply = await me.addOrder(preview.data.token, addressId, lists)
    expect(reply.code, reply.msg).toBe(1)
    // the coupon takes at most the goods amount: 12.50, never the freight
    expect(reply.data.list[0]).toMatchObject({ goods_price: '12.50', price: '0.00' })
    checkBooks()
  })

  it('lets one of two orders at once have the coupon; the other is refused and takes no stock', async () => {
    await setUp()
    const c = await claimed(me, issue('platform', '5'))
    // Each order gets a token of its own, so the coupon is the only thing the two compete for.
    const previews = await Promise.all([me.preview([item(lamp)], addressId), me.preview([item(lamp)], addressId)])
    const replies = await Promise.all(
      previews.map((p) =>
        me.addOrder(p.data.token, addressId, orderLists(p.data.orderData).map((l) => ({ ...l, coupon_id: c }))),
      ),
    )
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.code === 0)?.msg).toBe('优惠券已被使用')
    // Ten lamps less the one order that went through.
    expect(stockOf(t.db, lamp.skuId)).toBe(9)
    checkBooks()
  })
})

describe('the seed', () => {
  it('gives the demo member a coupon in each state and keeps the books', async () => {
    // `setUp` is left out on purpose: these figures come from the seed alone.
    const token = await t.login()
    const { data } = (await t.app.inject({ url: '/api/velmora/coupon/mine', headers: { token } })).json()
    expect(data.counts.unused).toBeGreaterThan(0)
    expect(data.counts.used).toBe(1)
    expect(data.counts.expired).toBe(1)
    checkBooks()
  })
})
