/*
 * Runs the login form from its field checks through the login request to the stored token and the
 * move to the home tab. A new page is mounted before each test into the shared wrapper, which the
 * helpers below read, so they work only after that hook has run. The timers are under the tests'
 * control, which makes the pause between accepted taps exact to the millisecond. Links to the
 * agreements and to the register page are checked by the path and query they push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LoginPage from './login.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { back, state, topEntry } from '@/shell/stack'

let wrapper: VueWrapper

usePageTest({ timers: true })
beforeEach(async () => {
  fake.on('/api/user/login', ok({ userinfo: { token: 'tok-1', nickname: 'x' } }))
  ;({ wrapper } = await mountPage(LoginPage, '/pages/sub/login/login'))
})

const field = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
const button = (text: string) => {
  // Compares the whole text, so a button that merely contains the words does not match. Throwing
  // names the missing button instead of failing later on undefined.
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

async function fill(tel: string, pass: string, agree: boolean) {
  await field('请输入您的手机号').setValue(tel)
  await field('请输入您的密码').setValue(pass)
  // A click toggles the box rather than setting it, so calling fill twice with agree true would
  // untick it again.
  if (agree) await wrapper.get('.agree').trigger('click')
}

async function tapLogin() {
  await button('登录').trigger('click')
  await flushPromises()
}

describe('login page', () => {
  it('shows the form with its texts', () => {
    expect(wrapper.text()).toContain('欢迎登录')
    expect(wrapper.text()).toContain('VelmoraAPP')
    expect(wrapper.text()).toContain('阅读并同意《用户服务协议》和《隐私协议》')
    expect(button('忘记密码？').exists()).toBe(true)
    expect(button('去注册').exists()).toBe(true)
    expect(wrapper.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  // The rows fix the order of the checks: agreement first, then the number, then the password.
  // With everything empty and the box unticked, only the agreement message may show. A number
  // needs 11 digits and a valid start, and a password of blanks counts as none.
  it.each([
    { case: 'nothing entered, box not ticked', tel: '', pass: '', agree: false, message: '请同意协议' },
    { case: 'all good but the box', tel: '13800000000', pass: 'velmora123', agree: false, message: '请同意协议' },
    { case: 'no number', tel: '', pass: 'velmora123', agree: true, message: '请输入正确的手机号' },
    { case: '11 digits starting with 12', tel: '12800000000', pass: 'velmora123', agree: true, message: '请输入正确的手机号' },
    { case: 'ten digits', tel: '1380000000', pass: 'velmora123', agree: true, message: '请输入正确的手机号' },
    { case: 'no password', tel: '13800000000', pass: '', agree: true, message: '请输入密码' },
    { case: 'a password of spaces', tel: '13800000000', pass: '   ', agree: true, message: '请输入密码' },
  ])('$case: only "$message" shows and nothing is sent', async ({ tel, pass, agree, message }) => {
    await fill(tel, pass, agree)
    await tapLogin()
    expect(fake.toasts).toEqual([message])
    expect(fake.requests).toHaveLength(0)
  })

  it('logs in, stores the token and starts again from the home tab alone', async () => {
    await fill('13800000000', 'a&b%c#中', true)
    await tapLogin()
    expect(fake.calls('/api/user/login')).toHaveLength(1)
    // The password holds characters with a meaning in addresses and forms, and has to reach the
    // body unchanged.
    expect(fake.lastBody('/api/user/login')).toEqual({ account: '13800000000', password: 'a&b%c#中' })
    expect(fake.platform.storage.get('token')).toBe('tok-1')
    expect(state.pushed).toHaveLength(0)
    expect(topEntry.value.row.path).toBe('/pages/home')
    // With no pushed entry left, going back has nothing to close, so the user cannot return to the
    // login form this way.
    back(1)
    expect(topEntry.value.row.path).toBe('/pages/home')
  })

  it('stays with the entries unchanged when the backend refuses', async () => {
    fake.on('/api/user/login', fail('账号或密码错误'))
    await fill('13800000000', 'wrongpass', true)
    await tapLogin()
    expect(fake.toasts).toEqual(['账号或密码错误'])
    expect(fake.platform.storage.get('token')).toBe('')
    expect(topEntry.value.row.path).toBe('/pages/sub/login/login')
    expect((field('请输入您的手机号').element as HTMLInputElement).value).toBe('13800000000')
    expect((field('请输入您的密码').element as HTMLInputElement).value).toBe('wrongpass')
  })

  // The pause runs from the accepted tap and ignored taps do not extend it. Taps at 300 ms and 499
  // ms are dropped, and the one at 500 ms sends the second request. The refusing reply keeps the
  // page open so that it can be tapped again.
  it('acts on the first tap and ignores further taps for 500 ms', async () => {
    fake.on('/api/user/login', fail('账号或密码错误'))
    await fill('13800000000', 'velmora123', true)
    await tapLogin()
    await vi.advanceTimersByTimeAsync(300)
    await tapLogin()
    await vi.advanceTimersByTimeAsync(199)
    await tapLogin()
    expect(fake.calls('/api/user/login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tapLogin()
    expect(fake.calls('/api/user/login')).toHaveLength(2)
  })

  it('limits the entries to 11 digits and 12 characters', async () => {
    // Twelve digits go in and the last one is cut, leaving 11; the password loses its thirteenth
    // character in the same way.
    await field('请输入您的手机号').setValue('138000000009')
    await field('请输入您的密码').setValue('1234567890123')
    expect((field('请输入您的手机号').element as HTMLInputElement).value).toBe('13800000000')
    expect((field('请输入您的密码').element as HTMLInputElement).value).toBe('123456789012')
  })

  it('shows the password in clear with the open eye, and masks it with the closed eye', async () => {
    // Both lookups are functions, so each expectation reads the element as it is after the latest
    // tap. The field is found by its placeholder because its type is what changes.
    const input = () => wrapper.find('input[placeholder="请输入您的密码"]')
    const eye = () => wrapper.get('button.eye')
    expect(input().attributes('type')).toBe('password')
    expect(eye().get('img').attributes('src')).toBe('/static/common/hidePass.png')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('text')
    expect(eye().get('img').attributes('src')).toBe('/static/common/showPass.png')
    await eye().trigger('click')
    expect(input().attributes('type')).toBe('password')
  })

  it('toggles the box on a tap anywhere on the line but not on the two titles', async () => {
    const box = () => wrapper.get('[role="checkbox"]')
    await wrapper.get('.agree').trigger('click')
    expect(box().attributes('aria-checked')).toBe('true')
    expect(box().get('img').attributes('src')).toBe('/static/login/checked.png')
    // The title lies within the line that toggles the box, so its click must open the article
    // without also reaching the toggle; the box therefore stays ticked.
    await button('《隐私协议》').trigger('click')
    expect(box().attributes('aria-checked')).toBe('true')
    expect(topEntry.value.row.path).toBe('/pages/sub/article')
    expect(topEntry.value.query).toEqual({ title: '隐私政策' })
    back(1)
    await button('《用户服务协议》').trigger('click')
    expect(topEntry.value.query).toEqual({ title: '用户协议' })
    // A tap on the box itself has to flip it exactly once. If the box and the line around it both
    // reacted, it would end up ticked again.
    await box().trigger('click')
    expect(box().attributes('aria-checked')).toBe('false')
  })

  // Both buttons lead to the same page, and the type in the query alone tells it which task to
  // run.
  it.each([
    ['忘记密码？', 'forget'],
    ['去注册', 'register'],
  ])('"%s" opens the form for the task %s', async (text, type) => {
    await button(text).trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    expect(topEntry.value.query).toEqual({ type })
  })

  it('closes with the icon at the left of the bar', async () => {
    // Confirms that the login page is the one pushed entry, so the empty stack afterwards can only
    // come from closing it.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/login/login'])
    await wrapper.get('button[aria-label="关闭"]').trigger('click')
    expect(state.pushed).toHaveLength(0)
  })
})
