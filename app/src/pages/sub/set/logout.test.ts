/*
 * Drives the account cancellation page through its checkbox, agreement link and confirm dialog. It
 * checks that confirming shows a notice and leaves requests, storage and the page stack untouched.
 * The page is mounted anew before each test, with the box unticked. A test that needs the dialog
 * therefore ticks the box, calls submit to open it and answers with pressDialog.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CancelPage from './logout.vue'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { state, topEntry } from '@/shell/stack'

let wrapper: VueWrapper

usePageTest()
beforeEach(async () => {
  // The token is stored before mounting so that the last test can show that confirming a
  // cancellation does not remove it.
  fake.platform.storage.set('token', 'tok-1')
  ;({ wrapper } = await mountPage(CancelPage, '/pages/sub/set/logout'))
})

/**
 * The box is looked up again on each call, so ticked reads the current aria-checked state.
 */
const box = () => wrapper.get('[role="checkbox"]')
const ticked = () => box().attributes('aria-checked') === 'true'
async function submit() {
  // The button is found by its exact label; if the label changed, the click would throw here
  // instead of passing silently.
  await wrapper.findAll('button').find((b) => b.text() === '立即注销')!.trigger('click')
  await flushPromises()
}

describe('account cancellation page', () => {
  it('shows the conditions, the first in red', () => {
    const text = wrapper.text()
    expect(text).toContain('为保证你的账户安全，在你提交的注销申请生效前，需同时满足以下条件:')
    expect(wrapper.get('.red').text()).toBe('1、账号注销不是退出登录，注销后将清空所有数据且不可恢复')
    expect(text).toContain('4、账号无任何纠纷，包括投诉举报')
    expect(text).toContain('同意《注销协议》')
  })

  it('the line toggles the box; the title opens the agreement and leaves the box', async () => {
    await box().trigger('click')
    expect(ticked()).toBe(true)
    expect(box().find('img').attributes('src')).toBe('/static/common/ticked.png')
    // The box is already ticked, so a click on the title that also reached the box would untick it
    // and fail the next line.
    await wrapper.get('.cancel-link').trigger('click')
    expect(ticked()).toBe(true)
    expect(topEntry.value.row.path).toBe('/pages/sub/article')
    expect(topEntry.value.query).toEqual({ title: '注销协议' })
    await box().trigger('click')
    expect(ticked()).toBe(false)
  })

  it('the box and the agreement are keyboard controls: Space ticks, the title is a button', async () => {
    expect([box().attributes('tabindex'), box().attributes('aria-label')]).toEqual(['0', '同意注销协议'])
    await box().trigger('keydown', { key: ' ' })
    expect(ticked()).toBe(true)
    // Space has just ticked the box, so Enter has to untick it: both keys toggle.
    await box().trigger('keydown', { key: 'Enter' })
    expect(ticked()).toBe(false)
    const link = wrapper.get('.cancel-link')
    expect([link.element.tagName, link.text()]).toEqual(['BUTTON', '《注销协议》'])
  })

  it('without the box ticked only "请同意注销协议" shows', async () => {
    await submit()
    expect(fake.toasts).toEqual(['请同意注销协议'])
    expect(document.body.querySelector('.c-modal')).toBeNull()
  })

  it('cancel in the dialog does nothing', async () => {
    await box().trigger('click')
    await submit()
    const win = document.body.querySelector('.c-modal') as HTMLElement
    expect(win.style.width).toBe('calc(600 * var(--rpx))')
    expect((win.querySelector('.c-modal-content') as HTMLElement).style.width).toBe('calc(450 * var(--rpx))')
    expect(win.textContent).toContain('注销账号后，将会删除账号所有数据 请谨慎操作')
    await pressDialog('取消')
    // The question dialog was open a moment ago, yet fake.modals is empty: it records the notice
    // that follows a confirmation, not the question itself.
    expect(fake.modals).toEqual([])
  })

  it('each confirmation shows the review notice; nothing is sent, stored or removed', async () => {
    await box().trigger('click')
    // The box is ticked once, before the loop. The second round gets its dialog without another
    // tick, so the tick outlasts a confirmation.
    for (let i = 0; i < 2; i++) {
      await submit()
      await pressDialog('确定')
    }
    expect(fake.modals.map((m) => m.content)).toEqual(['注销需要后台审核 大概7个工作日', '注销需要后台审核 大概7个工作日'])
    expect(fake.requests).toEqual([])
    expect(fake.platform.storage.keys()).toEqual(['token'])
    expect(fake.platform.storage.get('token')).toBe('tok-1')
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/set/logout'])
  })
})
