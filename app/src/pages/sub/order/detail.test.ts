/*
 * Mounts the order detail page on a fake platform and checks its texts, buttons and actions in
 * order states 1 to 7. A test builds a reply with `info` and passes it to `open`, which registers
 * it and mounts the page; small query helpers then read the result. Actions are driven by tapping
 * buttons by their text, and their effects are read back as toasts, storage entries, requests or
 * stack entries. The fixture and the page share one fake clock, so count-downs and delayed reloads
 * come out exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DetailPage from './detail.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { push, topEntry, state as stackState } from '@/shell/stack'
import type { OrderInfoRaw } from '@/types/order'

let wrapper: VueWrapper

const INFO = '/api/quelto/order/getOrderInfo'
/**
 * Unix seconds, the unit of the reply's numeric time fields. It has to be called inside a test,
 * because the clock is not yet fixed while the file loads.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Builds a consistent reply for one state: 2 to 6 count as paid, and 3 to 6 also carry a delivery
 * time. The amounts add up: 88.00 + 2 × 4.00 = 96.00 for the goods, and 8.00 freight makes 104.00.
 * One line has no refund and the other has refund 33, so both kinds of line button can be checked
 * on one page. `fields` is spread last and wins over the defaults.
 */
function info(state: number, fields: Partial<OrderInfoRaw> = {}): OrderInfoRaw {
  const paid = state > 1 && state < 7
  return {
    id: 9,
    order_no: 'VM20250301001',
    state,
    shop_id: 4,
    shop: { shopname: '甲店' },
    goods: [
      { id: 90, goods_id: 3, title: '水壶', image: '/a.png', number: 1, difference: '银色', price: '88.00', refund_status: 0, refund_id: 0 },
      { id: 91, goods_id: 4, title: '毛巾', image: '/b.png', number: 2, difference: '', price: '4.00', refund_status: 1, refund_id: 33 },
    ],
    pay: { price: '104.00', order_price: '96.00', freight_price: '8.00', discount_price: '0.00' },
    paymenttime_text: paid ? '2025-03-01 09:00:00' : '',
    delivertime_text: state >= 3 && paid ? '2025-03-01 12:00:00' : '',
    taketime_text: '',
    createtime_text: '2025-03-01 08:59:00',
    createtime: now() - 3600,
    delivertime: state >= 3 && paid ? now() - 600 : null,
    taketime: null,
    canceltime: state === 7 ? now() - 60 : null,
    config: { cancel: 1, receiving: 7, customer: 7 },
    remarks: '',
    pay_type: paid ? 2 : null,
    address: { name: '张三', mobile: '13912345678', address: '广东省深圳市南山区科技园' },
    ...fields,
  }
}

usePageTest({ timers: true })
beforeEach(() => {
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
})

/**
 * The reply is registered before mounting because the page asks for the order as it opens.
 */
async function open(reply: OrderInfoRaw) {
  fake.on(INFO, ok(reply))
  ;({ wrapper } = await mountPage(DetailPage, '/pages/sub/order/detail?id=9'))
}

const barButtons = () => wrapper.findAll('.bar .op').map((b) => b.text())
/**
 * Gives one array per goods line, so a line without buttons stays visible as an empty array.
 */
const lineButtons = () => wrapper.findAll('[data-test="line"]').map((l) => l.findAll('.line-btn').map((b) => b.text()))
/**
 * Compares the whole text, so '退款' does not hit '退款中'. A button that is not there makes the click
 * throw, which fails the test.
 */
