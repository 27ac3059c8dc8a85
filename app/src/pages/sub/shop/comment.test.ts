/*
 * Checks the goods review list: its head line, its rows, loading by page as the bottom is reached,
 * a failed page, picture previews and the empty state. The fake builds its reply from the page
 * number in the request URL, so the list of pages asked for shows how the page keeps its place.
 * Tests load further rows by calling reachBottom on the mounted entry and waiting for the reply. A
 * test that needs another reply registers it over the default from beforeEach.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import CommentPage from './comment.vue'

const TOTAL = 25
/**
 * The base is a dummy that lets URL parse a relative request path; an absolute URL ignores it.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url, 'http://x').searchParams.get('page'))
/**
 * Review 1 alone has pictures, which is why the preview test taps in the first row.
 */
const row = (n: number) => ({ user: { avatar: '/u.png', nickname: '张小明' }, score: n % 5, createtime: 1700000000, content: '评价' + n, images: n === 1 ? ['/a.png', '/b.png'] : [], sku_desc: '红;M' })

// 25 reviews in pages of 10, then empty pages; `lastPage` names the last page as the sandbox does
const reviewsBy = (lastPage: boolean) => (req: HttpRequest) => {
  const p = pageOf(req)
  const from = (p - 1) * 10 + 1
  // Page 3 starts at 21 and gets min(10, 25 - 21 + 1) = 5 rows. Page 4 starts at 31, where the
  // count would be -5, so max turns it into an empty page.
  const rows = Array.from({ length: Math.max(0, Math.min(10, TOTAL - from + 1)) }, (_, i) => row(from + i))
  // The rate drops by one with each page, 95 for page 1 and 94 for page 2, so the head line
  // reveals which reply it was taken from.
  return ok({ statistics: { total: TOTAL, rate: 96 - p }, comment: { data: rows, ...(lastPage ? { last_page: 3 } : {}) } })
}
const reviews = reviewsBy(true)
const end = (wrapper: VueWrapper) => wrapper.find('[data-test="comment-end"]')

usePageTest()
beforeEach(() => {
  fake.on('/api/quelto/product/comment', reviews)
})

describe('goods reviews', () => {
  it('shows the statistics and the rows with masked names', async () => {
    const { wrapper } = await mountPage(CommentPage, '/pages/sub/shop/comment?id=5')
    expect(fake.calls('/api/quelto/product/comment')[0].url).toMatch(/comment\?id=5&page=1$/)
    expect(wrapper.find('[data-test="comment-head"]').text()).toBe('评价（25）好评率:95%')
    expect(wrapper.findAll('.c-review')).toHaveLength(10)
    expect(wrapper.find('.c-review .name').text()).toBe('张**')
    expect(wrapper.find('.c-review').text()).toContain('2023-11-')
    // only the goods page's preview names the SKU bought
    expect(wrapper.find('.c-review .sku').exists()).toBe(false)
    expect(end(wrapper).exists()).toBe(false)
  })

  it.each([
    ['names its last page', true, [1, 2, 3]],
    ['ends with an empty page', false, [1, 2, 3, 4]],
  ])('shows every row loaded and stops at the end when the reply %s', async (_, lastPage, asked) => {
    fake.on('/api/quelto/product/comment', reviewsBy(lastPage))
    const { wrapper, entry } = await mountPage(CommentPage, '/pages/sub/shop/comment?id=5')
    // Mounting loads page 1, so two or three calls reach the end. The remaining ones show that
    // nothing more is asked for after it.
    for (let i = 0; i < 5; i++) {
      call(entry, 'reachBottom')
      // Each reply has to arrive before the next call, so that the pages are asked for one after
      // another.
      await flushPromises()
    }
    expect(fake.calls('/api/quelto/product/comment').map(pageOf)).toEqual(asked)
    const rows = wrapper.findAll('.c-review .content').map((c) => c.text())
    expect(rows).toEqual(Array.from({ length: TOTAL }, (_, i) => '评价' + (i + 1)))
    expect(end(wrapper).text()).toBe('没有更多了')
    // The head follows the latest reply, even one without rows: 96 - 3 = 93 in the first case, 96
    // - 4 = 92 in the second.
    expect(wrapper.find('[data-test="comment-head"]').text()).toContain('好评率:' + (96 - asked.at(-1)!) + '%')
  })

  it('a failed page keeps the rows and asks for the same page again', async () => {
    const { wrapper, entry } = await mountPage(CommentPage, '/pages/sub/shop/comment?id=5')
    // The refusal replaces the default reply for one call and is then replaced in turn. Page 2 is
    // therefore asked for twice and its rows are added once, 10 + 10 = 20.
    fake.on('/api/quelto/product/comment', fail('网络繁忙'))
    call(entry, 'reachBottom')
    await flushPromises()
    fake.on('/api/quelto/product/comment', reviews)
    call(entry, 'reachBottom')
    await flushPromises()
    expect(fake.calls('/api/quelto/product/comment').map(pageOf)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.c-review')).toHaveLength(20)
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(end(wrapper).exists()).toBe(false)
  })

  it('a tap on a picture previews that review from the tapped one', async () => {
    const { wrapper } = await mountPage(CommentPage, '/pages/sub/shop/comment?id=5')
    await wrapper.findAll('.c-review')[0].findAll('.pics img')[1].trigger('click')
    // The start index counts from zero within the tapped review's own pictures, so the second
    // picture gives 1.
    expect(fake.previews[0].start).toBe(1)
    expect(fake.previews[0].urls).toHaveLength(2)
  })

  it('a goods without reviews shows the empty state', async () => {
    fake.on('/api/quelto/product/comment', ok({ statistics: { total: 0, rate: 0 }, comment: { data: [] } }))
    const { wrapper } = await mountPage(CommentPage, '/pages/sub/shop/comment?id=5')
    expect(wrapper.text()).toContain('暂无数据')
    expect(end(wrapper).exists()).toBe(false)
  })
})
