/*
 * Checks how the results page loads goods: categories first, then page after page as the bottom is
 * reached, until an empty page ends it. The fake backend records each request, and most tests
 * compare the page, sort and category of the recorded calls with the rows on screen. Without a
 * shop id the page shows category tabs and a fixed sort; with one it shows a sort bar and a layout
 * switch instead. A new keyword, category or sort restarts at page 1, and replies overtaken by a
 * newer choice must not reach the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountOnEntry, mountPage, usePageTest } from '@/test/mountPage'
import { call, state, topEntry, type PageEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import { categories, goodsCalls, goodsPages } from '@/test/goodsPages'
import SearchPage from './search.vue'
import Search2Page from './search2.vue'

usePageTest()
// Hooks registered earlier run earlier, so these default replies are set after whatever
// usePageTest prepares. A test can still replace a reply by registering the same path again.
beforeEach(() => {
  fake.on('/api/index/category', ok(categories))
  // The numbers are rows per page: 10, 10 and 3, with a fourth page that comes back empty.
  goodsPages(fake, [10, 10, 3])
})

const open = (path: string) => mountPage(Search2Page, path)
const sortOf = (c: Record<string, string>) => `${c.sort}/${c.order}`

async function reachBottom(entry: PageEntry, times = 1) {
  for (let i = 0; i < times; i++) {
    call(entry, 'reachBottom')
    // Lets each load finish before the next event. Without the wait, the following reachBottom
    // would fall into a load still under way and be ignored.
    await flushPromises()
  }
}

/** Mounts the page of an entry the navigation created, as the host would. */
const mountEntry = (entry: PageEntry) => mountOnEntry(Search2Page, entry)

