/*
 * Mounts the home page on its tab entry and checks the three calls it makes: the feed, the sales
 * ranking and the update check. Before each test all three get default replies, which a test
 * replaces before mounting when it needs others. `mountHome` also waits for the frames after which
 * the page draws its lower sections, so tests of the first frame mount the page directly.
 * Scrolling, reaching the bottom and coming back are triggered through the page entry and the
 * navigation stack, and late replies are held in promises that the test releases itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { call, push, state, topEntry } from '@/shell/stack'
import { backTo, getS } from '@/shell/nav'
import { fail, ok } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import HomePage from './home.vue'
import { fake, mountOnEntry, painted, usePageTest } from '@/test/mountPage'

/**
 * Ids run on from `from`, so goods(10, 11) gives 11 to 20, and rows of different pages do not
 * share an id.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, image: '/g.png', title: '商品' + (from + i), sales: 9, moderate: 99, price: '1.00', market_price: '2.00' }))
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '分类' + (i + 1), image: '/c.png' }))
/**
 * The end time is in seconds and lies an hour ahead, so the promotions are still running during
 * the test. Their own ids start at 100 and those of their goods at 200, which keeps the two apart.
 */
const promos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, goods_id: 200 + i, endtime: Math.floor(Date.now() / 1000) + 3600, goods: { image: '/p.png', title: '促销' + i, price: '5', market_price: '9' } }))

/**
 * `over` is spread last and replaces whole fields: passing a notice drops the default one entirely
 * and does not merge into it.
 */
const feed = (over: Record<string, unknown> = {}) => ({
  category: cats(23),
  banner: [{ image: '/b1.png', goods_id: 9 }, { image: '/b2.png', title: '活动', content: '<p>x</p>' }],
  notice: { id: 3, title: '春节 & 放假', description: '二月停发', is_read: 0 },
  is_read: 0,
  sales: promos(5),
  ...over,
})

/**
 * The base address matters just for relative request URLs; the page number comes from the query.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url, 'http://x').searchParams.get('page'))

/** Home's first frame, then the banner shown (here: a second frame): home draws what is below the banner and checks the version. */
async function settle() {
  await painted()
  await painted()
}

/** The host's way of showing a tab page: its kept entry, load and show once mounted. */
async function mountHome() {
  const entry = topEntry.value
  const wrapper = await mountOnEntry(HomePage, entry)
  await settle()
  return { wrapper, entry }
}

function ranking(lastPage: number, perPage = 10) {
  // Page p starts at id (p - 1) × perPage + 1, so page 2 of 10 begins at 11. Each page comes back
  // full whatever the last page is, so a request too many would show up as extra cards.
  fake.on('/api/quelto/product/lists', (req) => ok({ data: goods(perPage, (pageOf(req) - 1) * perPage + 1), last_page: lastPage }))
}

usePageTest()
beforeEach(() => {
  fake.on('/api/index/first', ok(feed()))
  // This version does not bring up the update dialog, so the other tests run without it.
  fake.on('/api/quelto/common/update', ok({ versionName: '1.1.6', content: '', enforce: 0, androidLink: '' }))
  ranking(3)
})

