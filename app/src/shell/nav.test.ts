/*
 * Tests the navigation helpers against the real page stack, with a fake platform recording toasts,
 * clipboard writes and image previews. Every case starts from a reset stack on the home tab and a
 * newly installed fake. Most cases navigate and then compare paths, while the hand-over cases read
 * the stored values back through `getS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { backTo, copy, getS, getVersion, rlto, rto, setS, showImg, sto, timeTo, to } from './nav'
import { resetStack, state, topEntry } from './stack'

let fake: FakePlatform
/**
 * The current tab comes first, then the pushed pages from bottom to top.
 */
const stackPaths = () => [state.currentTab, ...state.pushed.map((e) => e.row.path)]

beforeEach(() => {
  fake = createFakePlatform().install()
  resetStack()
})
// Some cases switch to fake timers; the real ones come back even when a case fails halfway.
afterEach(() => vi.useRealTimers())

describe('to', () => {
  // A short path gains the `/pages/` prefix, a full one is kept. A tab path switches the tab
  // instead of pushing, and an unknown path leaves the stack alone.
  it.each([
    ['home', ['/pages/home']],
    ['sub/set', ['/pages/home', '/pages/sub/set']],
    ['/pages/sub/set', ['/pages/home', '/pages/sub/set']],
    ['car', ['/pages/car']],
    ['sub/nowhere', ['/pages/home']],
  ])('%s leaves the stack %j', (path, expected) => {
    to(path)
    expect(stackPaths()).toEqual(expected)
  })

  it('hands a value over before the push, but never an empty one', () => {
    setS('rejectObg', 'old')
    // Both 0 and the empty string count as no value, so what was stored under the key before
    // survives the navigation.
    to('sub/order/checkout', ['rejectObg', 0])
    expect(getS('rejectObg')).toBe('old')
    to('sub/order/checkout', ['rejectObg', ''])
    expect(getS('rejectObg')).toBe('old')
    to('sub/order/checkout', ['subOrder', { orderType: 'buy' }])
    expect(getS('subOrder')).toEqual({ orderType: 'buy' })
  })

  it('decodes the query once', () => {
    // The title travels as `a%26b%25` and one decoding gives `a&b%`. A second decoding would fail
    // on the lone percent sign.
    to('sub/shop/list?title=' + encodeURIComponent('a&b%') + '&id=2')
    expect(topEntry.value.query).toEqual({ title: 'a&b%', id: '2' })
  })

  it('switching a tab drops the pages above; rto replaces the top without decoding', () => {
    to('sub/set')
    to('sub/my/uInfo')
    // Replaces `uInfo` only, so `set` stays below, and the title keeps its percent escapes.
    rto('sub/shop/list?title=%E5%85%A8')
    expect(stackPaths()).toEqual(['/pages/home', '/pages/sub/set', '/pages/sub/shop/list'])
    expect(topEntry.value.query.title).toBe('%E5%85%A8')
    sto('my')
    expect(stackPaths()).toEqual(['/pages/my'])
  })

  it('creates each tab page once and keeps it', () => {
    const home = topEntry.value
    sto('car')
    sto('home')
    // Compares identity, not content: returning to a tab must give the same entry, or the page
    // would lose its state.
    expect(topEntry.value).toBe(home)
  })

  it('re-launch starts afresh', () => {
    const home = topEntry.value
    to('sub/set')
    rlto('home')
    expect(stackPaths()).toEqual(['/pages/home'])
    // The path is the same as before, but the entry must be a new one, unlike after a tab switch.
    expect(topEntry.value).not.toBe(home)
  })
})

describe('backTo', () => {
  // A missing count and 0 both pop one page, 3 - 1 = 2. A count beyond the depth, such as 9, stops
  // at the tab page.
  it.each([
    [undefined, 2],
    [0, 2],
    [2, 1],
    [9, 0],
  ])('backTo(%s) from three pushed pages leaves %i', (count, left) => {
    to('sub/set')
    to('sub/my/uInfo')
    to('sub/my/setName')
    backTo(count)
    expect(state.pushed).toHaveLength(left)
    expect(state.currentTab).toBe('/pages/home')
  })
})

