/*
 * Mounts the goods cards, the promotion cards and the no-data placeholder, and checks the text
 * they draw, the page they open and the call they begin early. The clock is faked and the shared
 * page stack emptied before each test, so what `pushed` reads belongs to that test alone. The
 * countdown tests move the clock by hand. The finger-down tests stub `fetch` for the early call,
 * then ask the request layer for the same goods, to show that the reply is handed over rather than
 * requested again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installGlobals } from '@/globals'
import { resetStack, state } from '@/shell/stack'
import CGoods from './c-goods.vue'
import CGoodsList from './c-goodsList.vue'
import CCxGoods from './c-cxGoods.vue'
import CCxGoods2 from './c-cxGoods2.vue'
import CNoData from './c-noData.vue'
import { GOODS_PATH, goodsQuery } from '@/common/firstCalls'
import { get } from '@/common/request'
import { createFakePlatform } from '@/platform/fake'

const row = { id: 5, image: '/uploads/g.png', title: '羊毛围巾', sales: 120, moderate: 98, price: '59.00', market_price: '99.00' }
const DAY = 86400000
/**
 * `id` and `gid` differ, so a card that opened the goods by `id` would give 7 where the tests
 * expect 42. `countDown` is in milliseconds.
 */
const promo = (countDown: number) => ({ id: 7, gid: 42, image: '/uploads/p.png', title: '秋冬新款', price: '9.90', market_price: '19.90', sales: 3, countDown })

const opts = { global: { plugins: [{ install: installGlobals }] } }
/**
 * Joins path and query into one address, so a single comparison covers the page, its parameters
 * and the number of pushes.
 */
const pushed = () => state.pushed.map((e) => e.row.path + '?' + new URLSearchParams(e.query))

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
})
afterEach(() => vi.useRealTimers())

describe('goods cards', () => {
  it.each([
    [CGoods, ['羊毛围巾', '销量:120', '好评率：98%', '¥59.00', '¥99.00']],
    [CGoodsList, ['羊毛围巾', '销量：120', '好评率：98%', '¥59.00', '¥99.00']],
  ])('%# shows its lines and opens the goods page once on a double tap', async (card, texts) => {
    const w = mount(card, { props: { i: row }, ...opts })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.find('.was').text()).toBe('¥99.00')
    // The fake clock stands still between the two taps, so both fall on the same instant and just
    // one page may be pushed.
    await w.trigger('click')
    await w.trigger('click')
    expect(pushed()).toEqual(['/pages/sub/shop/goods?id=5'])
  })

  it('leaves out the struck price when there is none', () => {
    const w = mount(CGoods, { props: { i: { ...row, market_price: '' } }, ...opts })
    expect(w.find('.was').exists()).toBe(false)
  })

  it.each([CCxGoods, CCxGoods2])('promotion card %# opens the goods by gid with type=cx', async (card) => {
    const w = mount(card, { props: { i: promo(DAY) }, ...opts })
    await w.trigger('click')
    expect(pushed()).toEqual(['/pages/sub/shop/goods?id=42&type=cx'])
  })
})

describe('a finger down on a goods card', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // The early replies hang on `window`, which outlives a test. Two cases ask for id 5, so a
    // leftover entry could keep the later one from fetching.
    window.velmoraEarly?.clear()
  })

  it.each([
    [CGoods, row, '5'],
    [CGoodsList, row, '5'],
    [CCxGoods, promo(DAY), '42'],
    [CCxGoods2, promo(DAY), '42'],
  ])('%# begins the goods call once, and the goods page takes its reply', async (card, i, id) => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      return Promise.resolve(new Response(JSON.stringify({ code: 1, data: { id: Number(id) } })))
    })
    const w = mount(card, { props: { i }, ...opts })
    await w.trigger('pointerdown')
    await w.trigger('pointerdown')
    expect(fetched.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([`${GOODS_PATH}?id=${id}`])
    // Installed only after the early call has gone through the stubbed `fetch`, so an empty
    // `fake.requests` shows that `get` sent nothing of its own.
    const fake = createFakePlatform().install()
    expect(await get(GOODS_PATH, goodsQuery(id))).toEqual({ id: Number(id) })
    expect(fake.requests).toEqual([])
  })
})

describe('countdown pill', () => {
  it('counts down from the time given and keeps its last reading', async () => {
    // One day, 5 hours, 7 minutes and 10 seconds: the hours are padded to two digits, the minutes
    // and seconds are not.
    const w = mount(CCxGoods, { props: { i: promo(DAY + 5 * 3600000 + 7 * 60000 + 10000) }, ...opts })
    expect(w.find('.c-countdown').text()).toBe('1天05时7分10秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.c-countdown').text()).toBe('1天05时7分9秒')
    expect((w.vm as unknown as { timeData: object }).timeData).toEqual({ days: 1, hours: 5, minutes: 7, seconds: 9 })
    w.unmount()
  })

  it('shows a finished promotion as zero and keeps the card tappable', async () => {
    // A time already past is held at zero: -5000 shows no day part, and two more seconds do not
    // take it below.
    const w = mount(CCxGoods2, { props: { i: promo(-5000) }, ...opts })
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.c-countdown').text()).toBe('00时0分0秒')
    await w.trigger('click')
    expect(pushed()).toHaveLength(1)
  })

  it('starts again when the card gets a new time', async () => {
    const w = mount(CCxGoods, { props: { i: promo(60000) }, ...opts })
    await w.setProps({ i: promo(14 * 3600000 + 30 * 60000) })
    await nextTick()
    expect(w.find('.c-countdown').text()).toBe('14时30分0秒')
  })
})

describe('c-noData', () => {
  it('draws nothing, not even the placed content, unless shown', () => {
    const w = mount(CNoData, { props: { show: false }, slots: { default: '<img class="pic">' } })
    expect(w.html()).not.toContain('pic')
    expect(w.text()).toBe('')
  })

  it.each([
    ['', '暂无数据'],
    ['没有评价', '没有评价'],
  ])('txt %j reads %s', (txt, text) => {
    expect(mount(CNoData, { props: { show: true, txt } }).text()).toBe(text)
  })

  it('a single blank shows the placed content and no text', () => {
    // A blank is not the same as the empty text, which falls back to 暂无数据. It is taken as given,
    // and `text()` trims it to nothing.
    const w = mount(CNoData, { props: { show: true, txt: ' ', c: 'extra' }, slots: { default: '<img class="pic">' } })
    expect(w.find('.pic').exists()).toBe(true)
    expect(w.text()).toBe('')
    expect(w.classes()).toContain('extra')
  })
})