describe('home feed', () => {
  it('first show makes the feed call, the first ranking page and the update check, nothing more', async () => {
    const { wrapper } = await mountHome()
    // Both lists are sorted because the order of the three calls is not fixed; an extra or
    // repeated call would still make them differ.
    expect(fake.requests.map((r) => new URL(r.url, 'http://x').pathname).sort()).toEqual(
      ['/api/index/first', '/api/quelto/common/update', '/api/quelto/product/lists'].sort(),
    )
    const q = new URL(fake.calls('/api/quelto/product/lists')[0].url, 'http://x').searchParams
    expect([q.get('sort'), q.get('order'), q.get('page')]).toEqual(['sales', 'desc', '1'])
    // Two banners plus three pages of categories: 23 categories at 10 to a page make 10, 10 and 3.
    expect(wrapper.findAll('.van-swipe-item').length).toBe(2 + 3)
    expect(wrapper.findAll('.nav-page').map((p) => p.findAll('.nav').length)).toEqual([10, 10, 3])
    // The feed offers five promotions, and the card shows three of them.
    expect(wrapper.findAll('.c-cxGoods')).toHaveLength(3)
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
    expect(wrapper.text()).toContain('春节 & 放假')
    expect(fake.toasts).toEqual([])
  })

  it('draws the banner first; the sections below it, the hidden banners and the version check wait for it to be shown', async () => {
    // Mounted without `settle`, so the checks up to that call see the page before its lower
    // sections are drawn.
    const wrapper = await mountOnEntry(HomePage, topEntry.value)
    const held = () => ['navs', 'promotions'].map((n) => wrapper.find(`[data-test="${n}-placeholder"]`).exists())
    expect(wrapper.find('[data-test="banner-placeholder"]').exists()).toBe(false)
    // The feed has two banners, but just the first has its image at this point; the second is
    // added once the first has been shown.
    expect(wrapper.findAll('.banner img').map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/b1\.png$/)])
    expect(held()).toEqual([true, true])
    // The ranking cards wait for the banner as well, not just the sections that have placeholders.
    expect(wrapper.findAll('.c-goods')).toHaveLength(0)
    expect(fake.calls('/api/quelto/common/update')).toHaveLength(0)
    await settle()
    expect(held()).toEqual([false, false])
    expect(wrapper.findAll('.banner img')).toHaveLength(2)
    expect(wrapper.findAll('.nav')).toHaveLength(23)
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
    expect(fake.calls('/api/quelto/common/update')).toHaveLength(1)
  })

  it('holds the places of the banner, categories and promotions until the feed reply, which replaces them', async () => {
    let answer = (_: HttpReply) => {}
    // Keeps the feed reply open. The promise hands over its resolver as soon as the request is
    // made, so `answer` is ready once the page is mounted.
    fake.on('/api/index/first', () => new Promise<HttpReply>((r) => (answer = r)))
    const { wrapper } = await mountHome()
    const held = () => ['banner', 'navs', 'promotions'].map((n) => wrapper.find(`[data-test="${n}-placeholder"]`).exists())
    expect(held()).toEqual([true, true, true])
    // The ranking does not depend on the feed: its ten cards are there while the feed is still on
    // its way.
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
    // Sent without promotions, so their placeholder has to vanish without a card taking its place.
    answer(ok(feed({ sales: [] })))
    await flushPromises()
    expect(held()).toEqual([false, false, false])
    expect(wrapper.findAll('.van-swipe-item').length).toBe(2 + 3)
    expect(wrapper.find('[data-test="promotions"]').exists()).toBe(false)
  })

  it('without promotions there is no promotion card', async () => {
    fake.on('/api/index/first', ok(feed({ sales: [] })))
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="promotions"]').exists()).toBe(false)
    // The made-up promotions carry this word in their titles, so its absence shows that neither a
    // heading nor an item was drawn.
    expect(wrapper.text()).not.toContain('促销')
  })

  it('a reply without a notice keeps the card empty and still shows the rest', async () => {
    // A null notice must not stop the sections that come from the same reply.
    fake.on('/api/index/first', ok(feed({ notice: null })))
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="notice-body"]').text()).toBe('')
    expect(wrapper.findAll('.nav')).toHaveLength(23)
    expect(wrapper.findAll('.c-cxGoods')).toHaveLength(3)
  })

  it('ranking paging goes on to last_page and stops there', async () => {
    ranking(2)
    const { wrapper, entry } = await mountHome()
    // Runs the page's hook directly, with no real scrolling. The flush after it matters: a second
    // call during a load would be dropped for that reason and prove nothing about the last page.
    call(entry, 'reachBottom')
    await flushPromises()
    call(entry, 'reachBottom')
    await flushPromises()
    // The first reach loads page 2, which is the last; the second sends no request.
    expect(fake.calls('/api/quelto/product/lists').map(pageOf)).toEqual([1, 2])
    expect(wrapper.findAll('.c-goods')).toHaveLength(20)
  })

  it('a single-page ranking asks for nothing more', async () => {
    ranking(1)
    const { entry } = await mountHome()
    call(entry, 'reachBottom')
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(1)
  })

  it('150 loaded rows show 100 cards', async () => {
    // Two pages of 75 make 150 rows. Both are fetched, but the cards stop at 100.
    ranking(2, 75)
    const { wrapper, entry } = await mountHome()
    call(entry, 'reachBottom')
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(2)
    expect(wrapper.findAll('.c-goods')).toHaveLength(100)
  })

  it('a reach-bottom while a page is loading is dropped', async () => {
    let release: () => void = () => {}
    // The reply waits for `release`, so the first ranking page is still loading when the bottom is
    // reached.
    fake.on('/api/quelto/product/lists', (req) => new Promise((r) => (release = () => r(ok({ data: goods(10, pageOf(req) * 10), last_page: 5 })))))
    const { entry } = await mountHome()
    call(entry, 'reachBottom')
    // Released after the reach-bottom, so a call that had merely been queued would now go out as a
    // second request.
    release()
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(1)
  })

  it('a failed ranking call lets the next reach-bottom load again', async () => {
    fake.on('/api/quelto/product/lists', fail('服务繁忙'))
    const { wrapper, entry } = await mountHome()
    expect(fake.toasts).toEqual(['服务繁忙'])
    // Restored before the next reach-bottom, so that the retry can succeed.
    ranking(3)
    call(entry, 'reachBottom')
    await flushPromises()
    // Page 1 is asked for twice: a failed call does not move the page number on, so no rows are
    // skipped.
    expect(fake.calls('/api/quelto/product/lists').map(pageOf)).toEqual([1, 1])
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
  })

  // The opacity is the scroll distance over 60 px, capped at 1: 45 / 60 = 0.75, and 200 px still
  // gives 1.
  it.each([
    [0, 0],
    [30, 0.5],
    [45, 0.75],
    [60, 1],
    [200, 1],
  ])('scrolled %s px, the bar is red with opacity %s', async (top, opacity) => {
    const { wrapper, entry } = await mountHome()
    call(entry, 'pageScroll', { scrollTop: top })
    await nextTick()
    const bg = (wrapper.find('[data-test="navbar"]').element as HTMLElement).style.background
    // Full opacity may be written as rgb() with no alpha part, so a missing group counts as 1. If
    // the colour is not red at all, the match is null and the comparison fails.
    const m = /^rgba?\(255, 0, 0(?:, ([\d.]+))?\)$/.exec(bg)
    expect(m && Number(m[1] ?? 1)).toBe(opacity)
  })

  it('coming back from a page above reloads everything and the ranking from page 1', async () => {
    const { entry } = await mountHome()
    call(entry, 'reachBottom')
    // Page 2 has to arrive first, so that the return to page 1 is a real reset and not just a
    // continuation.
    await flushPromises()
    push('/pages/sub/shop/goods?id=1')
    await nextTick()
    backTo(1)
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists').map(pageOf)).toEqual([1, 2, 1])
    expect(fake.calls('/api/index/first')).toHaveLength(2)
    // The version check belongs to the first show and is not repeated, while the feed and the
    // ranking are loaded again.
    expect(fake.calls('/api/quelto/common/update')).toHaveLength(1)
  })

  it('coming back while a ranking page is on its way starts from page 1 and drops the late page', async () => {
    let release: () => void = () => {}
    // Holds back page 2 alone; both requests for page 1 are answered at once.
    fake.on('/api/quelto/product/lists', (req) =>
      pageOf(req) === 2
        ? new Promise((r) => (release = () => r(ok({ data: goods(10, 11), last_page: 3 }))))
        : ok({ data: goods(10, 1), last_page: 3 }),
    )
    const { wrapper, entry } = await mountHome()
    call(entry, 'reachBottom')
    // No flush before leaving: the request for page 2 must still be open when home is hidden and
    // shown again.
    push('/pages/sub/shop/goods?id=1')
    await nextTick()
    backTo(1)
    await flushPromises()
    // Page 2 now arrives after the reload has finished. Its rows would make 20 cards if they were
    // added to the new list, so 10 shows that the late reply was dropped.
    release()
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists').map(pageOf)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
  })
})

