/*
 * Exercises the cashier page along its two ways in. After checkout it takes the orders, their
 * prices and an optional token from the storage key `orderData`; for an order opened from the list
 * it takes id and times from the query and asks getPay for price and token. Both ways meet in the
 * same pay button, which requests payment data, calls the provider unless the test way is chosen,
 * and then shows the result page. The clock is pinned before each test because the countdown is
 * derived from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CashPage from './cash.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, resetStack, state, topEntry } from '@/shell/stack'

let wrapper: VueWrapper

/**
 * One day in milliseconds, the span that `cancel: 1` stands for in the orders below.
 */
const DAY = 86400000
const PAY_INFO = { pay_no: 'P1', amount: '0.30', notify_url: '/sandbox/pay/notify' }

usePageTest({ timers: 'frames' })
beforeEach(() => {
  // order times are whole seconds
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  fake.on('/api/quelto/pay/payment', ok(PAY_INFO))
})

/** Orders of one checkout, created so that `left` ms remain before the one-day cancellation. */
function checkoutOrders(prices: (string | number)[], left = DAY) {
  // Works back from the time that should remain. With `left` at 307000 ms the order was created
  // 86400 − 307 = 86093 s ago, so 307 s are left of its day. The result is in seconds and is whole
  // as long as `left` is.
  const createtime = (Date.now() + left - DAY) / 1000
  fake.platform.storage.set('orderData', {
    list: prices.map((price, i) => ({ order_id: 31 + i, price, createtime })),
    order_config: { cancel: 1 },
  })
}

async function open(query = '') {
  ;({ wrapper } = await mountPage(CashPage, '/pages/sub/order/cash' + query))
}

const payButton = () => wrapper.get('.pay-btn')
/**
 * Throws with the missing name, so a way that is not offered fails with a clear message instead of
 * an error on undefined.
 */
const way = (name: string) => {
  const found = wrapper.findAll('.way').find((w) => w.text() === name)
  if (!found) throw new Error('no pay way ' + name)
  return found
}
async function tapPay() {
  await payButton().trigger('click')
  await flushPromises()
}
const paymentBodies = () => fake.calls('/api/quelto/pay/payment').map((r) => JSON.parse(r.body ?? '{}'))

describe('cashier after checkout', () => {
  it('pays two orders at once with WeChat Pay and shows the result without an order id', async () => {
    checkoutOrders(['0.10', '0.20'])
    await open()
    // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, so this also checks
    // that the sum is shown in two decimals.
    expect(wrapper.get('.price').text()).toBe('¥0.30')
    expect(payButton().text()).toBe('确认支付 ￥0.30')
    expect(wrapper.findAll('.way').map((w) => w.text())).toEqual(['微信支付', '支付宝支付', '测试支付'])
    expect(wrapper.get('.way.on').text()).toBe('微信支付')
    await tapPay()
    // Several orders are sent as the numbers they were handed over as, whereas a single order goes
    // out as a string in an array, as the next test shows. The token is empty because this
    // hand-over has none.
    expect(paymentBodies()).toEqual([
      { code: 'null', method: 'app', order_id: [31, 32], token: '', order_type: 'goods', type: 'wechat' },
    ])
    expect(fake.payments).toEqual([{ provider: 'wxpay', orderInfo: PAY_INFO }])
    expect(topEntry.value.row.path).toBe('/pages/sub/order/payRes')
    expect(topEntry.value.query).toEqual({ res: '1', type: 'pay', id: '' })
    // The result page is the sole entry, so the cashier replaced itself and going back cannot
    // reach it again.
    expect(state.pushed).toHaveLength(1)
    expect(fake.calls('/api/quelto/pay/getPay')).toHaveLength(0)
  })

  it('pays by the test way without any platform payment, naming the single order', async () => {
    checkoutOrders(['19.90'])
    await open()
    await way('测试支付').trigger('click')
    expect(wrapper.get('.way.on').text()).toBe('测试支付')
    await tapPay()
    expect(paymentBodies()[0]).toMatchObject({ order_id: ['31'], type: 'balance' })
    expect(fake.payments).toEqual([])
    expect(topEntry.value.query).toEqual({ res: '1', type: 'pay', id: '31' })
  })

  it('toasts "支付失败" when the provider sheet is cancelled, and pays on the next tap', async () => {
    checkoutOrders(['19.90'])
    await open()
    await way('支付宝支付').trigger('click')
    // The failure covers one payment: the second tap below succeeds without setting another
    // answer. No time passes between the taps, so a cancelled sheet must free the button at once.
    fake.answerPayments('failure')
    await tapPay()
    expect(fake.payments.map((p) => p.provider)).toEqual(['alipay'])
    expect(fake.toasts).toEqual(['支付失败'])
    expect(topEntry.value.row.path).toBe('/pages/sub/order/cash')
    await tapPay()
    expect(fake.payments).toHaveLength(2)
    expect(topEntry.value.row.path).toBe('/pages/sub/order/payRes')
  })

  it('sends the new token of a refused payment on the next tap', async () => {
    checkoutOrders(['19.90'])
    // Adds a token to what `checkoutOrders` has just stored, so it has to come after that call and
    // before the page opens.
    fake.platform.storage.set('orderData', { ...(fake.platform.storage.get('orderData') as object), token: 'old' })
    await open()
    fake.on('/api/quelto/pay/payment', fail('支付信息已过期', { token: 'fresh' }))
    await tapPay()
    expect(fake.toasts).toEqual(['支付信息已过期'])
    fake.on('/api/quelto/pay/payment', ok(PAY_INFO))
    // a tap right after the refusal acts: only the failed request held the button
    await tapPay()
    expect(paymentBodies().map((b) => b.token)).toEqual(['old', 'fresh'])
  })

  it('keeps the token when the refusal carries none', async () => {
    checkoutOrders(['19.90'])
    fake.platform.storage.set('orderData', { ...(fake.platform.storage.get('orderData') as object), token: 'old' })
    await open()
    fake.on('/api/quelto/pay/payment', fail('系统繁忙'))
    await tapPay()
    await tapPay()
    expect(paymentBodies().map((b) => b.token)).toEqual(['old', 'old'])
  })

  it('ignores taps within 1000 ms and while the payment is on its way', async () => {
    checkoutOrders(['19.90'])
    await open()
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    // Holds the reply back, so the payment request stays on its way until `answer` is called.
    fake.on('/api/quelto/pay/payment', () => new Promise((r) => (answer = r)))
    await tapPay()
    await tapPay()
    // Separates the two guards. The tap before this falls within 1000 ms of the first; the one
    // after is past that span and must be stopped by the pending request alone.
    vi.advanceTimersByTime(1500)
    await tapPay()
    expect(fake.calls('/api/quelto/pay/payment')).toHaveLength(1)
    answer(ok(PAY_INFO))
    await flushPromises()
    expect(fake.payments).toHaveLength(1)
  })

  it('reads minutes and seconds without leading zeros under an hour, hours with one below ten', async () => {
    checkoutOrders(['19.90'], (5 * 60 + 7) * 1000)
    await open()
    expect(wrapper.get('[data-test=time-left]').text()).toBe('5分7秒后订单将自动关闭，请及时支付')
    // The second half opens the page anew within one test, so the first page and its stack entry
    // are removed by hand.
    wrapper.unmount()
    resetStack()
    // Nine hours and seven seconds: the hour is padded to 09, while the empty minute still shows
    // as a plain 0.
    checkoutOrders(['19.90'], (9 * 3600 + 7) * 1000)
    await open()
    expect(wrapper.get('[data-test=time-left]').text()).toBe('09时0分7秒后订单将自动关闭，请及时支付')
  })

  // Storage can hold no hand-over or one with an empty order list. Both leave nothing to pay, so
  // neither price nor button may appear.
  it.each([
    ['nothing', ''],
    ['a reply without orders', { list: [], order_config: { cancel: 1 } }],
  ])('opened by its address with %s handed over, it says the page has expired and leads to the unpaid orders', async (_, handOver) => {
    fake.platform.storage.set('orderData', handOver)
    await open()
    expect(wrapper.get('[data-test=expired]').text()).toContain('页面已过期')
    expect(wrapper.find('.pay-btn').exists()).toBe(false)
    expect(wrapper.find('.price').exists()).toBe(false)
    await wrapper.get('[data-test=expired] button').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/order')
    expect(topEntry.value.query).toEqual({ type: '待付款' })
    expect(fake.calls('/api/quelto/pay/payment')).toHaveLength(0)
  })
})

