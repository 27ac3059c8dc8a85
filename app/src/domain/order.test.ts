/*
 * Covers the records built from raw orders and the small rules that the order pages apply to them.
 * Raw rows go through toCard for the list and toDetail for the detail page; the count-down, refund
 * and tab helpers are tested on hand-made input. The clock is passed in as NOW, so the time left
 * can be compared exactly. Backend times are in seconds and NOW is in milliseconds, which is why
 * the raw values divide it by 1000.
 */
import { describe, expect, it } from 'vitest'
import {
  canRefund,
  detailCountdown,
  listCountdown,
  refundWindowClosed,
  tabCounts,
  tabOf,
  toCard,
  toDetail,
} from './order'

const NOW = 1_700_000_000_000
const line = { id: 7, goods_id: 3, title: '水壶', image: '/a.png', number: 2, difference: '银色', price: '88.00', refund_status: 5, refund_id: 12 }

describe('order card record', () => {
  it('reads every field from the list row', () => {
    const card = toCard(
      {
        id: 9,
        shop_id: 4,
        shop: { shopname: '甲店' },
        state: 1,
        goods: [line, { ...line, id: 8, number: 3, refund_status: 0 }],
        paymenttime: null,
        pay: { price: '12.50' },
        createtime: NOW / 1000 - 3600,
        cancel: 1,
      },
      NOW,
    )
    // goodsNum adds the quantities 2 and 3 rather than counting lines. The order is an hour old
    // and cancel allows one day, so payDown is 86400000 - 3600000 = 82800000 ms. realPay and
    // payable both come from pay.price.
    expect(card).toMatchObject({
      id: 9,
      shop_data: { id: 4, title: '甲店' },
      oType: '物流',
      state: 1,
      statusTxt: '待付款',
      goodsNum: 5,
      paytime: null,
      realPay: '12.50',
      payable: '12.50',
      payDown: 86400000 - 3600000,
      cancel: 1,
    })
    // The line keeps its raw keys beside the display names, so code reading either title or name
    // works. Its status is the refund status 5, not the state of the order.
    expect(card.goods[0]).toMatchObject({ ...line, name: '水壶', img: '/a.png', num: 2, sku: '银色', status: 5 })
  })

  it('a missing amount reads 0', () => {
    expect(toCard({ id: 1, state: 6 }, NOW)).toMatchObject({ realPay: 0, payable: 0, goodsNum: 0, statusTxt: '已完成' })
  })
})

describe('detail record', () => {
  // createtime lies exactly one day back and config.cancel is 1, so countDown lands on 0. Shipping
  // was an hour ago with 7 days to receive, which leaves 7 * 86400000 - 3600000 ms.
  const raw = {
    id: 9,
    order_no: 'VM2025',
    state: 3,
    shop_id: 4,
    shop: { shopname: '甲店' },
    goods: [line],
    pay: { price: '96.00', order_price: '88.00', freight_price: '8.00', discount_price: '0.00' },
    paymenttime_text: '2025-01-15 10:00:00',
    delivertime_text: '2025-01-16 10:00:00',
    taketime_text: '',
    createtime_text: '2025-01-15 09:59:00',
    createtime: NOW / 1000 - 86400,
    delivertime: NOW / 1000 - 3600,
    taketime: null,
    canceltime: null,
    config: { cancel: 1, receiving: 7, customer: 5 },
    remarks: '轻放',
    pay_type: 1,
    address: { name: '张三', mobile: '13912345678', address: '广东省深圳市南山区科技园' },
  }

  it('reads every field from the detail reply', () => {
    expect(toDetail(raw, NOW)).toMatchObject({
      id: 9,
      status: 3,
      statusTxt: '待收货',
      oType: '物流',
      code: 'VM2025',
      allPrice: '88.00',
      freight: '8.00',
      discount: '0.00',
      payable: '96.00',
      realPay: '96.00',
      allNum: 2,
      payTime: '2025-01-15 10:00:00',
      sendTime: '2025-01-16 10:00:00',
      finishTime: '',
      time: '2025-01-15 09:59:00',
      cancel: 1,
      customer: 5,
      shop: { id: 4, title: '甲店' },
      remark: '轻放',
      payType: '微信支付',
      refundWay: '',
      addr: { name: '张三', tel: '13912345678', addr: '广东省深圳市南山区科技园' },
      countDown: 0,
      countDown_take: 7 * 86400000 - 3600000,
    })
    expect(toDetail(raw, NOW).goods[0]).toMatchObject({ rid: 12, status: 5, name: '水壶' })
  })

  it('missing amounts read 0', () => {
    expect(toDetail({ id: 1, state: 1 }, NOW)).toMatchObject({ allPrice: 0, freight: 0, discount: 0, payable: 0, realPay: 0 })
  })

  // A null code has to be caught before the conversion, because Number(null) is 0 and would read
  // as the first payment name. A name from the backend wins over the code, but an empty one falls
  // back to it.
  it.each([
    [0, undefined, '余额支付'],
    [1, undefined, '微信支付'],
    [2, undefined, '支付宝支付'],
    [null, undefined, ''],
    // the sandbox's test way travels as code 0 and says its own name
    [0, '测试支付', '测试支付'],
    [0, '', '余额支付'],
  ])('pay_type %s with the name %s reads %s', (payType, name, text) => {
    expect(toDetail({ ...raw, pay_type: payType, pay_type_text: name }, NOW).payType).toBe(text)
  })

  it('says where refunded money went only when the backend does', () => {
    expect(toDetail({ ...raw, refund_way: '原路退回（测试支付）' }, NOW).refundWay).toBe('原路退回（测试支付）')
    expect(toDetail(raw, NOW).refundWay).toBe('')
  })
})

