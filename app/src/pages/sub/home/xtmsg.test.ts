/*
 * Runs the notice list against a small backend that remembers which notices have been read. The
 * set `read` links the two calls: the detail call adds to it, and the list call derives is_read
 * from it, so a reload shows the effect of an earlier tap. The tests cover paging, opening an
 * article by tap or key, the reload on return, and what stays undone when the detail call fails.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, state, topEntry } from '@/shell/stack'
import { getS } from '@/shell/nav'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import XtmsgPage from './xtmsg.vue'

/**
 * State shared by both fake calls and by all tests here; the hook below puts it back to notice 2
 * alone.
 */
const read = new Set<number>([2])

/**
 * Looks into `read` at the moment of the call, so the same id can give 0 first and 1 later. Ids
 * must stay below 10, because the day in createtime_text is a fixed 0 followed by the id.
 */
const notice = (id: number) => ({
  id,
  title: '公告' + id,
  description: '说明' + id,
  image: id === 1 ? '/n1.png' : '',
  is_read: read.has(id) ? 1 : 0,
  createtime_text: '2025-03-0' + id + ' 10:00',
  content: '<p>正文' + id + '</p>',
  createtime: 1740787200 + id * 86400,
})

// two pages of two notices, then empty pages; the detail call marks a notice read
function notices(req: HttpRequest) {
  // Page p holds the notices 2p - 1 and 2p, so page 2 gives 3 and 4, and page 3 is already empty.
  const p = Number(JSON.parse(req.body ?? '{}').page)
  return ok({ data: p <= 2 ? [notice(p * 2 - 1), notice(p * 2)] : [] })
}

usePageTest()
beforeEach(() => {
  // Without the reset a notice opened in one test would start as read in the next.
  read.clear()
  read.add(2)
  fake.on('/api/index/notice', notices)
  fake.on('/api/index/noticeDetail', (req) => {
    read.add(Number(new URL(req.url, 'http://x').searchParams.get('id')))
    return ok({})
  })
})

/**
 * The page numbers in the order they were asked for, which shows repeated and missing calls alike.
 */
const pages = () => fake.calls('/api/index/notice').map((r) => JSON.parse(r.body ?? '{}').page)
const open = () => mountPage(XtmsgPage, '/pages/sub/home/xtmsg')

describe('notice list', () => {
  it('shows time, picture only when set, title with a red dot while unread, and description', async () => {
    const { wrapper } = await open()
    const entries = wrapper.findAll('[data-test="notice"]')
    expect(entries).toHaveLength(2)
    expect(entries[0].find('.time').text()).toBe('2025-03-01 10:00')
    expect(entries[0].find('img').exists()).toBe(true)
    expect(entries[1].find('img').exists()).toBe(false)
    // Notice 1 is unread and has the dot; notice 2 is read from the start.
    expect(entries.map((e) => e.find('[data-test="notice-dot"]').exists())).toEqual([true, false])
    expect(entries[1].find('.desc').text()).toBe('说明2')
  })

  it('pages until a page comes back empty', async () => {
    const { wrapper, entry } = await open()
    // Three times at the bottom give just two more calls: page 2 brings rows, page 3 comes back
    // empty, and after that nothing is asked.
    for (let i = 0; i < 3; i++) {
      call(entry, 'reachBottom')
      await flushPromises()
    }
    expect(pages()).toEqual([1, 2, 3])
    expect(wrapper.findAll('[data-test="notice"]')).toHaveLength(4)
  })

  it('a tap marks it on the backend, then opens the article with the row handed over', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="notice"]')[0].trigger('click')
    await flushPromises()
    expect(fake.calls('/api/index/noticeDetail')[0].url).toMatch(/noticeDetail\?id=1$/)
    expect(topEntry.value.row.path).toBe('/pages/sub/article')
    // hasDetail carries the key under which the row lies in the store, the same one read below.
    expect(topEntry.value.query).toEqual({ title: '公告', id: '1', type: 'msg', hasDetail: 'articleD' })
    // the row as the list received it, before the tap marked it read
    expect(getS('articleD')).toEqual({ ...notice(1), is_read: 0 })
  })

  it.each(['Enter', ' '])('%j on a notice, a link and a tab stop, opens it as a tap does', async (key) => {
    const { wrapper } = await open()
    const entry = wrapper.findAll('[data-test="notice"]')[1]
    expect(entry.attributes('role')).toBe('link')
    expect(entry.attributes('tabindex')).toBe('0')
    await entry.trigger('keydown', { key })
    await flushPromises()
    expect(fake.calls('/api/index/noticeDetail')[0].url).toMatch(/noticeDetail\?id=2$/)
    expect(topEntry.value.row.path).toBe('/pages/sub/article')
  })

  it('coming back reloads from page 1, so the dot follows the backend', async () => {
    const { wrapper, entry } = await open()
    await wrapper.findAll('[data-test="notice"]')[0].trigger('click')
    await flushPromises()
    // Hide and show are called by hand, as the page sits below the article and is not brought back
    // through the stack.
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    // Notice 2 was read from the start and notice 1 through the tap, so no dot is left.
    expect(wrapper.findAll('[data-test="notice-dot"]')).toHaveLength(0)
  })

  it('a failed detail call keeps the user on the list', async () => {
    fake.on('/api/index/noticeDetail', fail('公告不存在'))
    const { wrapper } = await open()
    await wrapper.findAll('[data-test="notice"]')[0].trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['公告不存在'])
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/home/xtmsg'])
    // The row is handed over only after the detail call succeeds, so a failure leaves nothing in
    // the store.
    expect(getS('articleD')).toBe('')
  })

  it('a double tap opens the article once', async () => {
    const { wrapper } = await open()
    const first = wrapper.findAll('[data-test="notice"]')[0]
    await first.trigger('click')
    // The second tap comes before anything is flushed; one detail call and one article prove that
    // it was ignored.
    await first.trigger('click')
    await flushPromises()
    expect(fake.calls('/api/index/noticeDetail')).toHaveLength(1)
    expect(state.pushed.filter((e) => e.row.path === '/pages/sub/article')).toHaveLength(1)
  })

  it('without notices shows "暂无数据"', async () => {
    fake.on('/api/index/notice', ok({ data: [] }))
    const { wrapper } = await open()
    expect(wrapper.find('.c-noData').text()).toBe('暂无数据')
  })
})
