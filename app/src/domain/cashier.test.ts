/*
 * Checks the cashier's pure functions with the current time passed in as an argument, so each
 * expected count-down is plain arithmetic and no clock has to be faked. The first groups build the
 * payment record from its two sources, the order reply after checkout and the getPay reply of an
 * opened order. The later groups cover the request body and its order ids, the token kept from a
 * refusal, the pay ways with their providers, and the two count-down texts. No case changes shared
 * data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutCountdownText,
  orderCountdownText,
  paymentBody,
  paymentOrderIds,
  payProvider,
  payWays,
  recordFromGetPay,
  recordFromOrders,
  refusalToken,
  timeLeft,
} from './cashier'

const now = 1_700_000_000_000
/**
 * `now` is in milliseconds but `createtime` is in seconds, so this order is ten minutes old; that
 * age is the 600000 subtracted in the count-downs below.
 */
const created = now / 1000 - 600

describe('the amount of the orders after checkout', () => {
  it('sums two orders in cents and counts down from the first one', () => {
    // One price is a text and the other a number, and adding them as floats would give
    // 0.30000000000000004. The second order is five seconds younger, so reading its time instead
    // would leave 5000 ms more.
    const { info, orderId } = recordFromOrders(
      {
        list: [
          { order_id: 31, price: '0.10', createtime: created },
          { order_id: 32, price: 0.2, createtime: created + 5 },
        ],
        order_config: { cancel: 1 },
        token: 'pay-1',
      },
      now,
    )
    expect(info).toEqual({ price: '0.30', realPay: '0.30', token: 'pay-1', countDown: 86400000 - 600000 })
    // several orders are paid together, so there is no single order id
    expect(orderId).toBe('')
  })

  it('makes a single order the page order', () => {
    const { info, orderId } = recordFromOrders({ list: [{ order_id: 31, price: '19.9', createtime: created }], order_config: { cancel: 1 } }, now)
    expect([info.price, info.token, orderId]).toEqual(['19.90', '', '31'])
  })

  it('keeps the empty price and fifteen minutes without orders', () => {
    // Without orders the function returns before any price or time is worked out, so the starting
    // 900000 ms (15 × 60 × 1000) stays.
    expect(recordFromOrders(null, now)).toEqual({ info: { price: '', realPay: '', token: '', countDown: 900000 }, orderId: '' })
  })
})

describe('an opened order', () => {
  it('shows the getPay price and counts down to creation plus the cancel days', () => {
    expect(recordFromGetPay({ price: '58.00', token: 't-9' }, String(created), '2', now)).toEqual({
      price: '58.00',
      realPay: '58.00',
      token: 't-9',
      countDown: 2 * 86400000 - 600000,
    })
    // Zero cancel days put the deadline at the creation time, and the result is not clamped, so a
    // time already past comes out negative.
    expect(timeLeft(created, 0, now)).toBe(-600000)
  })

  // Both kinds of absence need a row: Number(undefined) would give NaN, while Number('') is 0 and
  // would silently give a time far in the past.
  it.each([
    ['no times in the address', undefined, undefined],
    ['empty times in the address', '', ''],
  ])('with %s, counts down from the reply’s own times', (_, createtime, cancel) => {
    const reply = { price: '58.00', token: 't-9', createtime: created, cancel: 1 }
    expect(recordFromGetPay(reply, createtime, cancel, now).countDown).toBe(86400000 - 600000)
  })

  it('the opener’s times win over the reply’s', () => {
    // The reply's order is an hour older with one cancel day, so its times would give 82200000 ms
    // instead of the expected 172200000.
    const reply = { price: '58.00', token: 't-9', createtime: created - 3600, cancel: 1 }
    expect(recordFromGetPay(reply, String(created), '2', now).countDown).toBe(2 * 86400000 - 600000)
  })
})

describe('the payment call', () => {
  const orderData = { list: [{ order_id: 31, price: 1, createtime: 0 }, { order_id: 32, price: 1, createtime: 0 }] }

  it('pays the page order alone, else every listed order in order', () => {
    expect(paymentOrderIds('31', orderData)).toEqual(['31'])
    expect(paymentOrderIds('', orderData)).toEqual([31, 32])
    expect(paymentBody([31, 32], 'tk', 'alipay')).toEqual({
      code: 'null',
      method: 'app',
      order_id: [31, 32],
      token: 'tk',
      order_type: 'goods',
      type: 'alipay',
    })
  })

  // The last two rows carry no object to read from; null needs its own test because its typeof is
  // also 'object'.
  it.each([
    [{ token: 'fresh' }, 'fresh'],
    [{ token: 88 }, '88'],
    [{}, ''],
    ['', ''],
    [null, ''],
  ])('a refusal carrying %j gives the token %j', (data, token) => {
    expect(refusalToken(data)).toBe(token)
  })

  it('offers the test way only while test payments are allowed', () => {
    expect(payWays(true).map((w) => [w.name, w.value])).toEqual([
      ['微信支付', 'wechat'],
      ['支付宝支付', 'alipay'],
      ['测试支付', 'balance'],
    ])
    expect(payWays(false).map((w) => w.value)).toEqual(['wechat', 'alipay'])
  })

  // `as const` keeps the first column as literal pay way values, which the parameter type of
  // `payProvider` requires.
  it.each([
    ['wechat', 'wxpay'],
    ['alipay', 'alipay'],
    ['balance', null],
  ] as const)('the way %s pays through the platform provider %s', (way, provider) => {
    expect(payProvider(way)).toBe(provider)
  })
})

describe('count-down readings', () => {
  // Only hours are padded to two digits. Zero hours are dropped even when days are shown, so two
  // days and five minutes read "2天5:7".
  it.each([
    [{ days: 0, hours: 0, minutes: 5, seconds: 7 }, '5:7', '5分7秒'],
    [{ days: 0, hours: 9, minutes: 0, seconds: 0 }, '09:0:0', '09时0分0秒'],
    [{ days: 0, hours: 10, minutes: 12, seconds: 30 }, '10:12:30', '10时12分30秒'],
    [{ days: 0, hours: 11, minutes: 59, seconds: 59 }, '11:59:59', '11时59分59秒'],
    [{ days: 2, hours: 0, minutes: 5, seconds: 7 }, '2天5:7', '2天5分7秒'],
    [{ days: 1, hours: 3, minutes: 0, seconds: 1 }, '1天03:0:1', '1天03时0分1秒'],
    [{ days: 0, hours: 0, minutes: 0, seconds: 0 }, '0:0', '0分0秒'],
  ])('%j reads %s on the order entry and %s after checkout', (t, order, checkout) => {
    expect(orderCountdownText(t)).toBe(order)
    expect(checkoutCountdownText(t)).toBe(checkout)
  })
})
