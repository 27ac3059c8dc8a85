/*
 * Drives the membership application page against faked endpoints and compares what the user sees
 * with what was sent. The setup registers accepting replies, and a test that needs a refusal
 * replaces one of them before opening the page. The helpers then open the form, fill the name and
 * card number and press the footer button. Timers are faked, so the delayed return to the page
 * below happens only when a test moves the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import VipPage from './vipApply.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state } from '@/shell/stack'
import { pressDialog } from '@/test/dialog'

let wrapper: VueWrapper
const ID = '110101199003071233'
/**
 * Keeps only the path, so tests can compare the order of requests without host or query; the base
 * is there for relative URLs.
 */
const paths = () => fake.requests.map((r) => new URL(r.url, 'http://x').pathname)

usePageTest({ timers: true })
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: { mobile: '13800000000', level: 0 } }))
  fake.on('/api/user/checkMobile', ok(null))
  fake.on('/api/user/checkIdcards', ok(null))
  fake.on('/api/user/apply', ok(null, '申请成功'))
})

async function open() {
  // Puts a page under the form, so that the return after a success has somewhere to land and
  // leaves one stack entry.
  push('/pages/sub/set')
  ;({ wrapper } = await mountPage(VipPage, '/pages/sub/my/vipApply'))
}
const field = (n: number) => wrapper.findAll('input')[n]
async function fill(name: string, id: string) {
  await field(0).setValue(name)
  await field(1).setValue(id)
}
async function submit() {
  await wrapper.get('.foot-btn').trigger('click')
  await flushPromises()
}

describe('membership application', () => {
  it('fills the contact from the user record; it cannot be changed', async () => {
    await open()
    expect(field(2).element.value).toBe('13800000000')
    expect(field(2).attributes('readonly')).toBeDefined()
  })

  it('checks the number, the card and files the application, then goes back', async () => {
    await open()
    await fill(' 张三 ', ID)
    await submit()
    // The first request is the user record loaded on opening; the three after it must come in this
    // order.
    expect(paths().slice(1)).toEqual(['/api/user/checkMobile', '/api/user/checkIdcards', '/api/user/apply'])
    expect(new URL(fake.calls('/api/user/checkMobile')[0].url).searchParams.get('captcha')).toBe('')
    expect(new URL(fake.calls('/api/user/checkIdcards')[0].url).searchParams.get('idcards')).toBe(ID)
    expect(fake.lastBody('/api/user/apply')).toEqual({
      nickname: '张三',
      idcards: ID,
      bank: '',
      bank_name: '',
      bank_nums: '',
      idcards_images: ',',
    })
    expect(fake.toasts).toEqual(['申请成功'])
    // The form stays on screen until the timer fires, so a second press here must not file the
    // application twice.
    await submit()
    expect(fake.calls('/api/user/apply')).toHaveLength(1)
    vi.advanceTimersByTime(1800)
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/set'])
  })

  // Seventeen characters are one short of the full number, which makes the second case fail on
  // length.
  it.each([
    ['', ID, '请输入姓名'],
    ['张三', ID.slice(0, 17), '请输入正确的身份证号'],
  ])('name %j, number %s: "%s" and nothing sent', async (name, id, message) => {
    await open()
    await fill(name, id)
    await submit()
    expect(fake.toasts).toEqual([message])
    // Only the request made on opening is there, because both inputs are checked before the server
    // is asked.
    expect(paths()).toEqual(['/api/user/userInfo'])
  })

  it('"身份证号已注册" opens the dialog and sends no application', async () => {
    fake.on('/api/user/checkIdcards', fail('身份证号已注册'))
    await open()
    await fill('张三', ID)
    await submit()
    expect(document.body.textContent).toContain('该身份已有绑定的手机号 无法再次绑定')
    // This refusal is told by the dialog alone, without a toast repeating it.
    expect(fake.toasts).toEqual([])
    expect(fake.calls('/api/user/apply')).toHaveLength(0)
    await pressDialog('我知道了')
    expect(document.querySelector('[data-test="c-modal"]')).toBeNull()
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/set', '/pages/sub/my/vipApply'])
  })

  it('a refused check of the number stops with its message', async () => {
    fake.on('/api/user/checkMobile', fail('请先绑定手机号'))
    await open()
    await fill('张三', ID)
    await submit()
    expect(fake.toasts).toEqual(['请先绑定手机号'])
    expect(fake.calls('/api/user/checkIdcards')).toHaveLength(0)
  })

  it('a refused application says why once and stays, ready for another try', async () => {
    fake.on('/api/user/apply', fail('您的申请正在审核中，请耐心等待'))
    await open()
    await fill('张三', ID)
    await submit()
    expect(fake.toasts).toEqual(['您的申请正在审核中，请耐心等待'])
    vi.advanceTimersByTime(1800)
    // The delay that closes the page after a success has passed, and both stack entries are still
    // there.
    expect(state.pushed).toHaveLength(2)
    await submit()
    expect(fake.calls('/api/user/apply')).toHaveLength(2)
  })
})
