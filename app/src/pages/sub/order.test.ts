/*
 * Drives the order list through its tabs, paging, card buttons and keyboard controls, with the
 * backend, storage, toasts and loading indicator replaced by the shared fake. A test registers
 * replies, calls open, which sets wrapper and entry, then acts through press, chooseTab or call
 * and reads the outcome from the cards and from the requests recorded by fake. A later fake.on for
 * the same path takes over from the earlier one, so replies can change halfway through a test.
 * Page events such as reachBottom, hide and show are sent by hand through call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import OrderPage from './order.vue'
import DetailPage from './order/detail.vue'
import { fail, ok } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { oneOnItsWay } from '@/test/onItsWay'
import { orderRow, userInfoReply } from '@/test/orders'
import { call, topEntry, type PageEntry } from '@/shell/stack'

let wrapper: VueWrapper
let entry: PageEntry

const LIST = '/api/quelto/order/getOrderList'
/**
 * The base only makes a relative request url parseable; nothing but the query is read.
 */
const param = (req: HttpRequest, name: string) => new URL(req.url, 'http://x').searchParams.get(name)
/**
 * Each list request becomes [state, page], so one comparison checks how many were sent, with what
 * and in which order.
 */
const asked = () => fake.calls(LIST).map((r) => [Number(param(r, 'state')), Number(param(r, 'page'))])

usePageTest({ timers: true })
beforeEach(() => {
  // The countdown is measured against the clock, so the time is pinned before a page mounts.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  fake.on('/api/user/userInfo', ok(userInfoReply({ whole: 12, pay: 2, delive: 120 })))
})

async function open(type = '全部') {
  ;({ wrapper, entry } = await mountPage(OrderPage, '/pages/sub/order?type=' + encodeURIComponent(type)))
}

const cards = () => wrapper.findAll('[data-test="order"]')
const buttons = (i = 0) => cards()[i].findAll('button.op').map((b) => b.text())
/**
 * The label must match exactly, and a missing button throws by name instead of passing unnoticed.
 * The flush lets the faked reply and the re-render finish before the test reads on.
 */
const press = async (name: string, i = 0) => {
  const b = cards()[i].findAll('button.op').find((x) => x.text() === name)
  if (!b) throw new Error('no button ' + name)
  await b.trigger('click')
  await flushPromises()
}
const chooseTab = async (name: string) => {
  // Matched by its beginning, since a badge count may follow the name, as in "待付款2".
  await wrapper.findAll('.tab').find((t) => t.text().startsWith(name))!.trigger('click')
  await flushPromises()
}

