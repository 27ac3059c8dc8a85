/*
 * Mounts the category goods list page against a fake platform and checks the requests it sends,
 * the rows it shows and where taps lead. Before each test the fake gets goods pages of 10 and 4
 * rows; a test may replace that reply, but must do so before open mounts the page, because loading
 * starts on mount. Tests then tap or call the entry's reachBottom hook, flush pending promises,
 * and compare the DOM with the request log read through goodsCalls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, resetStack, state } from '@/shell/stack'
import { fail } from '@/platform/fake'
import { goodsCalls, goodsPages } from '@/test/goodsPages'
import ListPage from './list.vue'

usePageTest()
beforeEach(() => {
  goodsPages(fake, [10, 4])
})

/**
 * The title must be encoded: a raw "&" would end the parameter, and the page would see just the
 * part before it.
 */
const open = (path = '/pages/sub/shop/list?id=11&title=' + encodeURIComponent('水果 & 干果')) => mountPage(ListPage, path)
const titles = (w: Awaited<ReturnType<typeof open>>['wrapper'], sel: string) => w.findAll(sel).map((c) => c.find('.title').text())

describe('category goods list', () => {
  it('takes its title from the query and loads the category sorted by sales', async () => {
    const { wrapper, entry } = await open()
    expect(entry.title).toBe('水果 & 干果')
    expect(goodsCalls(fake)).toEqual([{ search: '', page: '1', shop_id: '', category_id: '11', sort: 'sales', order: 'desc' }])
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
    expect(wrapper.find('[data-test="sort-sales"]').classes()).toContain('on')
  })

  it('opened without a title keeps the empty title', async () => {
    const { entry } = await open('/pages/sub/shop/list?id=11')
    expect(entry.title).toBe('')
  })

  it('a title with a stray "%" opens the page', async () => {
    // "%纯" is not a valid escape, so a plain decodeURIComponent would throw; the text has to come
    // through as typed.
    const { entry } = await open('/pages/sub/shop/list?id=11&title=100%纯')
    expect(entry.title).toBe('100%纯')
    expect(goodsCalls(fake)).toHaveLength(1)
  })

  it('sort taps 好评, 好评, 价格, 销量 start over each time with their own direction', async () => {
    const { wrapper, entry } = await open()
    // Page 2 is loaded first (10 + 4 = 14 rows) so that the drop to 10 after a tap proves the rows
    // were replaced, not appended to.
    call(entry, 'reachBottom')
    await flushPromises()
    expect(wrapper.findAll('.c-goodsList')).toHaveLength(14)
    for (const key of ['praise', 'praise', 'price', 'sales']) {
      await wrapper.find(`[data-test="sort-${key}"]`).trigger('click')
      await flushPromises()
      expect(wrapper.findAll('.c-goodsList')).toHaveLength(10)
      expect(wrapper.find('.c-sort-bar .on').attributes('data-test')).toBe('sort-' + key)
    }
    // Sales was loaded as desc, so its later tap gives asc; the second praise tap flips asc to
    // desc, while price still begins at asc.
    expect(goodsCalls(fake).map((c) => `${c.page} ${c.sort}/${c.order}`)).toEqual([
      '1 sales/desc',
      '2 sales/desc',
      '1 praise/asc',
      '1 praise/desc',
      '1 price/asc',
      '1 sales/asc',
    ])
  })

  it('the layout switch shows the same rows as tiles and back, without a call', async () => {
    const { wrapper, entry } = await open()
    call(entry, 'reachBottom')
    await flushPromises()
    const rows = titles(wrapper, '.c-goodsList')
    await wrapper.find('[data-test="layout"]').trigger('click')
    expect(titles(wrapper, '.c-goods')).toEqual(rows)
    expect(wrapper.find('.c-goodsList').exists()).toBe(false)
    await wrapper.find('[data-test="layout"]').trigger('click')
    expect(titles(wrapper, '.c-goodsList')).toEqual(rows)
    expect(goodsCalls(fake)).toHaveLength(2)
  })

  it('stops after an empty page', async () => {
    const { wrapper, entry } = await open()
    for (let i = 0; i < 4; i++) {
      call(entry, 'reachBottom')
      await flushPromises()
    }
    // The second scroll fetches the empty page 3, which ends paging, so scrolls three and four
    // send nothing.
    expect(goodsCalls(fake).map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(wrapper.find('.c-noData').exists()).toBe(false)
  })

  it('an empty category shows "暂无数据" once loaded', async () => {
    goodsPages(fake, [])
    const { wrapper } = await open()
    expect(wrapper.find('.c-noData').text()).toBe('暂无数据')
  })

  it('a failed first load shows no empty state and a tap on a row opens the goods once', async () => {
    fake.on('/api/quelto/product/lists', fail('网络繁忙'))
    const failed = await open()
    expect(failed.wrapper.find('.c-noData').exists()).toBe(false)
    // Drops the first mount's entry; otherwise it would also appear in state.pushed below.
    resetStack()
    goodsPages(fake, [10])
    const { wrapper } = await open()
    await wrapper.find('.c-goodsList').trigger('click')
    await wrapper.find('.c-goodsList').trigger('click')
    expect(state.pushed.map((e) => e.row.path + '?' + e.query.id)).toEqual(['/pages/sub/shop/list?11', '/pages/sub/shop/goods?1'])
  })
})