describe('count-down texts', () => {
  // Only hours are padded to two digits. With 2 days and 0 hours the hour part drops out entirely,
  // giving 2天12:30.
  it.each([
    [{ days: 0, hours: 3, minutes: 5, seconds: 0 }, '03:5:0', '03时5分0秒'],
    [{ days: 0, hours: 11, minutes: 0, seconds: 9 }, '11:0:9', '11时0分9秒'],
    [{ days: 2, hours: 0, minutes: 12, seconds: 30 }, '2天12:30', '2天12分30秒'],
    [{ days: 1, hours: 1, minutes: 1, seconds: 1 }, '1天01:1:1', '1天01时1分1秒'],
    [{}, '0:0', '0分0秒'],
  ])('%j reads %s in the list and %s in the detail', (t, list, detail) => {
    expect(listCountdown(t)).toBe(list)
    expect(detailCountdown(t)).toBe(detail)
  })
})

describe('refunds of a line', () => {
  it('the window of a received order closes after its customer days; a shipped one stays open', () => {
    // Five days and one second ago: the window is one second past its end, so the time left is
    // negative. Exactly 0 would still count as open.
    const received = { taketime: NOW / 1000 - 5 * 86400 - 1, customer: 5 }
    expect(refundWindowClosed(received, NOW)).toBe(true)
    expect(refundWindowClosed({ ...received, taketime: NOW / 1000 - 4 * 86400 }, NOW)).toBe(false)
    expect(refundWindowClosed({ taketime: null, customer: 5 }, NOW)).toBe(false)
  })

  it('"退款" shows for paid orders without a refund, but not to review or finished', () => {
    expect(canRefund({ payTime: '2025-01-15', status: 2 }, { status: 0 })).toBe(true)
    expect(canRefund({ payTime: '', status: 1 }, { status: 0 })).toBe(false)
    expect(canRefund({ payTime: '2025-01-15', status: 2 }, { status: 1 })).toBe(false)
    // Paid and without a refund on the line, so the refusal here and for state 6 rests on the
    // state's own refundable flag.
    expect(canRefund({ payTime: '2025-01-15', status: 4 }, { status: 0 })).toBe(false)
    expect(canRefund({ payTime: '2025-01-15', status: 6 }, { status: 0 })).toBe(false)
  })
})

describe('tabs', () => {
  it('"待评价" opens "已完成", which asks for state 4; unknown names open "全部"', () => {
    // The old-style name is mapped before the lookup, since no tab carries it; without that step
    // it would land on the first tab.
    expect(tabOf('待评价')).toMatchObject({ name: '已完成', state: 4 })
    expect(tabOf('已取消').state).toBe(7)
    expect(tabOf(undefined).name).toBe('全部')
  })

  it('badge numbers follow the tab order', () => {
    // customer has no tab, so its 6 must not appear among the six numbers.
    const counts = { whole: 9, pay: 1, delive: 2, receiving: 3, evaluate: 4, cancel: 5, customer: 6 }
    expect(tabCounts({ statistics: { order: counts } })).toEqual([9, 1, 2, 3, 4, 5])
    expect(tabCounts(null)).toEqual([0, 0, 0, 0, 0, 0])
  })
})
