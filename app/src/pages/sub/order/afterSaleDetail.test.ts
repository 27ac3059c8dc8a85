/*
 * Checks the detail of one after-sales request: which texts, countdowns and buttons a state
 * brings, the actions behind them, keyboard access, and the sheet for the courier and tracking
 * number of a returned parcel. Every test goes through open, which answers the info request with
 * record plus the fields given and then mounts the page, so a test describes its case by those
 * fields. The clock stands at NOW from before the mount, which makes countdowns exact. The sheet
 * and its picker are looked up in the document rather than in wrapper and are clicked as plain DOM
 * elements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DetailPage from './afterSaleDetail.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { oneOnItsWay } from '@/test/onItsWay'
import { AREA, areaTree } from '@/test/areaTree'
import { push, state as stackState } from '@/shell/stack'
import type { RefundInfoRaw } from '@/types/refund'

let wrapper: VueWrapper

const INFO = '/api/quelto/refund/getRefundInfo'
const EXPRESS = '/api/quelto/refund/toExpress'
const NOW = Date.UTC(2025, 2, 1, 10, 0, 0)
/**
 * One hour before NOW, in seconds: 09:00 UTC, which is the 17:00:00 of createtime_text on a clock
 * eight hours ahead.
 */
const T = NOW / 1000 - 3600

/**
 * The spread is shallow: a test that passes config or goods replaces the whole object and has to
 * give every part it needs. The defaults agree with each other, 3 times 19.90 being 59.70.
 */
const record = (fields: Partial<RefundInfoRaw> = {}): RefundInfoRaw => ({
  id: 12,
  state: 0,
  type: 1,
  expressType: 1,
  goods: { image: '/g.png', title: '水壶', difference: '银色', number: 3, price: '19.90' },
  price: '59.70',
  reason: '质量问题',
  refund_content: '',
  images: [],
  refuse_content: '',
  createtime: T,
  createtime_text: '2025-03-01 17:00:00',
  updatetime: T,
  closingtime: null,
  config: { autoagree: 2, returntime: 7 },
  express_no: '',
  express_name: '',
  kuaidi: [{ name: '顺丰速运' }, { name: '中通快递' }],
  shopConfig: { returnName: '王店长', returnPhoneNum: '13900000000', returnAddr: '杭州市西湖区文三路1号' },
  shop: { id: 4, shopname: '甲店' },
  ...fields,
})

usePageTest({ timers: 'frames' })
beforeEach(() => {
  vi.setSystemTime(NOW)
  fake.on(AREA, ok(areaTree))
  fake.on(EXPRESS, ok(null, '提交成功'))
})

async function open(fields: Partial<RefundInfoRaw> = {}) {
  fake.on(INFO, ok(record(fields)))
  push('/pages/sub/order/afterSaleList')
  ;({ wrapper } = await mountPage(DetailPage, '/pages/sub/order/afterSaleDetail?id=12'))
}

const banner = () => wrapper.get('[data-test="banner"]').text()
/**
 * Asked anew on each call, since the element may not exist yet or no longer. The cast hides that
 * null from the type checker.
 */
const sheet = () => document.body.querySelector('.sheet') as HTMLElement
/**
 * Sent to the focused element, as a real key press would be. A dispatched key event has no default
 * action, so any move of focus comes from the page's own handlers.
 */
const key = (k: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))