describe('home notice', () => {
  it('a tap hides the dot, marks the notice read and opens its article', async () => {
    fake.on('/api/index/noticeDetail', ok(null))
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="notice-dot"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="notice-more-dot"]').exists()).toBe(true)
    await wrapper.find('[data-test="notice-body"]').trigger('click')
    // Checked before the flush, as the dot goes away with the tap and does not depend on how the
    // detail call ends.
    expect(wrapper.find('[data-test="notice-dot"]').exists()).toBe(false)
    await flushPromises()
    expect(fake.calls('/api/index/noticeDetail')[0].url).toMatch(/noticeDetail\?id=3$/)
    // The notice reaches the article page through this stored value, and the `hasDetail` query
    // names its key. It is stored as read, although the feed delivered it with is_read 0.
    expect(getS('articleD')).toMatchObject({ id: 3, title: '春节 & 放假', is_read: 1 })
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([['/pages/sub/article', { title: '春节 & 放假', hasDetail: 'articleD' }]])
  })

  it('a failed detail call stays on the page with the dot hidden', async () => {
    fake.on('/api/index/noticeDetail', fail('公告不存在'))
    const { wrapper } = await mountHome()
    await wrapper.find('[data-test="notice-body"]').trigger('click')
    await flushPromises()
    // Without a detail there is no article to open, yet the dot is not brought back.
    expect(state.pushed).toHaveLength(0)
    expect(wrapper.find('[data-test="notice-dot"]').exists()).toBe(false)
  })

  it('a read notice and a read list show no dots', async () => {
    // There are two flags, one for the list and one inside the notice. Both are set to 1 here, and
    // neither dot may show.
    fake.on('/api/index/first', ok(feed({ is_read: 1, notice: { id: 3, title: 't', is_read: 1 } })))
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="notice-dot"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="notice-more-dot"]').exists()).toBe(false)
  })
})

