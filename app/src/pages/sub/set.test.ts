/*
 * Exercises the settings page: its rows, the cache size and its clearing, the version check and
 * the logout. open() sets the fake cache size before mounting, because the page shows that size
 * from the start. Rows are found by their title, while dialogs are looked up in document.body
 * since they render outside the page's own wrapper. Timers are fake, which lets the logout tests
 * measure the delay before the app starts again at home.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SetPage from './set.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { state, topEntry } from '@/shell/stack'
import { newBuild, offerNewBuild } from '@/platform/webBuild'

let wrapper: VueWrapper

usePageTest({ timers: true })

async function open(cacheBytes = 0) {
  fake.cacheBytes = cacheBytes
  ;({ wrapper } = await mountPage(SetPage, '/pages/sub/set'))
}

const cells = () => wrapper.findAll('.van-cell')
/**
 * Throws when the title is missing, so a renamed row fails with its name instead of an unclear
 * error on an undefined value.
 */
const cell = (title: string) => {
  const found = cells().find((c) => c.find('.van-cell__title').text() === title)
  if (!found) throw new Error('no row ' + title)
  return found
}
const valueOf = (title: string) => cell(title).find('.van-cell__value').text()
async function tap(title: string) {
  await cell(title).trigger('click')
  await flushPromises()
}
const dialog = () => document.body.querySelector('.c-modal')
const pushed = () => state.pushed.map((e) => e.row.path)

describe('settings rows', () => {
  it('lists the rows in order with the installed version', async () => {
    await open()
    expect(cells().map((c) => c.find('.van-cell__title').text())).toEqual(['用户协议', '隐私协议', '清除缓存', '版本更新'])
    expect(valueOf('版本更新')).toBe('版本1.1.6')
    expect(wrapper.text()).toContain('退出登录')
    expect(wrapper.text()).toContain('注销账号')
  })

  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048576, '1.00MB'],
  ])('a cache of %d bytes reads %s', async (bytes, text) => {
    await open(bytes)
    expect(valueOf('清除缓存')).toBe(text)
  })

  it.each([
    ['用户协议', '/pages/sub/article', '用户协议'],
    ['隐私协议', '/pages/sub/article', '隐私政策'],
  ])('%s opens the article titled by the query', async (row, path, title) => {
    await open()
    await tap(row)
    expect(topEntry.value.row.path).toBe(path)
    expect(topEntry.value.query).toEqual({ title })
  })

  it('注销账号 opens the cancellation page', async () => {
    await open()
    // The page has more than one button, so it is picked by its text.
    await wrapper.findAll('button').find((b) => b.text() === '注销账号')!.trigger('click')
    expect(pushed()).toEqual(['/pages/sub/set', '/pages/sub/set/logout'])
  })
})

describe('cache clearing', () => {
  it('with nothing cached says so and never asks', async () => {
    await open(0)
    await tap('清除缓存')
    expect(fake.toasts).toEqual(['不需要清除哦'])
    // With an empty cache the toast is the whole answer; no dialog opens and the clear call is
    // never made.
    expect(dialog()).toBeNull()
    expect(fake.cacheClears).toBe(0)
  })

  it('asks first; cancel keeps the cache', async () => {
    await open(2048)
    await tap('清除缓存')
    expect(document.body.querySelector('.c-modal-title')?.textContent).toBe('清除缓存')
    expect(document.body.querySelector('.c-modal-content')?.textContent).toBe('所有缓存数据将被清除')
    expect((dialog() as HTMLElement).style.width).toBe('calc(600 * var(--rpx))')
    await pressDialog('取消')
    expect(dialog()).toBeNull()
    expect(fake.cacheClears).toBe(0)
    // 2048 bytes still read 2.00KB, which shows that cancelling neither cleared the cache nor
    // touched the displayed size.
    expect(valueOf('清除缓存')).toBe('2.00KB')
  })

  it('confirmed, clears the cache and reads 0KB', async () => {
    await open(3 * 1048576)
    await tap('清除缓存')
    await pressDialog('确定')
    expect(fake.cacheClears).toBe(1)
    expect(fake.toasts).toEqual(['清除成功'])
    // After a clear the row reads 0KB, whereas a page opened with an empty cache reads 0B. The two
    // texts come about differently and both are fixed by tests.
    expect(valueOf('清除缓存')).toBe('0KB')
  })

  it('a cache that cannot be cleared keeps its size and says so', async () => {
    await open(5000)
    // Makes the clear call itself fail, after the user has confirmed. The size must then stay at
    // 5000 / 1024 = 4.88KB, because showing zero would claim a success that did not happen.
    fake.failCacheClear()
    await tap('清除缓存')
    await pressDialog('确定')
    expect(fake.toasts).toEqual(['清除失败'])
    expect(valueOf('清除缓存')).toBe('4.88KB')
  })
})

