/*
 * Drives the shop page through its header, category tabs, goods list, scroll effect, links and
 * follow button. The hook before each test registers a shop, its categories and two pages of
 * goods, and a test that needs something else replaces an answer before `open`, since the page
 * sends its first calls while mounting. Order is part of what is checked: goods are asked for only
 * after the categories have arrived. Results are read from the rendered page, from the calls
 * `fake` recorded and from the top entry of the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import { builtExtensions } from '@/common/extensions'
import { categories, goodsCalls, goodsPages } from '@/test/goodsPages'
import ShopPage from './shop.vue'

/**
 * Has no `followed` field, so this shop reads as not followed; a test that needs the other state
 * spreads its own value over it.
 */
const SHOP = { id: 5, avatar: '/s.png', shopname: '鲜果铺', sales: 321, city: '杭州市', adrs: '', nickname: '王五', mobile: '13900000000', bio: '' }

usePageTest()
beforeEach(() => {
  fake.on('/api/quelto/shop/getShopInfo', ok(SHOP))
  fake.on('/api/index/category', ok(categories))
  // One number per page of goods: ten on the first page, two on the second. An empty array makes
  // an empty shop.
  goodsPages(fake, [10, 2])
})

/**
 * The default path carries cpage=2 as well, yet the first goods call still asks for page 1.
 */
const open = (path = '/pages/shop?id=5&cpage=2') => mountPage(ShopPage, path)

describe('shop storefront', () => {
  it('loads the header and the categories, then the shop goods of "全部"', async () => {
    const { wrapper } = await open()
    // The base is there only for parsing: new URL throws on a relative address that comes without
    // one.
    expect(new URL(fake.calls('/api/quelto/shop/getShopInfo')[0].url, 'http://x').searchParams.get('id')).toBe('5')
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('鲜果铺')
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('销量:321')
    expect(wrapper.findAll('[data-test="cate-tab"]').map((t) => t.text())).toEqual(['全部', '水果', '蔬菜'])
    // Comparing the whole list proves a single call as well as its parameters. "全部" travels as an
    // empty category_id.
    expect(goodsCalls(fake)).toEqual([{ search: '', page: '1', shop_id: '5', category_id: '', sort: 'sales', order: 'desc' }])
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
    expect(wrapper.text()).toContain('店铺首页')
  })

  it('asks for the categories of this shop only', async () => {
    const { wrapper } = await open()
    const asked = new URL(fake.calls('/api/index/category')[0].url, 'http://x').searchParams
    // Spreading the parameters lists them all, so an extra one would fail the test too.
    expect([...asked]).toEqual([['shop_id', '5']])
    // the tabs are the reply's, so a backend that answers every category still fills them
    expect(wrapper.findAll('[data-test="cate-tab"]').map((t) => t.text())).toEqual(['全部', '水果', '蔬菜'])
  })

  it('asks for no goods until the categories are in, and none when they fail', async () => {
    // Starts as an empty function so that it can be called before TypeScript can know of the
    // assignment. The handler below puts the real one in when the request arrives, which keeps the
    // reply pending until the test lets it go.
    let release: () => void = () => {}
    fake.on('/api/index/category', () => new Promise((r) => (release = () => r(fail('分类加载失败')))))
    const { wrapper } = await open()
    // The category call is still open here, so a goods call now would have gone out too early.
    expect(goodsCalls(fake)).toEqual([])
    release()
    await flushPromises()
    expect(goodsCalls(fake)).toEqual([])
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('鲜果铺')
    // "暂无数据" would claim that the shop is empty, but its goods were never asked for.
    expect(wrapper.find('.c-noData').exists()).toBe(false)
  })

  it('a shop without name or sales reads "暂无数据" and 0', async () => {
    fake.on('/api/quelto/shop/getShopInfo', ok({ id: 5, avatar: '', shopname: '', sales: null }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('销量:0')
  })

  it('a tab starts over with its category; sorting keeps the tab', async () => {
    const { wrapper, entry } = await open()
    // Moves the list on to page 2, so the tap on the tab has a page number to set back.
    call(entry, 'reachBottom')
    await flushPromises()
    // Index 1 is the first real category, as "全部" holds index 0.
    await wrapper.findAll('[data-test="cate-tab"]')[1].trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="sort-price"]').trigger('click')
    await flushPromises()
    // An empty category_id leaves two blanks in a row, as in '1  sales/desc'. The tab brings
    // category 11 and page 1, and sorting then changes the sort but not the 11.
    expect(goodsCalls(fake).map((c) => `${c.page} ${c.category_id} ${c.sort}/${c.order}`)).toEqual([
      '1  sales/desc',
      '2  sales/desc',
      '1 11 sales/desc',
      '1 11 price/asc',
    ])
    expect(wrapper.find('[data-test="cate-tab"].on').text()).toBe('水果')
    // The goods are replaced, not added: appending all four replies would give 10 + 2 + 10 + 10 =
    // 32 rows.
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
  })

  it('switches between rows and tiles without a call', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="layout"]').trigger('click')
    expect(wrapper.findAll('.c-goods')).toHaveLength(10)
    expect(goodsCalls(fake)).toHaveLength(1)
  })

  it('an empty shop shows "暂无数据" under the sort bar', async () => {
    goodsPages(fake, [])
    const { wrapper } = await open()
    expect(wrapper.find('.c-noData').text()).toBe('暂无数据')
  })

  // Opacity is the scroll distance over 200, capped at 1: 30 / 200 = 0.15, while 450 / 200 = 2.25
  // becomes 1.
  it.each([
    [0, '0'],
    [30, '0.15'],
    [200, '1'],
    [450, '1'],
  ])('the bar is white at opacity scroll/200: %i px → %s', async (top, opacity) => {
    const { wrapper, entry } = await open()
    call(entry, 'pageScroll', { scrollTop: top })
    await flushPromises()
    expect(wrapper.find('[data-test="navbar"]').attributes('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
  })

  it('the search icon opens the search inside the shop; the header opens the profile', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="shop-search"]').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/home/search')
    // The page's own `id` is handed on under the name `sid`, still as a string.
    expect(topEntry.value.query).toEqual({ sid: '5' })
    // The shop page stays mounted below the search page, so its header can still be clicked and
    // puts the profile on top.
    await wrapper.find('[data-test="shop-header"]').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/shop/shopD')
    expect(topEntry.value.query).toEqual({ id: '5' })
  })

  it('the header is a link the keyboard opens with Enter', async () => {
    const { wrapper } = await open()
    const header = wrapper.get('[data-test="shop-header"]')
    expect(header.attributes('role')).toBe('link')
    expect(header.attributes('tabindex')).toBe('0')
    await header.trigger('keydown', { key: 'Enter' })
    expect(topEntry.value.row.path).toBe('/pages/sub/shop/shopD')
    expect(topEntry.value.query).toEqual({ id: '5' })
  })
})