describe('getS', () => {
  it('clear-soon empties the key 100 ms after the read', () => {
    vi.useFakeTimers()
    setS('articleD', { id: 1 })
    expect(getS('articleD', true)).toEqual({ id: 1 })
    vi.advanceTimersByTime(99)
    // The value is still readable at 99 ms, and this plain read does not put off the clearing due
    // at 100 ms.
    expect(getS('articleD')).toEqual({ id: 1 })
    vi.advanceTimersByTime(1)
    expect(getS('articleD')).toBe('')
  })

  it('clear-now and replacement write after the read and return the old value', () => {
    setS('orderChange', '1')
    // The third argument empties the key at once, yet the call still returns the value it held.
    expect(getS('orderChange', false, true)).toBe('1')
    expect(getS('orderChange')).toBe('')
    // The fourth argument is stored after the read; the result is empty because the call above had
    // cleared the key.
    expect(getS('orderChange', false, false, 'new')).toBe('')
    expect(getS('orderChange')).toBe('new')
    expect(getS('nothing')).toBe('')
  })
})

describe('timeTo', () => {
  beforeEach(() => void vi.useFakeTimers())

  it('shows the toast at once and pops one page after 1800 ms', () => {
    to('sub/set')
    timeTo('', '修改成功', 'backTo')
    expect(fake.toasts).toEqual(['修改成功'])
    vi.advanceTimersByTime(1799)
    expect(state.pushed).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(state.pushed).toHaveLength(0)
  })

  it('"backTo 2" pops two pages', () => {
    to('sub/set')
    to('sub/my/uInfo')
    to('sub/my/setName')
    // The count is part of the mode string: of three pushed pages two go and `set` remains. The
    // empty text shows no toast.
    timeTo('', '', 'backTo 2')
    vi.advanceTimersByTime(1800)
    expect(stackPaths()).toEqual(['/pages/home', '/pages/sub/set'])
    expect(fake.toasts).toEqual([])
  })

  // Each mode starts with `uInfo` pushed: `to` adds above it, `rto` takes its place, and `rlto`
  // and `sto` leave just the tab page.
  it.each([
    ['rlto', 'home', ['/pages/home']],
    ['to', 'sub/set', ['/pages/home', '/pages/sub/my/uInfo', '/pages/sub/set']],
    ['rto', 'sub/set', ['/pages/home', '/pages/sub/set']],
    ['sto', 'my', ['/pages/my']],
  ])('mode %s navigates to %s', (mode, path, expected) => {
    to('sub/my/uInfo')
    // The last argument replaces the usual 1800 ms wait.
    timeTo(path, '退出成功', mode, '', 500)
    vi.advanceTimersByTime(500)
    expect(stackPaths()).toEqual(expected)
  })

  it('hands over the pair in mode "to"', () => {
    timeTo('sub/order/cash', '', 'to', ['orderData', { id: 3 }])
    vi.advanceTimersByTime(1800)
    expect(getS('orderData')).toEqual({ id: 3 })
    expect(topEntry.value.row.path).toBe('/pages/sub/order/cash')
  })
})

describe('device operations', () => {
  it('copy toasts only with flag 1, and copies numbers as digits', async () => {
    copy(12345)
    copy('x', 0)
    // The toast follows the clipboard's answer, which arrives asynchronously, so it is not there
    // right after the call.
    await nextTick()
    expect(fake.clipboard).toEqual(['12345', 'x'])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('copy says nothing when the clipboard refuses', async () => {
    fake.failClipboard()
    copy('x')
    await nextTick()
    expect(fake.toasts).toEqual([])
  })

  it('showImg resolves every path and starts at the index', () => {
    // A single path becomes a list of one, shown from index 0.
    showImg('/static/common/noData.png')
    showImg(['/uploads/a.png', 'http://x/b.png'], 1)
    expect(fake.previews[0]).toEqual({ urls: ['/static/common/noData.png'], start: 0 })
    // An upload path gains a host, while the static path and the full address pass through
    // unchanged.
    expect(fake.previews[1].urls[0]).toMatch(/^https?:\/\/.+\/uploads\/a\.png$/)
    expect(fake.previews[1]).toMatchObject({ urls: [expect.any(String), 'http://x/b.png'], start: 1 })
  })

  it('getVersion reads the installed version', () => {
    expect(getVersion()).toEqual({ version: '1.1.6', versionCode: 116 })
  })
})