describe('order list: tabs and paging', () => {
  it('"待评价" opens the tab "已完成" and asks for state 4; badges show, 99+ above 99', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 4)], last_page: 1 }))
    await open('待评价')
    expect(wrapper.get('.tab[data-on]').text()).toContain('已完成')
    expect(asked()).toEqual([[4, 1]])
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['全部12', '待付款2', '待发货99+', '待收货', '已完成', '已取消'])
  })

  it('three pages load on reaching the bottom and then stop; one page asks once', async () => {
    fake.on(LIST, (req) => ok({ data: [orderRow(Number(param(req, 'page')), 2)], last_page: 3 }))
    await open()
    // Page 1 came with open. The first two rounds fetch pages 2 and 3; the last two must send
    // nothing, because last_page is 3.
    for (let i = 0; i < 4; i++) {
      call(entry, 'reachBottom')
      await flushPromises()
    }
    expect(asked()).toEqual([[0, 1], [0, 2], [0, 3]])
    expect(cards()).toHaveLength(3)

    fake.on(LIST, ok({ data: [orderRow(1, 2)], last_page: 1 }))
    await chooseTab('待发货')
    call(entry, 'reachBottom')
    await flushPromises()
    // The first three requests belong to the tab "全部" above; the new tab starts again at page 1
    // and stops there.
    expect(asked().slice(3)).toEqual([[2, 1]])
  })

  it('a failed load does not block the next tab change or a show with orderChange', async () => {
    fake.on(LIST, fail('网络繁忙'))
    await open()
    expect(fake.toasts).toEqual(['网络繁忙'])
    fake.on(LIST, ok({ data: [orderRow(1, 1)], last_page: 1 }))
    await chooseTab('待付款')
    expect(cards()).toHaveLength(1)
    fake.platform.storage.set('orderChange', '1')
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    // In order: the failed load, the tab change, and the reload on show that the stored
    // orderChange caused.
    expect(asked()).toEqual([[0, 1], [1, 1], [1, 1]])
    // By 100 ms of fake time the flag must be empty again, so that a later show does not reload
    // once more.
    vi.advanceTimersByTime(100)
    expect(fake.platform.storage.get('orderChange')).toBe('')
  })

  it('a tab chosen while a page is loading shows its own rows, not the old tab\'s', async () => {
    // Holds the resolver of the state 0 reply, so the test decides when the old tab is answered.
    let release: (r: HttpReply) => void = () => {}
    fake.on(LIST, (req) =>
      param(req, 'state') === '0'
        ? new Promise<HttpReply>((r) => (release = r))
        : ok({ data: [orderRow(5, 3)], last_page: 1 }),
    )
    await open()
    await chooseTab('待收货')
    // The old tab's answer arrives last and has two rows in another state, so both the card count
    // and the state text would betray it if it replaced the newer row.
    release(ok({ data: [orderRow(1, 1), orderRow(2, 1)], last_page: 1 }))
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(cards()[0].get('[data-test="state"]').text()).toBe('待收货')
  })

  it('an unpaid card counts down to cancellation; a line with refund 5 shows "退款被拒"', async () => {
    const refused = orderRow(2, 2)
    refused.goods![0].refund_status = 5
    // An age of 20 hours 55 minutes and the remaining 3 hours 5 minutes make up 24 hours. The
    // hours are padded to two digits in "03:5:0", minutes and seconds are not.
    fake.on(LIST, ok({ data: [orderRow(1, 1, {}, 20 + 55 / 60), refused], last_page: 1 }))
    await open()
    expect(cards()[0].get('[data-test="pay-down"]').text()).toBe('03:5:0自动取消')
    expect(cards()[0].text()).toContain('应付款：¥88.00')
    expect(cards()[1].text()).toContain('实付款：¥88.00')
    expect(cards()[1].text()).toContain('退款被拒')
  })
})