describe('关注店铺', () => {
  // Looks the button up again on each call, so a changed text or a vanished button is seen. The
  // type is taken from `open` to stay in step with it.
  const follow = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.find('[data-test="follow"]')

  it('shows whether the member follows the shop and turns it over', async () => {
    fake.on('/api/quelto/shop/getShopInfo', ok({ ...SHOP, followed: true }))
    fake.on('/api/velmora/favourite/remove', ok(null))
    const { wrapper } = await open()
    expect(follow(wrapper).text()).toBe('已关注')
    await follow(wrapper).trigger('click')
    await flushPromises()
    // Removing takes a list in `ids`, whereas adding takes a single `id`.
    expect(JSON.parse(fake.calls('/api/velmora/favourite/remove')[0].body ?? '')).toEqual({ type: 'shop', ids: ['5'] })
    expect(follow(wrapper).text()).toBe('关注店铺')
    expect(fake.toasts).toEqual(['已取消关注'])
  })

  it('a shop reply without the field shows 关注店铺, and a follow says "关注成功"', async () => {
    fake.on('/api/velmora/favourite/add', ok(null))
    const { wrapper } = await open()
    expect(follow(wrapper).text()).toBe('关注店铺')
    await follow(wrapper).trigger('click')
    await flushPromises()
    expect(JSON.parse(fake.calls('/api/velmora/favourite/add')[0].body ?? '')).toEqual({ type: 'shop', id: '5' })
    expect(follow(wrapper).text()).toBe('已关注')
    expect(fake.toasts).toEqual(['关注成功'])
  })

  it('goes away when the backend answers 404, and is not there in a build without favourites', async () => {
    const first = (await open()).wrapper
    // This test registers no answer for the add call, and that is what gives the 404.
    await follow(first).trigger('click')
    await flushPromises()
    expect(follow(first).exists()).toBe(false)
    expect(fake.toasts).toEqual([])
    // Has to happen before the next page is opened, so that this one comes up without the button
    // from the start.
    builtExtensions.delete('favourites')
    const { wrapper } = await open()
    expect(follow(wrapper).exists()).toBe(false)
    expect(wrapper.find('[data-test="shop-header"]').text()).toContain('鲜果铺')
  })
})