describe('home links', () => {
  it('a category opens its list with the title encoded on the way', async () => {
    // The title holds a bare percent sign and an ampersand. Unencoded, the first could break
    // decoding and the second would cut the query short, so the pushed title has to equal the
    // original.
    fake.on('/api/index/first', ok(feed({ category: [{ id: 4, name: '100% 羊毛 & 棉', image: '' }] })))
    const { wrapper } = await mountHome()
    await wrapper.find('.nav').trigger('click')
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([['/pages/sub/shop/list', { id: '4', title: '100% 羊毛 & 棉' }]])
  })

  it('a goods banner opens the goods page', async () => {
    const { wrapper } = await mountHome()
    // The first swipe item is the banner with goods_id 9; the other one carries its own content
    // instead of a goods id.
    await wrapper.find('.van-swipe-item').trigger('click')
    await vi.dynamicImportSettled()
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([['/pages/sub/shop/goods', { id: '9' }]])
  })

  it('the search entry opens the search page from home', async () => {
    const { wrapper } = await mountHome()
    await wrapper.find('.search').trigger('click')
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([['/pages/sub/home/search', { from: 'home' }]])
  })
})

describe('home ranking end', () => {
  // The end line depends on the last page, not on the number of rows: ten rows of a single page
  // show it, and the same ten out of three pages do not.
  it.each([
    [1, true],
    [3, false],
  ])('with %i ranking page(s), after the first the end line shows: %s', async (lastPage, shown) => {
    ranking(lastPage)
    const { wrapper } = await mountHome()
    expect(wrapper.find('[data-test="ranking-end"]').exists()).toBe(shown)
    if (shown) expect(wrapper.get('[data-test="ranking-end"]').text()).toBe('没有更多了')
    wrapper.unmount()
  })
})

describe('home update check', () => {
  it('a newer version brings up the dialog; closing it removes it', async () => {
    fake.on('/api/quelto/common/update', ok({ versionName: '9.0.0', content: '修复问题', enforce: 0, androidLink: '' }))
    await mountHome()
    // Lets pending dynamic imports finish; the flush that follows gives the dialog time to be
    // drawn before it is looked for.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Searched in the document body, because the dialog is drawn outside the page's own element.
    expect(document.body.querySelector('[data-test="c-updata"]')?.textContent).toContain('V9.0.0更新通知')
    ;(document.body.querySelector('.c-updata-close') as HTMLElement).click()
    await nextTick()
    expect(document.body.querySelector('[data-test="c-updata"]')).toBeNull()
  })

  it('a check answering while home is hidden draws nothing until home shows, then draws once', async () => {
    let answer: (r: HttpReply) => void = () => undefined
    // The check is held open so that its answer can arrive after another page has covered home.
    fake.on('/api/quelto/common/update', () => new Promise<HttpReply>((r) => (answer = r)))
    await mountHome()
    expect(push('/pages/sub/set')).toBe(true)
    await nextTick()
    answer(ok({ versionName: '9.0.0', content: '', enforce: 0, androidLink: '' }))
    await vi.dynamicImportSettled()
    await flushPromises()
    // A function, so each call counts the dialogs present at that moment. Counting also shows that
    // the dialog is not drawn twice.
    const dialogs = () => document.body.querySelectorAll('[data-test="c-updata"]')
    expect(dialogs()).toHaveLength(0)
    backTo(1)
    await flushPromises()
    expect(dialogs()).toHaveLength(1)
    ;(document.body.querySelector('.c-updata-close') as HTMLElement).click()
    await nextTick()
    // Hides and shows home once more: the closed dialog must stay closed, and the answer already
    // received must not bring it up again.
    push('/pages/sub/set')
    await nextTick()
    backTo(1)
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
    // One request in the whole test, so the dialog shown on returning came from the answer kept
    // while home was hidden.
    expect(fake.calls('/api/quelto/common/update')).toHaveLength(1)
  })

  it('the current version shows nothing and no toast', async () => {
    await mountHome()
    // Waits as long as the test with a newer version does, so that a dialog loaded late would
    // still be noticed.
    await vi.dynamicImportSettled()
    expect(document.body.querySelector('[data-test="c-updata"]')).toBeNull()
    expect(fake.toasts).toEqual([])
  })
})