const tap = async (text: string) => {
  await wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

describe('order detail: what it shows', () => {
  it('an unpaid order: count-down banner, no refund controls, "应付款："', async () => {
    await open(info(1))
    expect(topEntry.value.title).toBe('订单待支付')
    // The order was created 3600 s ago and `cancel: 1` counts as one day: 86400 − 3600 = 82800 s,
    // or 23 hours.
    expect(wrapper.get('[data-test="banner"]').text()).toBe('订单待支付还剩23时0分0秒自动取消')
    expect(lineButtons()).toEqual([[], []])
    expect(wrapper.text()).toContain('应付款：¥104.00')
    expect(barButtons()).toEqual(['取消订单', '去付款'])
    expect(wrapper.get('[data-test="facts"]').text()).not.toContain('支付方式')
  })

  it('a paid order in state 2: "退款" on lines without a refund, the label on the others', async () => {
    await open(info(2))
    expect(lineButtons()).toEqual([['退款'], ['退款中']])
    expect(wrapper.text()).toContain('实付款：¥104.00')
    expect(wrapper.get('[data-test="facts"]').text()).toContain('支付方式：支付宝支付')
    expect(barButtons()).toEqual(['取消订单', '提醒发货'])
  })

  it('a test-paid order refunded names the test way and where the money went; a backend without the names shows the code\'s', async () => {
    await open(info(5, { pay_type: 0, pay_type_text: '测试支付', refund_way: '原路退回（测试支付）' }))
    const facts = wrapper.get('[data-test="facts"]').text()
    expect(facts).toContain('支付方式：测试支付')
    expect(wrapper.get('[data-test="refund-way"]').text()).toBe('退款去向：原路退回（测试支付）')
    wrapper.unmount()
    // Without `pay_type_text` the page names the code itself: 0 reads 余额支付, just as 2 reads 支付宝支付
    // in the test above.
    await open(info(5, { pay_type: 0 }))
    expect(wrapper.get('[data-test="facts"]').text()).toContain('支付方式：余额支付')
    expect(wrapper.find('[data-test="refund-way"]').exists()).toBe(false)
  })

  it('states 4 and 6 show no "退款" but still the labels', async () => {
    await open(info(4))
    // The label follows the line's own refund status, while the offer of a new refund also depends
    // on the order state.
    expect(lineButtons()).toEqual([[], ['退款中']])
    wrapper.unmount()
    await open(info(6))
    expect(lineButtons()).toEqual([[], ['退款中']])
    expect(wrapper.get('[data-test="banner"]').text()).toBe('订单已完成')
    expect(barButtons()).toEqual(['删除订单', '查看评价', '再次购买'])
  })

  it('state 5: no banner, no buttons, title "订单详情"; state 7: "交易关闭" and only "删除订单"', async () => {
    await open(info(5))
    expect(wrapper.find('[data-test="banner"]').exists()).toBe(false)
    expect(wrapper.find('.bar').exists()).toBe(false)
    expect(topEntry.value.title).toBe('订单详情')
    wrapper.unmount()
    await open(info(7))
    expect(wrapper.get('[data-test="banner"]').text()).toBe('交易关闭超时未支付，订单自动关闭/订单已取消，自动关闭')
    expect(barButtons()).toEqual(['删除订单', '再次购买'])
    // `canceltime` is 60 s before 10:00 UTC, so 09:59 UTC, shown eight hours ahead as 17:59.
    expect(wrapper.get('[data-test="facts"]').text()).toContain('取消时间：2025-03-01 17:59:00')
  })

  it('freight 0 and discount 0 hide their rows; others show', async () => {
    await open(info(2, { pay: { price: '96.00', order_price: '96.00', freight_price: '0.00', discount_price: '0.00' } }))
    expect(wrapper.find('[data-test="freight"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="discount"]').exists()).toBe(false)
    wrapper.unmount()
    // 96.00 + 8.00 − 9.00 = 95.00, and the discount is shown with a minus sign.
    await open(info(2, { pay: { price: '95.00', order_price: '96.00', freight_price: '8.00', discount_price: '9.00' } }))
    expect(wrapper.get('[data-test="freight"]').text()).toBe('运费￥8.00')
    expect(wrapper.get('[data-test="discount"]').text()).toBe('优惠-￥9.00')
  })

  it('"复制" copies the order number and says so', async () => {
    await open(info(2))
    await tap('复制')
    expect(fake.clipboard).toEqual(['VM20250301001'])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('shows nothing before the first reply', async () => {
    fake.on(INFO, fail('订单不存在'))
    ;({ wrapper } = await mountPage(DetailPage, '/pages/sub/order/detail?id=9'))
    expect(wrapper.text()).toBe('')
    expect(fake.toasts).toEqual(['订单不存在'])
  })
})

describe('order detail: actions', () => {
  it('confirming receipt writes orderChange and reloads quietly a second later', async () => {
    await open(info(3))
    expect(wrapper.get('[data-test="banner"]').text()).toContain('自动收货')
    fake.on('/api/quelto/order/confirmOrder', ok())
    await tap('确认收货')
    await pressDialog('确认')
    expect(fake.toasts).toEqual(['确认收货成功'])
    expect(fake.platform.storage.get('orderChange')).toBe('1')
    // The new reply has to be in place before the timer fires, or the reload would show state 3
    // again.
    fake.on(INFO, ok(info(4)))
    // An unchanged log length after the reload proves that no loading indicator was shown for it.
    const shown = fake.loadingLog.length
    // Stopping at 999 ms and then adding one more pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(fake.calls(INFO)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(fake.calls(INFO)).toHaveLength(2)
    expect(fake.loadingLog.length).toBe(shown)
    expect(wrapper.get('[data-test="banner"]').text()).toBe('待评价请对订单进行评价')
  })

  it('deleting writes orderChange and goes back one page', async () => {
    // Puts the list beneath the detail page, so that going back one page leaves exactly this
    // entry.
    push('/pages/sub/order?type=全部')
    await open(info(7))
    fake.on('/api/quelto/order/delOrder', ok())
    await tap('删除订单')
    await pressDialog('确定')
    expect(fake.platform.storage.get('orderChange')).toBe('1')
    expect(stackState.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order'])
  })

  it('"退款" past the after-sales window only explains; inside it hands the line over', async () => {
    // Received eight days ago, against the seven that `customer` allows. The second half leaves
    // `taketime` null, and there the refund form opens.
    const taken = now() - 8 * 86400
    await open(info(3, { taketime: taken, taketime_text: '2025-02-21 10:00:00' }))
    await tap('退款')
    expect(document.body.textContent).toContain('已超出退款时间，无法申请')
    await pressDialog('确认')
    expect(topEntry.value.row.path).toBe('/pages/sub/order/detail')
    wrapper.unmount()
    await open(info(3))
    await tap('退款')
    expect(topEntry.value.row.path).toBe('/pages/sub/order/applyAfte')
    expect(topEntry.value.query).toEqual({ type: '待收货', oType: '物流' })
    // `id` is the order line and `oid` the order; `rid` 0 means that the line has no refund yet.
    expect(fake.platform.storage.get('afterGoods')).toMatchObject({ id: 90, oid: 9, name: '水壶', rid: 0 })
  })

  it('a refund label opens that refund', async () => {
    await open(info(2))
    await tap('退款中')
    expect(topEntry.value.row.path).toBe('/pages/sub/order/afterSaleDetail')
    expect(topEntry.value.query).toEqual({ id: '33' })
  })

  it('remind: the refusal text, or "未知错误"', async () => {
    await open(info(2))
    fake.on('/api/quelto/order/remind', fail('今天已经提醒过商家了'))
    await tap('提醒发货')
    // Replaces the first reply; an empty message makes the page fall back on its own text.
    fake.on('/api/quelto/order/remind', fail(''))
    await tap('提醒发货')
    expect(fake.toasts).toEqual(['今天已经提醒过商家了', '未知错误'])
  })

  it('hands the detail record to the review form', async () => {
    await open(info(4))
    await tap('立即评价')
    expect(topEntry.value.row.path).toBe('/pages/sub/order/evaluate')
    expect(fake.platform.storage.get('evaluateOrder')).toMatchObject({ id: 9, shop: { id: 4 }, goods: [{ id: 90 }, { id: 91 }] })
  })
})
