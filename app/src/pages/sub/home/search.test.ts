/*
 * Drives the search page: keywords typed into the form, the stored history with its clearing
 * dialog, and the hot keywords a backend may offer. A keyword takes the same way whether it is
 * typed or tapped on a chip: it moves to the front of the stored history and opens the results
 * page with `from` and `sid`. Tests put history or replies in place before `open`, because the
 * page reads them as it comes up, and then compare the chips, the store and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, state, topEntry } from '@/shell/stack'
import { getS, setS } from '@/shell/nav'
import SearchPage from './search.vue'
import { builtExtensions } from '@/common/extensions'
import { ok } from '@/platform/fake'

/**
 * Builds the stored shape: the first argument is the newest keyword, and showDel is part of each
 * entry.
 */
const entries = (...txts: string[]) => txts.map((txt) => ({ txt, showDel: false }))
/**
 * Works only once a list has been stored. Without one getS gives an empty string, which has no
 * map, so the tests for that case compare getS itself.
 */
const stored = () => (getS('searchHistory') as { txt: string }[]).map((e) => e.txt)

async function open(path = '/pages/sub/home/search?from=home') {
  const mounted = await mountPage(SearchPage, path)
  // Ties the helper to this wrapper, so a test passes nothing but the text.
  return { ...mounted, searchFor: (text: string) => searchFor(mounted.wrapper, text) }
}

async function searchFor(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) {
  await wrapper.find('input').setValue(text)
  // Submits the form instead of clicking a button, the way the Enter key does in a browser.
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

usePageTest()

describe('search page', () => {
  it('shows no history block while the history is empty', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).not.toContain('历史搜索')
    expect(wrapper.find('input').attributes('placeholder')).toBe('输入内容')
  })

  it('shows the stored history as chips, newest first', async () => {
    setS('searchHistory', entries('b', 'a'))
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('历史搜索')
    expect(wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['b', 'a'])
  })

  it('a search stores the keyword in front and opens the results with from and sid', async () => {
    setS('searchHistory', entries('b', 'a'))
    const { wrapper, searchFor } = await open('/pages/sub/home/search?from=home')
    // 'a' is already second in the history. It moves to the front and is not stored twice, so b, a
    // becomes a, b.
    await searchFor('a')
    expect(stored()).toEqual(['a', 'b'])
    expect(wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['a', 'b'])
    expect(topEntry.value.row.path).toBe('/pages/sub/home/search2')
    expect(topEntry.value.query).toEqual({ keyword: 'a', from: 'home', sid: '' })
  })

  it('a keyword with a leading blank is another entry', async () => {
    setS('searchHistory', entries('a', 'b'))
    const { searchFor } = await open()
    // Keywords are compared and stored untrimmed, so ' a' and 'a' are two entries.
    await searchFor(' a')
    expect(stored()).toEqual([' a', 'a', 'b'])
    expect(topEntry.value.query.keyword).toBe(' a')
  })

  it('a shop search passes the shop id on', async () => {
    const { searchFor } = await open('/pages/sub/home/search?sid=7')
    await searchFor('茶')
    expect(topEntry.value.query).toEqual({ keyword: '茶', from: '', sid: '7' })
  })

  // Blanks alone count as no keyword, although a leading blank before other text is kept.
  it.each([[''], ['   ']])('the keyword %j shows "请输入搜索内容" and goes nowhere', async (text) => {
    const { searchFor } = await open()
    await searchFor(text)
    expect(fake.toasts).toEqual(['请输入搜索内容'])
    // The empty string is what getS gives for a key never written, so the refused search stored
    // nothing.
    expect(getS('searchHistory')).toBe('')
    // The search page itself is the one entry on the stack; no results page was added.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/home/search'])
  })

  it('a tap on a chip searches that keyword again', async () => {
    setS('searchHistory', entries('b', 'a'))
    const { wrapper } = await open()
    // Index 1 is the older keyword 'a', so the tap also has to bring it to the front.
    await wrapper.findAll('[data-test="history-chip"]')[1].trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['a', 'b'])
    expect(topEntry.value.query.keyword).toBe('a')
  })

  it('a double tap opens the results once', async () => {
    const { wrapper } = await open()
    await wrapper.find('input').setValue('a')
    await wrapper.find('form').trigger('submit')
    // Nothing is flushed between the two submits. Awaiting `trigger` waits for one Vue tick, so
    // the second comes right behind the first, as in a double tap.
    await wrapper.find('form').trigger('submit')
    expect(state.pushed.filter((e) => e.row.path === '/pages/sub/home/search2')).toHaveLength(1)
  })

  it('coming back empties the input and shows the updated history', async () => {
    const { wrapper, entry, searchFor } = await open()
    await searchFor('梨')
    // Changes the store behind the page's back. The chips can match only if the page reads the
    // history again when it shows.
    setS('searchHistory', entries('桃', '梨'))
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.findAll('[data-test="history-chip"]').map((c) => c.text())).toEqual(['桃', '梨'])
  })

  describe('clearing', () => {
    async function askToClear() {
      setS('searchHistory', entries('b', 'a'))
      const { wrapper } = await open()
      await wrapper.find('[data-test="history-clear"]').trigger('click')
      // Searched in the whole document, because a dialog can be drawn outside the elements of the
      // page that opened it.
      const dialog = document.querySelector('[data-test="c-modal"]') as HTMLElement
      expect(dialog.textContent).toContain('确认清除所有历史搜索')
      return { wrapper, dialog }
    }

    it('"确定" empties the history and hides the block', async () => {
      const { wrapper, dialog } = await askToClear()
      expect(dialog.textContent).toContain('取消')
      ;(dialog.querySelector('.confirm') as HTMLElement).click()
      await flushPromises()
      // Clearing leaves an empty list, unlike the empty string of a history never written; the
      // block is hidden in both cases.
      expect(getS('searchHistory')).toEqual([])
      expect(wrapper.text()).not.toContain('历史搜索')
    })

    it('"取消" changes nothing', async () => {
      const { wrapper, dialog } = await askToClear()
      ;(dialog.querySelector('.cancel') as HTMLElement).click()
      await flushPromises()
      expect(stored()).toEqual(['b', 'a'])
      expect(wrapper.findAll('[data-test="history-chip"]')).toHaveLength(2)
    })
  })
})