describe('cashier of an opened order', () => {
  // A function, because the pinned clock is set in `beforeEach`, after this line has run. It
  // leaves 307 s of the day, hence 5:7.
  const created = () => Math.floor((Date.now() - DAY + (5 * 60 + 7) * 1000) / 1000)

  it('asks getPay, counts down from the order times and returns below the order list after paying', async () => {
    fake.on('/api/quelto/pay/getPay', ok({ price: '58.00', token: 'tk-9' }))
    push('/pages/sub/order')
    await open(`?id=77&from=order&createtime=${created()}&cancel=1`)
    expect(fake.lastBody('/api/quelto/pay/getPay')).toEqual({ order_id: '77', order_type: 'goods' })
    expect(wrapper.get('[data-test=time-left]').text()).toBe('支付剩余时间5:7')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.get('[data-test=time-left]').text()).toBe('支付剩余时间5:5')
    expect(wrapper.get('.price').text()).toBe('¥58.00')
    await way('测试支付').trigger('click')
    await tapPay()
    expect(paymentBodies()[0]).toMatchObject({ order_id: ['77'], token: 'tk-9', type: 'balance' })
    expect(fake.platform.storage.get('orderChange')).toBe('1')
    // The order list pushed before opening is gone too, so the result page stands where both it
    // and the cashier were.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order/payRes'])
    expect(topEntry.value.query.id).toBe('77')
  })

  it('offers no pay button until getPay answers, and a retry after it failed', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    // Without the reply there is no price, so a pay button at this point would offer an unknown
    // amount.
    fake.on('/api/quelto/pay/getPay', () => new Promise((r) => (answer = r)))
    await open(`?id=77&from=order&createtime=${created()}&cancel=1`)
    expect(wrapper.find('.pay-btn').exists()).toBe(false)
    answer(fail('网络繁忙'))
    await flushPromises()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(wrapper.find('.pay-btn').exists()).toBe(false)
    expect(wrapper.find('.price').exists()).toBe(false)
    fake.on('/api/quelto/pay/getPay', ok({ price: '58.00', token: 'tk-9' }))
    await wrapper.get('[data-test=load-failed] button').trigger('click')
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/getPay')).toHaveLength(2)
    expect(wrapper.get('.price').text()).toBe('¥58.00')
    // Still 5:7, since no fake time has passed and the countdown depends on the order times and
    // not on when the retry succeeded.
    expect(wrapper.get('[data-test=time-left]').text()).toBe('支付剩余时间5:7')
    expect(payButton().text()).toBe('确认支付 ￥58.00')
  })
})
