/*
 * Follows the browse history through the pages that touch it: the goods page writes it, the
 * history page lists and clears it, and logging out on the settings page drops it. What connects
 * them is the browseHistory key in storage, which the tests read and write directly to set up or
 * check a step. The clock is faked, because the recorded times and the day headings depend on the
 * current time. Pages are mounted after the clock, storage and replies are in place.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HistoryPage from './history.vue'
import GoodsPage from '../shop/goods.vue'
import SetPage from '../set.vue'
import { builtExtensions } from '@/common/extensions'
import { readKey, writeKey } from '@/common/storageKeys'
import type { BrowseEntry } from '@/domain/browseHistory'
import { ok } from '@/platform/fake'
import { state } from '@/shell/stack'
import { pressDialog } from '@/test/dialog'
import { fake, mountPage, usePageTest } from '@/test/mountPage'

usePageTest({ timers: true })

let w: VueWrapper

const goodsReply = (title: string) => ({ title, image: '/media/g.svg', price: '19.90', market_price: '29.00', swiper: [], content: '', sku: [], spu: [] })
/**
 * Priced 9.90, unlike the 19.90 of goodsReply, so a seeded entry can't be mistaken for one
 * recorded by the goods page.
 */
const entry = (id: string, time: number): BrowseEntry => ({ id, title: '商品' + id, image: '/g.png', price: '9.90', time })
const shown = () => w.findAll('[data-test="history-day"]').map((d) => [d.get('h2').text(), d.findAll('[data-test="history-entry"]').map((e) => e.text())])
/**
 * Leaves the query off for pages without an id, so the history page shows as its bare path.
 */
const pushed = () => state.pushed.map((e) => e.row.path + (e.query.id ? '?id=' + e.query.id : ''))

async function openGoods(id: string, title: string) {
  fake.on('/api/quelto/product/goods', ok(goodsReply(title)))
  await mountPage(GoodsPage, '/pages/sub/shop/goods?id=' + id)
  // the visit is recorded once the page's first screen is up
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve))
  // Runs the timers waiting at this moment but not those they start in turn, so a timer that keeps
  // rescheduling itself can't hang the test.
  await vi.runOnlyPendingTimersAsync()
}

describe('the goods page', () => {
  it('records each goods opened, newest first, once each', async () => {
    vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
    await openGoods('5', '羊毛围巾')
    vi.setSystemTime(new Date('2027-01-04T03:00:00Z'))
    await openGoods('7', '保温杯')
    // Goods 5 was first seen at 02:00 and is opened again at 03:00. Its old entry must give way to
    // one at the front with the later time, leaving two entries, not three.
    await openGoods('5', '羊毛围巾')
    const stored = readKey('browseHistory')
    // With nothing stored readKey gives an empty string, so the array check comes before map; the
    // comparison then fails on false.
    expect(Array.isArray(stored) && stored.map((e) => [e.id, e.title, e.price, e.time])).toEqual([
      ['5', '羊毛围巾', '19.90', Date.parse('2027-01-04T03:00:00Z')],
      ['7', '保温杯', '19.90', Date.parse('2027-01-04T03:00:00Z')],
    ])
  })

  it('records nothing in a build without the history, nor for a goods that failed to load', async () => {
    builtExtensions.delete('history')
    await openGoods('5', '羊毛围巾')
    // The set of extensions is shared, so the entry is put back here. Otherwise the failed load
    // below would record nothing merely because the history is switched off.
    builtExtensions.add('history')
    fake.on('/api/quelto/product/goods', () => ({ status: 500, body: '' }))
    // Mounted directly, since openGoods would register a successful reply over the failing one.
    await mountPage(GoodsPage, '/pages/sub/shop/goods?id=6')
    expect(readKey('browseHistory')).toBe('')
  })
})

describe('"足迹"', () => {
  it('lists the goods by day, a tap opens its goods page', async () => {
    vi.setSystemTime(new Date('2027-01-04T02:00:00Z'))
    // Measured from the fixed now, the entries are 1 hour, 25 hours and a little over 15 days old,
    // giving one each for "今天", "昨天" and a plain date.
    writeKey('browseHistory', [entry('3', Date.parse('2027-01-04T01:00:00Z')), entry('2', Date.parse('2027-01-03T01:00:00Z')), entry('1', Date.parse('2026-12-20T01:00:00Z'))])
    ;({ wrapper: w } = await mountPage(HistoryPage, '/pages/sub/my/history'))
    expect(shown()).toEqual([
      ['今天', ['商品3¥9.90']],
      ['昨天', ['商品2¥9.90']],
      ['2026-12-20', ['商品1¥9.90']],
    ])
    await w.findAll('[data-test="history-entry"]')[1].trigger('click')
    expect(pushed()).toEqual(['/pages/sub/my/history', '/pages/sub/shop/goods?id=2'])
  })

  it('"清空" asks first: "取消" keeps the list, "清空" empties it and what is stored', async () => {
    writeKey('browseHistory', [entry('1', Date.now())])
    ;({ wrapper: w } = await mountPage(HistoryPage, '/pages/sub/my/history'))
    await w.get('[data-test="history-clear"]').trigger('click')
    // The dialog is looked up in document.body because it is drawn outside the page's own wrapper.
    expect(document.body.querySelector('.c-modal-content')?.textContent).toBe('确定清空全部浏览记录？')
    await pressDialog('取消')
    expect(w.findAll('[data-test="history-entry"]')).toHaveLength(1)
    await w.get('[data-test="history-clear"]').trigger('click')
    await pressDialog('清空')
    expect(w.findAll('[data-test="history-entry"]')).toHaveLength(0)
    expect(w.find('[data-test="history-empty"]').text()).toContain('暂无浏览记录')
    expect(w.find('[data-test="history-clear"]').exists()).toBe(false)
    // Clearing stores an empty array, while after logout the key reads as an empty string, the
    // same as when nothing was ever written.
    expect(readKey('browseHistory')).toEqual([])
    expect(fake.toasts).toEqual(['已清空'])
  })

  it('is kept in storage across a restart and gone after logout', async () => {
    writeKey('token', 'tok')
    writeKey('browseHistory', [entry('1', Date.now())])
    // a new start reads what the phone kept
    ;({ wrapper: w } = await mountPage(HistoryPage, '/pages/sub/my/history'))
    expect(w.findAll('[data-test="history-entry"]')).toHaveLength(1)
    // A second page mounted over the same storage; its logout has to remove what the history page
    // has just shown.
    const set = (await mountPage(SetPage, '/pages/sub/set')).wrapper
    await set.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await pressDialog('确认')
    expect(readKey('browseHistory')).toBe('')
  })
})