describe('the after-sales detail', () => {
  it('state 0 counts down from filing + autoagree days and offers "关闭退款"', async () => {
    await open()
    expect(stackState.pushed.at(-1)?.title).toBe('等待卖家同意')
    // Filed one hour ago with autoagree at 2 days: 48 hours less 1 leaves 47, shown as 1 day 23
    // hours.
    expect(banner()).toContain('还剩1天23时0分0秒')
    expect(banner()).toContain('等待卖家同意，超时未处理自动同意退款申请')
    await wrapper.get('.b-btn').trigger('click')
    expect(document.body.textContent).toContain('您确认关闭订单退款申请吗？')
  })

  it('state 1 with less than a day left still names the days', async () => {
    // A returntime of 1 day, of which an hour is gone, leaves 23 hours, and the zero days must
    // still be written.
    await open({ state: 1, updatetime: T, config: { returntime: 1 } })
    expect(banner()).toContain('还剩0天23时0分0秒')
  })

  it.each([
    [4, '退款时间：2025-03-01 17:30:00'],
    [5, '关闭时间：2025-03-01 17:30:00'],
  ])('state %s shows its time on the same clock as the backend\'s filing time', async (state, line) => {
    // Half an hour after T, 09:30 UTC, has to read 17:30:00. This time is formatted by the page
    // while the filing time arrives as text, so the two would drift apart if the device's own time
    // zone were used.
    await open({ state, updatetime: T + 1800 })
    const facts = wrapper.text()
    expect(facts).toContain('申请时间：2025-03-01 17:00:00')
    expect(facts).toContain(line)
    expect(banner()).toContain('2025-03-01 17:30:00')
  })

  it.each([
    [3, '水壶银色¥19.90x3'],
    [null, '水壶银色¥19.90'],
  ])('shows the goods as an order line (quantity %s)', async (number, text) => {
    await open({ goods: { image: '/g.png', title: '水壶', difference: '银色', number, price: '19.90' } })
    const line = wrapper.get('.c-order-line')
    // Whitespace between the elements is dropped, leaving the parts and their order; without a
    // quantity the "x" goes too.
    expect(line.text().replace(/\s/g, '')).toBe(text)
    expect(line.get('img').attributes('src')).toMatch(/\/g\.png$/)
  })

  it('state 2 without a refusal text reads "空" and offers the platform and filing again', async () => {
    await open({ state: 2 })
    expect(banner()).toContain('拒绝原因:空')
    expect(wrapper.findAll('.bar button').map((b) => b.text())).toEqual(['平台介入', '重新申请'])
  })

  // State 1 shows the address even for kind 0, while state 6 needs kind 1.
  it.each([
    [1, 0, true],
    [6, 1, true],
    [6, 0, false],
  ])('state %i of kind %i shows the return address: %s', async (state, type, shown) => {
    await open({ state, type })
    expect(wrapper.find('[data-test="return-address"]').exists()).toBe(shown)
    if (shown) expect(wrapper.get('[data-test="return-address"]').text()).toContain('退货收件人：王店长-13900000000')
  })

  it('a refunded request says how the order was paid and where the money went; without the names, neither row', async () => {
    await open({ state: 4, type: 0, pay_type_text: '测试支付', refund_way: '原路退回（测试支付）' })
    const facts = wrapper.get('[data-test="facts"]').text()
    expect(facts).toContain('退款金额：59.70支付方式：测试支付退款去向：原路退回（测试支付）')
    // The next open overwrites wrapper, so the first mount is taken down while it can still be
    // reached.
    wrapper.unmount()
    await open({ state: 4, type: 0 })
    expect(wrapper.get('[data-test="facts"]').text()).not.toMatch(/支付方式|退款去向/)
  })

  it('the tracking block shows for a return with a number, and its icon copies it', async () => {
    await open({ state: 6, express_name: '顺丰速运', express_no: 'SF123' })
    expect(wrapper.get('[data-test="tracking"]').text()).toContain('物流单号：SF123')
    await wrapper.get('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toEqual(['SF123'])
    expect(fake.toasts).toEqual(['复制成功'])
    wrapper.unmount()
    // The number is there, but with type 0 nothing is sent back, so the block must stay away.
    await open({ state: 6, type: 0, express_no: 'SF123' })
    expect(wrapper.find('[data-test="tracking"]').exists()).toBe(false)
  })

  it.each([
    [0, '待发货'],
    [1, '待收货'],
  ])('"重新申请" of expressType %i opens the application with type %s and the goods', async (expressType, type) => {
    await open({ state: 5, expressType })
    await wrapper.get('.bar button').trigger('click')
    const top = stackState.pushed.at(-1)!
    expect(top.row.path).toBe('/pages/sub/order/applyAfte')
    expect(top.query).toMatchObject({ from: 'again', id: '12', oType: '物流', type })
    // The goods change field names on the way: difference becomes sku_desc and number becomes num.
    // money is the unit price here, not the 59.70 of the whole request.
    expect(fake.platform.storage.get('afterGoods')).toEqual({ image: '/g.png', title: '水壶', sku_desc: '银色', num: 3, price: '19.90', money: '19.90' })
  })

  it('a confirmed platform entry writes afterOrderChange and reloads 1200 ms later', async () => {
    fake.on('/api/quelto/refund/arbitrationRefund', ok(null, '操作成功'))
    await open({ state: 2 })
    await wrapper.findAll('.bar button')[0].trigger('click')
    await pressDialog('确认')
    expect(fake.toasts).toEqual(['操作成功'])
    expect(fake.platform.storage.get('afterOrderChange')).toBe(1)
    expect(fake.calls(INFO)).toHaveLength(1)
    // Moving the clock starts the second load, and the flush afterwards lets its reply arrive.
    vi.advanceTimersByTime(1200)
    await flushPromises()
    expect(fake.calls(INFO)).toHaveLength(2)
  })

  it('a second platform entry confirmed while the first is on its way is not sent; a refusal frees the button', async () => {
    await open({ state: 2 })
    const enter = async () => {
      await wrapper.findAll('.bar button')[0].trigger('click')
      await pressDialog('确认')
    }
    await oneOnItsWay('/api/quelto/refund/arbitrationRefund', enter, ok(null, '操作成功'))
    expect(fake.toasts).toEqual(['请稍后再试', '操作成功'])
  })
})

describe('the detail and the keyboard', () => {
  it('the history row is a link Enter opens; each picture is a button Space previews', async () => {
    await open({ state: 3, refund_content: '破了', images: ['/p1.png', '/p2.png'] })
    const history = wrapper.get('[data-test="history"]')
    expect([history.attributes('role'), history.attributes('tabindex')]).toEqual(['link', '0'])
    const pictures = wrapper.findAll('[data-test="picture"]')
    expect(pictures.map((p) => [p.attributes('role'), p.attributes('tabindex'), p.attributes('aria-label')])).toEqual([
      ['button', '0', '查看图片1'],
      ['button', '0', '查看图片2'],
    ])
    await pictures[1].trigger('keydown', { key: ' ' })
    expect(fake.previews).toHaveLength(1)
    expect(fake.previews[0].start).toBe(1)
    await history.trigger('keydown', { key: 'Enter' })
    expect(stackState.pushed.at(-1)?.row.path).toBe('/pages/sub/order/afterHistory')
  })
})

describe('the return shipment sheet', () => {
  async function openSheet() {
    await open({ state: 1 })
    await wrapper.get('[data-test="send-row"]').trigger('click')
    await flushPromises()
  }
  const confirm = async () => {
    sheet().querySelector<HTMLButtonElement>('.foot-btn')!.click()
    await flushPromises()
  }
  const typeNumber = async (value: string) => {
    const input = sheet().querySelector<HTMLInputElement>('[data-test="express-no"]')!
    input.value = value
    // Setting value from a script fires no event, so the page hears of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  // Two clicks: the first opens the picker, the second confirms it untouched, which takes the
  // first courier, "顺丰速运".
  const pickFirstCourier = async () => {
    sheet().querySelector<HTMLElement>('[data-test="courier"]')!.click()
    await flushPromises()
    document.body.querySelector<HTMLButtonElement>('.c-picker .van-picker__confirm')!.click()
    await flushPromises()
  }

  it('by keyboard: opens on Enter with focus inside, holds Tab, and Escape closes the picker, then the sheet', async () => {
    await open({ state: 1 })
    const row = wrapper.get<HTMLElement>('[data-test="send-row"]')
    row.element.focus()
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    const popup = sheet()
    expect([popup.getAttribute('role'), popup.getAttribute('aria-modal'), popup.getAttribute('aria-label')]).toEqual(['dialog', 'true', '填写物流'])
    expect(popup.contains(document.activeElement)).toBe(true)
    // Focus is moved out on purpose, back to the row behind the sheet; Tab has to bring it inside
    // again.
    row.element.focus()
    key('Tab')
    expect(popup.contains(document.activeElement)).toBe(true)

    const courier = popup.querySelector<HTMLElement>('[data-test="courier"]')!
    courier.focus()
    key('Enter')
    await flushPromises()
    const picker = document.body.querySelector<HTMLElement>('.c-picker')!
    expect(picker.contains(document.activeElement)).toBe(true)
    // Picker and sheet are both open, and one Escape may close just the topmost. Focus goes back
    // each time to the element that opened it: first the courier line, then the row.
    key('Escape')
    await flushPromises()
    expect(document.activeElement).toBe(courier)
    expect(popup.style.display).not.toBe('none')
    key('Escape')
    await flushPromises()
    expect(document.activeElement).toBe(row.element)
  })

  it('checks the courier, then the number, and keeps the input when closed', async () => {
    await openSheet()
    expect(sheet().textContent).toContain('填写物流')
    expect(sheet().querySelector('[data-test="courier"]')!.textContent).toContain('请选择')
    await confirm()
    expect(fake.toasts).toEqual(['请选择物流公司'])
    await pickFirstCourier()
    await confirm()
    expect(fake.toasts).toEqual(['请选择物流公司', '请输入快递单号'])
    await typeNumber('SF123')
    sheet().querySelector<HTMLButtonElement>('button[aria-label="关闭"]')!.click()
    await flushPromises()
    // Reopened without a new mount, so the courier and number found now are those entered before
    // closing.
    await wrapper.get('[data-test="send-row"]').trigger('click')
    await flushPromises()
    expect(sheet().querySelector('[data-test="courier"]')!.textContent).toContain('顺丰速运')
    expect(sheet().querySelector<HTMLInputElement>('[data-test="express-no"]')!.value).toBe('SF123')
    expect(fake.calls(EXPRESS)).toHaveLength(0)
  })

  it('sends courier, id and number; a refusal keeps the sheet open, a success closes it', async () => {
    // Takes the place of the success registered in beforeEach; the reply changes back further
    // down, so one sheet sees both outcomes.
    fake.on(EXPRESS, fail('当前状态不能填写退货物流'))
    await openSheet()
    await pickFirstCourier()
    await typeNumber('SF123')
    await confirm()
    expect(fake.lastBody(EXPRESS)).toEqual({ express_name: '顺丰速运', id: '12', express_no: 'SF123' })
    expect(fake.toasts).toEqual(['当前状态不能填写退货物流'])
    expect(sheet().style.display).not.toBe('none')
    fake.on(EXPRESS, ok(null, '提交成功'))
    await confirm()
    expect(fake.toasts.at(-1)).toBe('提交成功')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // Closed may mean that the element is gone or merely hidden; both count.
    expect(sheet()?.style.display ?? 'none').toBe('none')
    expect(fake.platform.storage.get('afterOrderChange')).toBe(1)
  })
})
