/*
 * Checks the list of after-sales requests: what a card shows by kind and state, paging, closing a
 * request, reloading after a change on the detail, and the keyboard. A test first registers the
 * reply for LIST and then calls open, which mounts the page and sets wrapper and entry. Scrolling
 * to the bottom and leaving or returning to the page are played by call on entry, and the outcome
 * is read from the cards, the page stack and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ListPage from './afterSaleList.vue'
import { ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { oneOnItsWay } from '@/test/onItsWay'
import { call, state as stackState, type PageEntry } from '@/shell/stack'
import type { RefundRowRaw } from '@/types/refund'

let wrapper: VueWrapper
let entry: PageEntry

const LIST = '/api/quelto/refund/refundList'
const CLOSE = '/api/quelto/refund/closeRefund'

/**
 * The id decides the kind: an odd one gives type 1, "退货退款", an even one type 0, "仅退款".
 */
const row = (id: number, state = 0): RefundRowRaw => ({
  id,
  type: id % 2,
  state,
  shop: { id: 4, shopname: '甲店' },
  goods: { image: '/g.png', title: '水壶' + id, difference: '银色', number: 2, price: '19.90' },
})
const rows = (from: number, count: number, state = 0) => Array.from({ length: count }, (_, i) => row(from + i, state))
/**
 * The page number travels in the JSON body. The array doubles as a count: [1, 1] means two loads
 * of page 1.
 */
const pages = () => fake.calls(LIST).map((r) => JSON.parse(r.body ?? '{}').page)

usePageTest({ timers: true })
beforeEach(() => {
  fake.on(CLOSE, ok(null, '关闭成功'))
})

async function open() {
  ;({ wrapper, entry } = await mountPage(ListPage, '/pages/sub/order/afterSaleList'))
}

const cards = () => wrapper.findAll('[data-test="after"]')
// the pages opened above the list
const pushed = () => stackState.pushed.slice(1).map((e) => e.row.path)

describe('the after-sales list', () => {
  it('shows each card with its kind, state, amount and the close button only in state 0', async () => {
    fake.on(LIST, ok({ data: [row(1, 0), row(2, 2)] }))
    await open()
    expect(cards()).toHaveLength(2)
    expect(cards()[0].get('.kind').text()).toBe('退货退款')
    expect(cards()[0].text()).toContain('x2')
    expect(cards()[0].text()).toContain('实付款：¥19.90')
    expect(cards()[0].get('[data-test="state"]').text()).toBe('等待卖家同意')
    expect(cards()[1].get('[data-test="state"]').text()).toBe('卖家拒绝退款')
    expect(cards()[1].get('.kind').text()).toBe('仅退款')
    expect(cards().map((c) => c.find('button').exists())).toEqual([true, false])
  })

  it('says "暂无数据" when there are no requests', async () => {
    fake.on(LIST, ok({ data: [] }))
    await open()
    expect(wrapper.get('[data-test="after-empty"]').text()).toBe('暂无数据')
  })

  it('15 rows ask for page 2 at the bottom; an empty page 2 ends paging', async () => {
    // Page 1 is full with 15 rows, so there may be more; any other page is empty.
    fake.on(LIST, (req) => ok({ data: JSON.parse(req.body ?? '{}').page === 1 ? rows(1, 15) : [] }))
    await open()
    call(entry, 'reachBottom')
    await flushPromises()
    call(entry, 'reachBottom')
    await flushPromises()
    // Two trips to the bottom, one request: the empty page 2 ended the paging before the second.
    expect(pages()).toEqual([1, 2])
    expect(cards()).toHaveLength(15)
  })

  it('a short page ends paging at once', async () => {
    // 14 rows are one short of a full page of 15, which already tells the list that there is
    // nothing more to fetch.
    fake.on(LIST, ok({ data: rows(1, 14) }))
    await open()
    call(entry, 'reachBottom')
    await flushPromises()
    expect(pages()).toEqual([1])
  })

  it('the close button and the shop line do not open the detail', async () => {
    fake.on(LIST, ok({ data: [row(7)] }))
    await open()
    // The button lies inside the card, which opens the detail when clicked, so the click must not
    // reach the card.
    await cards()[0].get('button').trigger('click')
    await pressDialog('取消')
    expect(pushed()).toEqual([])
    expect(fake.calls(CLOSE)).toHaveLength(0)
    // the storefront is a tab: it replaces the list, so it comes last
    await cards()[0].get('[data-test="shop"]').trigger('click')
    expect(pushed()).toEqual(['/pages/shop'])
  })

  it('a confirmed close turns the card into "退款关闭 您已关闭退款申请" without a reload', async () => {
    fake.on(LIST, ok({ data: [row(7), row(8)] }))
    await open()
    await cards()[0].get('button').trigger('click')
    expect(document.body.textContent).toContain('您确认关闭订单退款申请吗？')
    await pressDialog('确认')
    expect(fake.lastBody(CLOSE)).toEqual({ id: 7 })
    expect(fake.toasts).toEqual(['关闭成功'])
    expect(cards()[0].get('[data-test="state"]').text()).toBe('退款关闭 您已关闭退款申请')
    expect(cards()[0].find('button').exists()).toBe(false)
    expect(cards()[1].find('button').exists()).toBe(true)
    // Still one load, so the new state was set on the card in place.
    expect(pages()).toEqual([1])
  })

  it('a second close confirmed while the first is on its way is not sent; a refusal frees the button', async () => {
    fake.on(LIST, ok({ data: [row(7)] }))
    await open()
    const close = async () => {
      await cards()[0].get('button').trigger('click')
      await pressDialog('确认')
    }
    // The dialog still opens while a close is under way; it is the confirmed request that is held
    // back.
    await oneOnItsWay(CLOSE, close, ok(null, '关闭成功'))
    expect(cards()[0].get('[data-test="state"]').text()).toBe('退款关闭 您已关闭退款申请')
  })

  it('a return from a changed detail reloads once; an unchanged return does not', async () => {
    fake.on(LIST, ok({ data: [row(7)] }))
    await open()
    await cards()[0].trigger('click')
    expect(pushed()).toEqual(['/pages/sub/order/afterSaleDetail'])
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(pages()).toEqual([1])
    // What a changed detail leaves behind in storage; with it, the same hide and show bring a
    // reload.
    fake.platform.storage.set('afterOrderChange', 1)
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    vi.advanceTimersByTime(100)
    // The flag is used up: by now it is empty, so the return that follows must not load again.
    expect(fake.platform.storage.get('afterOrderChange')).toBe('')
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
  })
})

describe('the after-sales list and the keyboard', () => {
  it.each([
    { key: 'Enter', control: 'after-open', role: 'button', path: '/pages/sub/order/afterSaleDetail', query: { id: '7' } },
    { key: ' ', control: 'after-open', role: 'button', path: '/pages/sub/order/afterSaleDetail', query: { id: '7' } },
    { key: 'Enter', control: 'shop-link', role: 'link', path: '/pages/shop', query: { id: '4' } },
  ])('$key on the card\'s $control, a tab stop with role $role, opens $path', async ({ key, control, role, path, query }) => {
    // One request with id 7 from shop 4, so the id in the query tells which of the two controls
    // was used.
    fake.on(LIST, ok({ data: [row(7)] }))
    await open()
    const el = cards()[0].get(`[data-test="${control}"]`)
    expect(el.attributes('role')).toBe(role)
    expect(el.attributes('tabindex')).toBe('0')
    await el.trigger('keydown', { key })
    expect(stackState.pushed.at(-1)?.row.path).toBe(path)
    expect(stackState.pushed.at(-1)?.query).toEqual(query)
  })
})
