// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, back, state } from '@/shell/stack'
import { setS } from '@/shell/nav'
import { fail, ok } from '@/platform/fake'
import { queryOf } from '@/test/goodsPages'
import ArticlePage from './article.vue'

/**
 * createtime is in seconds and falls at noon UTC on 2025-02-01, which keeps the expected date the
 * same in nearly every time zone.
 */
const NOTICE = { id: 3, title: '春节放假', content: '<p>二月<b>停发</b></p><pre>x</pre>', createtime: 1738411200, is_read: 0 }

usePageTest()
beforeEach(() => {
  // The reply repeats the requested id in title and text, so a title of 文章6 proves that article 6
  // was fetched and drawn.
  fake.on('/api/quelto/article/details', (req) => ok({ title: '文章' + queryOf(req).get('id'), content: '<p>第' + queryOf(req).get('id') + '篇</p>' }))
})

const fetched = () => fake.calls('/api/quelto/article/details').map((r) => queryOf(r).get('id'))
/**
 * Encodes the values, as the titles are Chinese. The test with a stray "%" writes its path by hand
 * to get around this.
 */
const path = (q: Record<string, string>) => '/pages/sub/article?' + Object.entries(q).map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')

describe('article page', () => {
  // Certain titles decide the article whatever the id says: 资产说明 with id 8 fetches 6, and 用户协议
  // without an id fetches 3. 活动规则 with id 8 fetches 8.
  it.each([
    ['资产说明', '8', '6'],
    ['用户协议', '', '3'],
    ['隐私政策', '1', '4'],
    ['注销协议', '8', '9'],
    ['活动规则', '8', '8'],
  ])('the title %j with id %j fetches article %s', async (title, id, expected) => {
    const { wrapper, entry } = await mountPage(ArticlePage, path({ title, id }))
    expect(fetched()).toEqual([expected])
    expect(entry.title).toBe('文章' + expected)
    // fetched text is shown as received
    expect(wrapper.find('.c-rich-text').html()).toContain('<p>第' + expected + '篇</p>')
    // The block with title and date belongs to notices, not to fetched articles.
    expect(wrapper.find('[data-test="article-head"]').exists()).toBe(false)
  })

  it('shows the query title until the reply replaces it, and "详情" for a reply without one', async () => {
    let release: () => void = () => {}
    // The reply is held back so that the bar can be read before and after it. It has no title,
    // which forces the fallback.
    fake.on('/api/quelto/article/details', () => new Promise((r) => (release = () => r(ok({ content: '<p>x</p>' })))))
    const { entry } = await mountPage(ArticlePage, path({ title: '活动规则', id: '8' }))
    expect(entry.title).toBe('活动规则')
    release()
    await flushPromises()
    expect(entry.title).toBe('详情')
  })

  it('a failed fetch leaves the page empty under the query title', async () => {
    fake.on('/api/quelto/article/details', fail('文章不存在'))
    // The query title is in the bar from the start and stays there, because no reply comes to
    // replace it.
    const { wrapper, entry } = await mountPage(ArticlePage, path({ title: '活动规则', id: '99' }))
    expect(entry.title).toBe('活动规则')
    expect(wrapper.find('.c-rich-text').text()).toBe('')
    expect(fake.toasts).toEqual(['文章不存在'])
  })

  it('a title with a stray "%" still opens the page', async () => {
    // The "%" is not followed by two hex digits, so a plain decodeURIComponent would throw a
    // URIError on this title.
    const { entry } = await mountPage(ArticlePage, '/pages/sub/article?title=100%纯&id=8')
    expect(fetched()).toEqual(['8'])
    expect(entry.title).toBe('文章8')
  })

  it('a notice from the notice list: "公告" in the bar, its title and date above the text', async () => {
    // The record must be stored before mounting, under the same key that hasDetail names in the
    // path.
    setS('articleD', NOTICE)
    const { wrapper, entry } = await mountPage(ArticlePage, '/pages/sub/article?title=公告&id=3&type=msg&hasDetail=articleD')
    // The handed-over record already holds the text, so the page needs no call.
    expect(fake.requests).toEqual([])
    expect(entry.title).toBe('公告')
    const head = wrapper.find('[data-test="article-head"]')
    expect(head.find('.title').text()).toBe('春节放假')
    expect(head.find('.time').text()).toBe('2025-02-01')
    // Paragraphs come out as div elements, while b and pre are kept as they are.
    expect(wrapper.find('.c-rich-text').html()).toContain('<div>二月<b>停发</b></div><pre>x</pre>')
  })

  it('the same notice from the home feed: its title in the bar, nothing above the text', async () => {
    setS('articleD', NOTICE)
    // The same record without type=msg: only the query differs from the test above, and that is
    // enough to drop the head.
    const { wrapper, entry } = await mountPage(ArticlePage, path({ title: '春节放假', hasDetail: 'articleD' }))
    expect(entry.title).toBe('春节放假')
    expect(wrapper.find('[data-test="article-head"]').exists()).toBe(false)
    expect(wrapper.find('.c-rich-text').text()).toBe('二月停发x')
  })

  // With no query title the bar takes the record's title, and "详情" when the record has none
  // either.
  it.each([
    ['the record title', { title: '活动', content: '<p>y</p>' }, '活动'],
    ['"详情"', { content: '<p>y</p>' }, '详情'],
  ])('a hand-over without a query title shows %s in the bar', async (_name, record, bar) => {
    setS('articleD', record)
    const { entry } = await mountPage(ArticlePage, '/pages/sub/article?hasDetail=articleD')
    expect(entry.title).toBe(bar)
  })

  it('rich text is cleaned before it is drawn', async () => {
    // Mixes inline handlers on two elements that stay, a p and an img, with a script element that
    // has to go altogether.
    setS('articleD', { title: 't', content: '<p onclick="alert(1)">a</p><script>alert(2)</script><img src="x.png" onerror="alert(3)">' })
    const { wrapper } = await mountPage(ArticlePage, '/pages/sub/article?hasDetail=articleD')
    const html = wrapper.find('.c-rich-text').html()
    expect(html).not.toMatch(/onclick|onerror|<script/)
    // The image itself survives and is given the full width.
    expect(wrapper.find('.c-rich-text img').attributes('style')).toContain('width:100%')
  })

  it('a reply that comes back after the user left does not retitle the page below', async () => {
    let release: () => void = () => {}
    fake.on('/api/quelto/article/details', () => new Promise((r) => (release = () => r(ok({ title: '用户协议', content: '' })))))
    // Pushed first so that it lies under the article page. Its entry is taken now, to compare its
    // title after the article has gone.
    push('/pages/sub/set')
    const below = state.pushed[0]
    const { entry } = await mountPage(ArticlePage, path({ title: '用户协议' }))
    // The order is the point of this test: the page closes first, and only then does its reply
    // arrive with a title.
    back(1)
    release()
    await flushPromises()
    // The late title must not land on whichever page is now on top.
    expect(below.title).toBe('设置')
    expect(entry.closed).toBe(true)
  })
})