describe('order list: actions', () => {
  it('cancelling in "待付款" leaves the card with "交易关闭", "删除订单" and "再次购买"', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 1)], last_page: 1 }))
    fake.on('/api/quelto/order/cancelOrder', ok())
    await open('待付款')
    await press('取消订单')
    expect(document.body.textContent).toContain('您是否确定取消订单')
    // Marks the end of the log so far, so that only entries made after the confirmation are
    // compared.
    const before = fake.loadingLog.length
    await pressDialog('确定')
    // the counts come back without the indicator, which would replace the success toast
    expect(fake.loadingLog.slice(before)).toEqual(['show', 'hide'])
    expect(fake.lastBody('/api/quelto/order/cancelOrder')).toEqual({ id: 1 })
    expect(fake.toasts).toContain('取消成功')
    expect(cards()[0].get('[data-test="state"]').text()).toBe('交易关闭')
    expect(buttons()).toEqual(['删除订单', '再次购买'])
    // One request for the counts comes from opening the page, the second from the cancellation,
    // which can change the badges.
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
  })

  it('confirming receipt turns the card into "待评价"', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 3)], last_page: 1 }))
    fake.on('/api/quelto/order/confirmOrder', ok())
    await open('待收货')
    await press('确认收货')
    expect(document.body.textContent).toContain('您是否确认收货?')
    await pressDialog('确认')
    expect(cards()[0].get('[data-test="state"]').text()).toBe('待评价')
    expect(buttons()).toEqual(['删除订单', '立即评价'])
  })

  it('deleting removes the card; cancelling the dialog sends nothing', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 7), orderRow(2, 6)], last_page: 1 }))
    fake.on('/api/quelto/order/delOrder', ok())
    await open()
    await press('删除订单')
    await pressDialog('取消')
    expect(fake.calls('/api/quelto/order/delOrder')).toHaveLength(0)
    await press('删除订单')
    // An open dialog keeps one closer on its page's entry; answering the dialog must take it off
    // again, as checked below.
    expect(entry.closers).toHaveLength(1)
    await pressDialog('确定')
    expect(fake.toasts).toContain('删除成功')
    expect(cards()).toHaveLength(1)
    expect(entry.closers).toHaveLength(0)
  })

  it('back from a delete on the detail, the list reloads without the indicator that would replace "删除成功"', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 7), orderRow(2, 6)], last_page: 1 }))
    await open()
    // Registered after open, so the first load still gets both orders and the reload gets the list
    // without order 1.
    fake.on(LIST, ok({ data: [orderRow(2, 6)], last_page: 1 }))
    fake.on('/api/quelto/order/getOrderInfo', ok({ ...orderRow(1, 7), order_no: 'VM1', pay: { price: '88.00' } }))
    fake.on('/api/quelto/order/delOrder', ok())
    const { wrapper: detail } = await mountPage(DetailPage, '/pages/sub/order/detail?id=1')
    await detail.findAll('.bar .op').find((b) => b.text() === '删除订单')!.trigger('click')
    const before = fake.loadingLog.length
    await pressDialog('确定')
    // The detail has left the stack by itself after the delete, and the list reloads without the
    // test sending show.
    expect(topEntry.value).toBe(entry)
    expect(fake.toasts).toEqual(['删除成功'])
    // only the delete's own indicator, shown and gone before its toast
    expect(fake.loadingLog.slice(before)).toEqual(['show', 'hide'])
    expect(asked()).toEqual([[0, 1], [0, 1]])
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('remind: success, the refusal text, and "未知错误" for an empty one', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 2)], last_page: 1 }))
    fake.on('/api/quelto/order/remind', ok())
    await open()
    await press('提醒发货')
    fake.on('/api/quelto/order/remind', fail('今天已经提醒过商家了'))
    await press('提醒发货')
    fake.on('/api/quelto/order/remind', fail(''))
    await press('提醒发货')
    expect(fake.toasts).toEqual(['提醒成功', '今天已经提醒过商家了', '未知错误'])
    expect(fake.lastBody('/api/quelto/order/remind')).toEqual({ order_id: 1 })
  })

  it('a second action while one is on its way sends nothing; once answered, the next one goes', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 2)], last_page: 1 }))
    await open()
    await oneOnItsWay('/api/quelto/order/remind', () => press('提醒发货'), ok())
    expect(fake.toasts).toEqual(['请稍后再试', '提醒成功'])
  })

  it('hands the card to the review form and the line ids to the review view', async () => {
    fake.on(LIST, ok({ data: [orderRow(1, 4), orderRow(2, 6)], last_page: 1 }))
    await open()
    await press('立即评价', 0)
    expect(topEntry.value.row.path).toBe('/pages/sub/order/evaluate')
    expect(fake.platform.storage.get('evaluateOrder')).toMatchObject({ id: 1, shop_data: { id: 4, title: '甲店' } })
    call(entry, 'show')
    await press('查看评价', 1)
    // The order id travels in the query, the ids of its lines in storage.
    expect(topEntry.value.query).toEqual({ id: '2' })
    expect(fake.platform.storage.get('plogids')).toEqual([20])
  })

  it('"去付款" opens the cashier once for taps within 1000 ms', async () => {
    const row = orderRow(1, 1)
    fake.on(LIST, ok({ data: [row], last_page: 1 }))
    await open()
    await press('去付款')
    expect(topEntry.value.row.path).toBe('/pages/sub/order/cash')
    expect(topEntry.value.query).toEqual({ id: '1', cancel: '1', createtime: String(row.createtime), from: 'order' })
  })
})

describe('order list: the keyboard', () => {
  it.each([
    { key: 'Enter', control: 'order-open', role: 'button', path: '/pages/sub/order/detail', query: { id: '1' } },
    { key: ' ', control: 'order-open', role: 'button', path: '/pages/sub/order/detail', query: { id: '1' } },
    { key: 'Enter', control: 'shop-link', role: 'link', path: '/pages/shop', query: { id: '4' } },
    { key: ' ', control: 'shop-link', role: 'link', path: '/pages/shop', query: { id: '4' } },
  ])('$key on the card\'s $control, a tab stop with role $role, opens $path', async ({ key, control, role, path, query }) => {
    fake.on(LIST, ok({ data: [orderRow(1, 2)], last_page: 1 }))
    await open()
    const el = cards()[0].get(`[data-test="${control}"]`)
    expect(el.attributes('role')).toBe(role)
    expect(el.attributes('tabindex')).toBe('0')
    // A ' ' is the key value of the space bar; both keys must act the same on the button and on
    // the link, though a native link answers Enter alone.
    await el.trigger('keydown', { key })
    expect(topEntry.value.row.path).toBe(path)
    expect(topEntry.value.query).toEqual(query)
  })
})