describe('version check', () => {
  it('nothing newer: "已是最新版本" and no dialog', async () => {
    // The backend reports the same version as the one installed, 1.1.6, so there is nothing to
    // offer.
    fake.on('/api/quelto/common/update', ok({ versionName: '1.1.6', content: '', enforce: 0, androidLink: '' }))
    await open()
    await tap('版本更新')
    expect(fake.lastBody('/api/quelto/common/update')).toEqual({ type: 0 })
    expect(fake.toasts).toEqual(['已是最新版本'])
    expect(document.body.querySelector('[data-test="c-updata"]')).toBeNull()
  })

  it('a newer version opens the dialog; closing drops it until the next tap', async () => {
    fake.on('/api/quelto/common/update', ok({ versionName: '1.2.0', content: '修复问题', enforce: 0, androidLink: '' }))
    await open()
    await tap('版本更新')
    // Queries again on each call, because the dialog is removed on closing and opened afresh by
    // the next tap.
    const shown = () => document.body.querySelector('[data-test="c-updata"]')
    expect(shown()?.textContent).toContain('V1.2.0更新通知')
    expect(fake.toasts).toEqual([])
    ;(document.body.querySelector('.c-updata-close') as HTMLElement).click()
    await flushPromises()
    expect(shown()).toBeNull()
    // Closing must not silence the offer for good: a second tap asks again and shows the same
    // version.
    await tap('版本更新')
    expect(shown()?.textContent).toContain('V1.2.0更新通知')
  })

  it('a new web build waiting is offered with the backend\'s text, and "立即更新" lets it take over', async () => {
    // The version name equals the installed one on purpose. By that comparison alone the page
    // would say it is up to date, so the dialog can only come from the waiting web build.
    fake.on('/api/quelto/common/update', ok({ versionName: '1.1.6', content: '网页版更新', enforce: 0, androidLink: '' }))
    const take = vi.fn(async () => {})
    // Registers the build as waiting, with take as the function that switches to it. The flag
    // lives in a shared module, so it outlasts this page and has to be reset in the finally block
    // even when an assertion fails.
    offerNewBuild(take)
    try {
      await open()
      await tap('版本更新')
      const shown = document.body.querySelector('[data-test="c-updata"]')
      expect(shown?.textContent).toContain('V1.1.6更新通知')
      expect(fake.toasts).toEqual([])
      ;(document.body.querySelector('.c-updata-btn') as HTMLElement).click()
      expect(take).toHaveBeenCalledTimes(1)
    } finally {
      // the other tests ask the backend: the build no longer counts as waiting
      newBuild.value = false
    }
  })

  it('a failed query shows neither the dialog nor "已是最新版本"', async () => {
    // A failed query says nothing about versions, so claiming to be up to date would be wrong. The
    // page stays silent, without even the backend's message.
    fake.on('/api/quelto/common/update', fail('暂无版本信息'))
    await open()
    await tap('版本更新')
    expect(fake.toasts).toEqual([])
    expect(document.body.querySelector('[data-test="c-updata"]')).toBeNull()
  })
})

describe('logout', () => {
  // Writes five keys of different kinds: the login token, user preferences and hand-overs between
  // pages. Logout has to remove them all, not just the token.
  function fillStorage() {
    const s = fake.platform.storage
    s.set('token', 'tok-1')
    s.set('city', { name: '杭州' })
    s.set('searchHistory', ['手机'])
    s.set('subOrder', { goods: [1] })
    s.set('orderChange', 1)
  }

  it('asks with its own texts; "我再想想" keeps everything', async () => {
    await open()
    fillStorage()
    await wrapper.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    expect(document.body.querySelector('.c-modal-title')?.textContent).toBe('退出登录')
    expect(document.body.querySelector('.c-modal-content')?.textContent).toBe('确定退出当前登录的账号？')
    expect((dialog() as HTMLElement).style.width).toBe('calc(598 * var(--rpx))')
    await pressDialog('我再想想')
    // All five keys are still there after the user backs out.
    expect(fake.platform.storage.keys()).toHaveLength(5)
    // Well past the 1800 ms that a confirmed logout waits, so a restart scheduled by mistake would
    // have shown by now.
    vi.advanceTimersByTime(5000)
    expect(pushed()).toEqual(['/pages/sub/set'])
  })

  it('"确认" removes every key, says "退出成功" and starts again at home after 1800 ms', async () => {
    await open()
    fillStorage()
    await wrapper.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await pressDialog('确认')
    // Storage is already empty before the clock moves; only the return to home waits.
    expect(fake.platform.storage.keys()).toEqual([])
    expect(fake.platform.storage.get('token')).toBe('')
    expect(fake.toasts).toEqual(['退出成功'])
    // 1799 ms leave the settings page in place and the next millisecond clears the stack, so the
    // success toast stays readable for the full delay.
    vi.advanceTimersByTime(1799)
    expect(pushed()).toEqual(['/pages/sub/set'])
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual([])
    expect(state.currentTab).toBe('/pages/home')
    expect(topEntry.value.row.path).toBe('/pages/home')
  })
})