describe('"热门搜索"', () => {
  const HOT = '/api/velmora/search/hot'

  it('offers the keywords the backend names, quietly asked once; a tap searches for it', async () => {
    // The blank keyword in the middle must be dropped, so three names give two chips.
    fake.on(HOT, ok(['耳机', ' ', '口红']))
    const { wrapper } = await open()
    expect(fake.calls(HOT)).toHaveLength(1)
    // An empty log means that the call ran without a loading indicator.
    expect(fake.loadingLog).toEqual([])
    expect(wrapper.get('[data-test="hot"]').text()).toContain('热门搜索')
    expect(wrapper.findAll('[data-test="hot-chip"]').map((c) => c.text())).toEqual(['耳机', '口红'])
    // Counts among the drawn chips: index 1 is '口红', which stands at index 2 in the reply.
    await wrapper.findAll('[data-test="hot-chip"]')[1].trigger('click')
    await flushPromises()
    expect(stored()).toEqual(['口红'])
    expect(state.pushed.at(-1)?.query.keyword).toBe('口红')
  })

  // Two kinds of failure: one by HTTP status, the other an HTTP 200 whose body says code 0.
  // Neither may show up as a toast, since the user asked for nothing.
  it.each([
    ['a backend without the call (404)', () => ({ status: 404, body: '' })],
    ['a refusal', () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '服务繁忙' }) })],
  ])('is not there after %s, and nothing is said', async (_case, reply) => {
    fake.on(HOT, reply)
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="hot"]').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('is not asked for in a build without it', async () => {
    builtExtensions.delete('hotSearch')
    // The backend would answer, so a missing block can only come from the missing extension.
    fake.on(HOT, ok(['耳机']))
    const { wrapper } = await open()
    expect(fake.calls(HOT)).toHaveLength(0)
    expect(wrapper.find('[data-test="hot"]').exists()).toBe(false)
  })
})
