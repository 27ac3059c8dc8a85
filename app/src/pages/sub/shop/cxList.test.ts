/*
 * Checks the promotion list: paging up to last_page, opening a goods from its card, reloading on
 * show and retrying after a failure. The fake backend serves two pages of three promotions whose
 * end times are set relative to a frozen clock. Tests drive the page through its entry hooks
 * reachBottom, hide and show, flushing promises after each load so that requests do not overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import { queryOf } from '@/test/goodsPages'
import type { HttpRequest } from '@/platform/http'
import CxListPage from './cxList.vue'

const NOW = new Date('2025-03-01T08:00:00Z').getTime()
/**
 * End times are in seconds while Date counts milliseconds, hence the division.
 */
const nowS = NOW / 1000

/**
 * goods_id is kept different from id (promotion 6 belongs to goods 106), so a card that opens the
 * wrong one is noticed.
 */
const promo = (id: number, endtime: number) => ({ id, goods_id: id + 100, endtime, goods: { image: '/p.png', title: '促销' + id, price: '5.00', market_price: '9.00', sales: 7 } })

// two pages of three, the last one holding a promotion that has ended
function promotions(req: HttpRequest) {
  const p = Number(queryOf(req).get('page'))
  // Ids run on across pages: page 2 gives 4, 5 and 6. Row n ends n hours from now, except the last
  // row of page 2, which ended 60 seconds ago.
  const rows = [1, 2, 3].map((n) => promo((p - 1) * 3 + n, p === 2 && n === 3 ? nowS - 60 : nowS + 3600 * n))
  return ok({ data: rows, last_page: 2 })
}

usePageTest()
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so flushPromises and the page's own waiting
  // still work while end times are compared with a fixed moment.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  fake.on('/api/index/sales', promotions)
})

const pages = () => fake.calls('/api/index/sales').map((r) => queryOf(r).get('page'))

describe('promotion list', () => {
  it('shows one card per promotion and ends on last_page', async () => {
    const { wrapper, entry } = await mountPage(CxListPage, '/pages/sub/shop/cxList')
    expect(wrapper.findAll('.c-cxGoods2')).toHaveLength(3)
    for (let i = 0; i < 3; i++) {
      call(entry, 'reachBottom')
      await flushPromises()
    }
    // Three pulls at the bottom cause one more request, not three: after page 2 the list has
    // reached last_page and stops asking.
    expect(pages()).toEqual(['1', '2'])
    expect(wrapper.findAll('.c-cxGoods2').map((c) => c.find('.title').text())).toEqual(['促销1', '促销2', '促销3', '促销4', '促销5', '促销6'])
    // The loading indicator appears once per real request, so the two extra pulls do not flash it.
    expect(fake.loadingLog.filter((l) => l === 'show')).toHaveLength(2)
  })

  it('an ended promotion is still listed and tappable; cards open the goods by its goods id', async () => {
    const { wrapper, entry } = await mountPage(CxListPage, '/pages/sub/shop/cxList')
    call(entry, 'reachBottom')
    await flushPromises()
    const cards = wrapper.findAll('.c-cxGoods2')
    expect(cards).toHaveLength(6)
    // cards[5] is the promotion that has already ended; it stays in the list and opens its goods
    // like the others.
    await cards[5].trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/shop/goods')
    expect(topEntry.value.query).toEqual({ id: '106', type: 'cx' })
  })

  it('starts again from page 1 on every show', async () => {
    const { wrapper, entry } = await mountPage(CxListPage, '/pages/sub/shop/cxList')
    call(entry, 'reachBottom')
    await flushPromises()
    // Leaves and returns with two pages loaded. The list must shrink back to the three cards of
    // page 1; appending instead would show those promotions twice.
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('.c-cxGoods2')).toHaveLength(3)
  })

  it('a failed page keeps the cards and asks for the same page again', async () => {
    const { wrapper, entry } = await mountPage(CxListPage, '/pages/sub/shop/cxList')
    fake.on('/api/index/sales', fail('网络繁忙'))
    call(entry, 'reachBottom')
    await flushPromises()
    fake.on('/api/index/sales', promotions)
    call(entry, 'reachBottom')
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '2'])
    // Three cards from page 1 and three from the repeated page 2, so the failure neither lost nor
    // doubled a row.
    expect(wrapper.findAll('.c-cxGoods2')).toHaveLength(6)
  })
})