describe('search results', () => {
  it('asks for the categories first, then page 1 with the keyword', async () => {
    const { wrapper } = await open('/pages/sub/home/search2?keyword=%E8%8C%B6&from=home&sid=')
    expect(fake.requests.map((r) => new URL(r.url, 'http://x').pathname)).toEqual(['/api/index/category', '/api/quelto/product/lists'])
    // The encoded keyword in the address has to arrive decoded, and the empty sid becomes an empty
    // shop_id instead of being left out.
    expect(goodsCalls(fake)[0]).toEqual({ search: '茶', page: '1', shop_id: '', category_id: '', sort: 'sales', order: 'desc' })
    expect(wrapper.findAll('[data-test="cate-tab"]').map((t) => t.text())).toEqual(['全部', '水果', '蔬菜'])
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
  })

  it('23 rows in pages of 10 end after four calls (10, 10, 3, 0)', async () => {
    const { wrapper, entry } = await open('/pages/sub/home/search2?keyword=a')
    await reachBottom(entry, 5)
    // The short page of 3 does not end the list; the empty page 4 does. Of the five reachBottom
    // events three cause a request (pages 2, 3 and 4), and the last two cause none.
    expect(goodsCalls(fake).map((c) => c.page)).toEqual(['1', '2', '3', '4'])
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(23)
    expect(wrapper.find('.c-noData').exists()).toBe(false)
  })

  it('a second reach-bottom while a page is on its way asks for it once', async () => {
    // Starts as a no-op and is replaced by the real resolver once the handler runs, which lets the
    // test hold page 2 open while the second event arrives.
    let release: () => void = () => {}
    const { entry } = await open('/pages/sub/home/search2?keyword=a')
    fake.on('/api/quelto/product/lists', () => new Promise((r) => (release = () => r(ok({ data: [] })))))
    call(entry, 'reachBottom')
    call(entry, 'reachBottom')
    release()
    await flushPromises()
    expect(goodsCalls(fake).map((c) => c.page)).toEqual(['1', '2'])
  })

  it('the mall-wide search keeps shop_id empty and sales/desc on every load, and shows no sort bar', async () => {
    const { wrapper, entry } = await open('/pages/sub/home/search2?keyword=a')
    await reachBottom(entry, 2)
    // Index 2 is the third tab, after the one for everything, and its category id is 12. The
    // switch has to go back to page 1 although further pages were already loaded.
    await wrapper.findAll('[data-test="cate-tab"]')[2].trigger('click')
    await flushPromises()
    const calls = goodsCalls(fake)
    expect(calls.every((c) => c.shop_id === '' && sortOf(c) === 'sales/desc')).toBe(true)
    expect(calls.at(-1)).toMatchObject({ page: '1', category_id: '12' })
    expect(wrapper.find('[data-test="sort-sales"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="cate-tab"].on').text()).toBe('蔬菜')
  })

  it('without categories no results are asked for', async () => {
    fake.on('/api/index/category', fail('分类加载失败'))
    const { wrapper } = await open('/pages/sub/home/search2?keyword=a')
    // The goods request waits for the categories to succeed, so their failure leaves one toast and
    // no goods call. The no-data block stays hidden too, because no search has taken place.
    expect(goodsCalls(fake)).toEqual([])
    expect(fake.toasts).toEqual(['分类加载失败'])
    expect(wrapper.find('.c-noData').exists()).toBe(false)
  })

  it('a failed page keeps the rows and asks for the same page next time', async () => {
    const { wrapper, entry } = await open('/pages/sub/home/search2?keyword=a')
    fake.on('/api/quelto/product/lists', fail('网络繁忙'))
    await reachBottom(entry)
    goodsPages(fake, [10, 10, 3])
    await reachBottom(entry)
    // The page number moves on only after a success: page 1 loads, page 2 fails, page 2 is asked
    // for again. The 20 rows are the 10 kept from page 1 plus the 10 of the retry.
    expect(goodsCalls(fake).map((c) => c.page)).toEqual(['1', '2', '2'])
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(20)
  })

  it('no results show the empty-search picture and no text', async () => {
    // Replaces the default pages before mounting, so the very first goods call already comes back
    // empty.
    goodsPages(fake, [])
    const { wrapper } = await open('/pages/sub/home/search2?keyword=zzz')
    const empty = wrapper.find('.c-noData')
    expect(empty.find('img').attributes('src')).toBe('/static/search/empty.png')
    expect(empty.text().trim()).toBe('')
  })

  it('searching again from the bar starts over with the new text; clearing searches everything', async () => {
    const { wrapper, entry } = await open('/pages/sub/home/search2?keyword=a')
    await reachBottom(entry)
    await wrapper.find('.c-search-bar input').setValue('梨')
    await wrapper.find('.c-search-bar').trigger('submit')
    await flushPromises()
    expect(goodsCalls(fake).at(-1)).toMatchObject({ search: '梨', page: '1' })
    // Twenty rows were on screen before the new search, so 10 proves that the old rows were
    // replaced and not added to.
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
    await wrapper.find('[data-test="search-clear"]').trigger('click')
    await wrapper.find('[data-test="search-go"]').trigger('click')
    await flushPromises()
    expect(goodsCalls(fake).at(-1)).toMatchObject({ search: '', page: '1' })
  })

  it('a search on the results page is not added to the history', async () => {
    const { wrapper } = await open('/pages/sub/home/search2?keyword=a')
    await wrapper.find('.c-search-bar input').setValue('梨')
    await wrapper.find('.c-search-bar').trigger('submit')
    // The empty string is what storage gives for a key that was not written; the keyword goes into
    // the history from the search page, not from here.
    expect(fake.platform.storage.get('searchHistory')).toBe('')
  })

  describe('inside a shop', () => {
    it('sends the shop id, sorts by the tapped keys and starts over on each tap', async () => {
      const { wrapper, entry } = await open('/pages/sub/home/search2?keyword=a&sid=7')
      expect(wrapper.find('[data-test="cate-tab"]').exists()).toBe(false)
      await reachBottom(entry)
      for (const key of ['praise', 'praise', 'price', 'sales']) {
        await wrapper.find(`[data-test="sort-${key}"]`).trigger('click')
        await flushPromises()
        expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
      }
      const calls = goodsCalls(fake)
      // The first two calls come from opening and from reachBottom. Tapping a new key starts
      // ascending and tapping the same key again flips it, so praise gives asc and then desc.
      // Sales starts out descending, but coming back to it from price counts as a new key and
      // gives asc.
      expect(calls.map(sortOf)).toEqual(['sales/desc', 'sales/desc', 'praise/asc', 'praise/desc', 'price/asc', 'sales/asc'])
      expect(calls.map((c) => c.page)).toEqual(['1', '2', '1', '1', '1', '1'])
      expect(calls.every((c) => c.shop_id === '7')).toBe(true)
    })

    it('the layout switch redraws the same rows as tiles without a call', async () => {
      const { wrapper } = await open('/pages/sub/home/search2?keyword=a&sid=7')
      await wrapper.find('[data-test="layout"]').trigger('click')
      expect(wrapper.findAll('.c-goods')).toHaveLength(10)
      expect(wrapper.findAll('.c-goodsList')).toHaveLength(0)
      // The one call is the load on opening; the switch works on rows already held.
      expect(goodsCalls(fake)).toHaveLength(1)
    })

    it('a reply to an earlier sort that comes back late is dropped', async () => {
      // Resolvers in the order of the requests: index 0 answers the praise sort, index 1 the price
      // sort.
      const held: (() => void)[] = []
      const { wrapper } = await open('/pages/sub/home/search2?keyword=a&sid=7')
      fake.on('/api/quelto/product/lists', (req) => {
        const sort = new URL(req.url, 'http://x').searchParams.get('sort')
        // Each reply carries its own sort as the title, so the row left on screen tells which
        // reply was used.
        return new Promise((r) => held.push(() => r(ok({ data: [{ id: sort, image: '', title: sort, price: 1 }] }))))
      })
      await wrapper.find('[data-test="sort-praise"]').trigger('click')
      await wrapper.find('[data-test="sort-price"]').trigger('click')
      // The newer reply goes first and the older one last. A page that simply took the latest
      // arrival would end up showing praise.
      held[1]()
      held[0]()
      await flushPromises()
      expect(wrapper.findAll('.c-goodsList').map((r) => r.find('.title').text())).toEqual(['price'])
    })
  })

  it('a keyword with "&=%#?" arrives intact from the search page', async () => {
    // The %zz part is not a valid escape, so decoding the keyword once too often would throw,
    // while a missing encoding would cut it at the & or the #.
    const keyword = 'a&b=c%d#e?f %zz'
    const search = await mountPage(SearchPage, '/pages/sub/home/search?from=home')
    await search.wrapper.find('input').setValue(keyword)
    await search.wrapper.find('form').trigger('submit')
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/home/search', '/pages/sub/home/search2'])
    expect(topEntry.value.query).toEqual({ keyword, from: 'home', sid: '' })
    // Mounts on the very entry the search page pushed, so the keyword makes the whole trip from
    // the input to the request.
    await mountEntry(topEntry.value)
    expect(goodsCalls(fake)[0].search).toBe(keyword)
  })
})
