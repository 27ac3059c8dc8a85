/*
 * Drives one page that does three jobs, chosen by `type` in its query: register an account, reset
 * a forgotten password, or change the password of a given number. The helpers share one mounted
 * `wrapper`: `open` sets it, `fill` enters values and `tap` presses a button by its label, so
 * `open` has to run first. The suites follow a submission from the local checks over the SMS code
 * to the calls and the page change at the end. Time is stepped by hand, because both the
 * count-down and the final page change wait on timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RegisterPage from './register.vue'
import { fail, ok } from '@/platform/fake'
import { oneOnItsWay } from '@/test/onItsWay'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { back, state, topEntry } from '@/shell/stack'

/**
 * Set by `open` and used by the helpers below, which work on the page opened last.
 */
let wrapper: VueWrapper

usePageTest({ timers: 'frames' })
beforeEach(() => {
  fake.on('/api/sms/send', ok())
  fake.on('/api/quelto/user/register', ok())
  fake.on('/api/quelto/user/resetpwd', ok())
  // With info 0 a reset goes straight from the form; a test that wants the identity check answers
  // 1 instead.
  fake.on('/api/user/level', ok({ info: 0 }))
  fake.on('/api/user/login', ok({ userinfo: { token: 'tok-new' } }))
})

/**
 * Takes the query without its question mark, for instance type=forget.
 */
async function open(query: string) {
  ;({ wrapper } = await mountPage(RegisterPage, '/pages/sub/login/register?' + query))
}

/**
 * Fields are found by their exact placeholder, so a reworded placeholder in the page has to be
 * changed here too.
 */
const input = (placeholder: string) => wrapper.find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * Compares the whole label and throws with that label when no button has it, which tells more than
 * a failed click on nothing.
 */
const button = (text: string) => {
  const found = wrapper.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}

/**
 * A field left out or undefined is not touched, while an empty string is really entered.
 */
interface Entries {
  tel?: string
  code?: string
  pass?: string
  pass2?: string
  yqm?: string
  agree?: boolean
}

async function fill(e: Entries) {
  if (e.tel !== undefined) await input('请输入您的手机号').setValue(e.tel)
  if (e.code !== undefined) await input('请输入您的短信验证码').setValue(e.code)
  if (e.pass !== undefined) await input('请输入密码6-12位').setValue(e.pass)
  if (e.pass2 !== undefined) await input('请再次输入密码6-12位').setValue(e.pass2)
  if (e.yqm !== undefined) await input('请输入6位邀请码（选填）').setValue(e.yqm)
  // The box is tapped, not set, so false leaves it as it is. As the page opens with the box
  // unticked, one tap ticks it.
  if (e.agree) await wrapper.get('.agree').trigger('click')
}

async function tap(text: string) {
  await button(text).trigger('click')
  await flushPromises()
}

/**
 * Enough to register. `good` adds the repeated password, which only the two reset forms have.
 */
const reg = { tel: '13900000001', code: '123456', pass: 'secret1', agree: true }
const good = { ...reg, pass2: 'secret1' }
/**
 * Found by class, because its label changes with the count-down.
 */
const codeButton = () => wrapper.get('button.c-sms-code')

describe('register page: local checks', () => {
  // Each case must stop at the first failed check. With nothing entered the agreement is what gets
  // reported, and a first password of 5 is reported before the missing repeat.
  it.each([
    { type: 'register', case: 'nothing entered', e: {}, message: '请同意协议' },
    { type: 'register', case: 'box not ticked', e: { ...reg, agree: false }, message: '请同意协议' },
    { type: 'register', case: 'number starting with 12', e: { ...reg, tel: '12900000001' }, message: '请输入正确的手机号' },
    { type: 'register', case: 'no code', e: { ...reg, code: '' }, message: '请输入验证码' },
    { type: 'register', case: 'no password', e: { ...reg, pass: '' }, message: '请输入密码' },
    { type: 'register', case: 'a password of 5', e: { ...reg, pass: '12345' }, message: '请输入6-12位的密码' },
    { type: 'forget', case: 'box not ticked', e: { ...good, agree: false }, message: '请同意协议' },
    { type: 'forget', case: 'bad number', e: { ...good, tel: '1390000000' }, message: '请输入正确的手机号' },
    { type: 'forget', case: 'a password of 5', e: { ...good, pass: '12345', pass2: '' }, message: '请输入6-12位的密码' },
    { type: 'forget', case: 'no repeated password', e: { ...good, pass2: '' }, message: '请再次输入6-12位的密码' },
    { type: 'forget', case: 'a repeated password of 5', e: { ...good, pass2: 'secre' }, message: '请再次输入6-12位的密码' },
    { type: 'forget', case: 'passwords differ', e: { ...good, pass2: 'secret2' }, message: '两次输入的密码不一致' },
    { type: 'change&tel=13900000001', case: 'box not ticked', e: { ...good, tel: undefined, agree: false }, message: '请同意协议' },
    { type: 'change&tel=13900000001', case: 'no code', e: { ...good, tel: undefined, code: '' }, message: '请输入验证码' },
  ])('$type, $case: only "$message", nothing sent', async ({ type, e, message }) => {
    // In the change cases `type` brings the number along as a second parameter, which is why they
    // leave `tel` undefined.
    await open('type=' + type)
    await fill(e)
    await tap(type === 'register' ? '提交' : '确定')
    // The full comparison makes sure that one message appears even when several fields are wrong.
    expect(fake.toasts).toEqual([message])
    expect(fake.requests).toHaveLength(0)
  })

  it('cuts the password at 12 characters', async () => {
    await open('type=register')
    // Thirteen digits go in and the last one, the 3, is cut off.
    await input('请输入密码6-12位').setValue('1234567890123')
    expect(input('请输入密码6-12位').element.value).toBe('123456789012')
  })
})

describe('register page: SMS code', () => {
  it('sends the code as form fields, then counts down on the button', async () => {
    await open('type=register')
    expect(codeButton().text()).toBe('获取验证码')
    await fill({ tel: '13900000001' })
    await codeButton().trigger('click')
    await flushPromises()
    const [req] = fake.calls('/api/sms/send')
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The number and the purpose go out as form fields; here the purpose is event=register.
    expect(req.body).toBe('mobile=13900000001&event=register')
    expect(fake.toasts).toEqual(['发送成功'])
    expect(codeButton().text()).toBe('60秒重新获取')
    // Half a second past the first step of the count, so the check does not hang on the exact
    // edge: one second is gone and 59 remain.
    await vi.advanceTimersByTimeAsync(1500)
    expect(codeButton().text()).toBe('59秒重新获取')

    // A tap during the count gives a message and sends nothing, so the number of calls stays at 1.
    await codeButton().trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(fake.calls('/api/sms/send')).toHaveLength(1)

    // 61.5 seconds have passed in all, more than the 60 of the count, and the button takes taps
    // again under a new label.
    await vi.advanceTimersByTimeAsync(60000)
    expect(codeButton().text()).toBe('重新获取')
    await codeButton().trigger('click')
    await flushPromises()
    expect(fake.calls('/api/sms/send')).toHaveLength(2)
  })

  it('a tap while the code is on its way asks for none; a refusal frees the button at once', async () => {
    await open('type=register')
    await fill({ tel: '13900000001' })
    const ask = async () => {
      await codeButton().trigger('click')
      await flushPromises()
    }
    // The loading text appears twice, once for each call that went out. The tap in between gets
    // just '请稍后再试', and after the refusal the next tap can send at once, with no count to wait
    // for.
    await oneOnItsWay('/api/sms/send', ask, ok())
    expect(fake.loadingTexts).toEqual(['正在获取验证码', '正在获取验证码'])
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual(['请稍后再试', '发送成功'])
    expect(codeButton().text()).toBe('60秒重新获取')
  })

  it.each([
    ['forget', ''],
    ['change', '&tel=13900000001'],
  ])('asks for a reset code for %s', async (type, extra) => {
    await open(`type=${type}${extra}`)
    // The change page has its number from the query, so only the forget page needs one entered.
    if (type === 'forget') await fill({ tel: '13900000001' })
    await codeButton().trigger('click')
    await flushPromises()
    // Both kinds of reset ask for the same event, unlike registration.
    expect(fake.calls('/api/sms/send')[0].body).toBe('mobile=13900000001&event=resetpwd')
  })

  it('refuses a bad number and does not count when the backend refuses', async () => {
    await open('type=register')
    await fill({ tel: '1390000' })
    await codeButton().trigger('click')
    expect(fake.toasts).toEqual(['请输入正确的手机号'])
    // The number is checked before anything is sent, so a bad one costs no call.
    expect(fake.requests).toHaveLength(0)

    fake.on('/api/sms/send', fail('发送过于频繁'))
    await fill({ tel: '13900000001' })
    await codeButton().trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['请输入正确的手机号', '发送过于频繁'])
    // Still the first label: the count starts after a success, so a refusal does not make the user
    // wait.
    expect(codeButton().text()).toBe('获取验证码')
  })
})

describe('register page: tasks', () => {
  it('registers without a repeated password, logs in and goes to the home tab', async () => {
    await open('type=register')
    expect(topEntry.value.title).toBe('注册')
    expect(wrapper.text()).toContain('欢迎注册')
    expect(input('请再次输入密码6-12位').exists()).toBe(false)
    await fill(reg)
    await tap('提交')
    // The level call belongs to the resets; registration goes ahead without it.
    expect(fake.calls('/api/user/level')).toHaveLength(0)
    // The form has no repeat field here, so newpassword is filled from the password itself.
    expect(fake.lastBody('/api/quelto/user/register')).toEqual({
      mobile: '13900000001',
      captcha: '123456',
      pwd: 'secret1',
      uniquecode: '',
      newpassword: 'secret1',
    })
    // The login follows by itself with the number and password just registered, and its token is
    // stored.
    expect(fake.lastBody('/api/user/login')).toEqual({ account: '13900000001', password: 'secret1' })
    expect(fake.platform.storage.get('token')).toBe('tok-new')
    expect(fake.toasts).toEqual(['注册成功'])
    // The toast stays readable for 1800 ms before the page changes: at 1799 the form is still
    // open, and one more millisecond leaves it.
    await vi.advanceTimersByTimeAsync(1799)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    await vi.advanceTimersByTimeAsync(1)
    // Nothing is left above the tabs, so going back cannot return to the finished form.
    expect(state.pushed).toHaveLength(0)
    expect(state.currentTab).toBe('/pages/home')
  })

  it('sends an entered invitation code and submits only once while busy', async () => {
    await open('type=register')
    await fill({ ...reg, yqm: 'ABC123' })
    await button('提交').trigger('click')
    // Pressed again before the first call could finish; one call in the record proves that the
    // busy page ignored it.
    await button('提交').trigger('click')
    await flushPromises()
    expect(fake.calls('/api/quelto/user/register')).toHaveLength(1)
    expect(fake.lastBody('/api/quelto/user/register')?.uniquecode).toBe('ABC123')
  })

  it('stays with the entries after a refused registration and lets the user try again', async () => {
    fake.on('/api/quelto/user/register', fail('验证码不正确'))
    await open('type=register')
    await fill(reg)
    await tap('提交')
    expect(fake.toasts).toEqual(['验证码不正确'])
    expect(fake.calls('/api/user/login')).toHaveLength(0)
    // A refused registration must not go on to the login, so no token is stored.
    expect(fake.platform.storage.get('token')).toBe('')
    expect(input('请输入您的短信验证码').element.value).toBe('123456')
    // Sent again without filling anything in: the entries and the ticked box have survived the
    // refusal, and the page is no longer busy.
    await tap('提交')
    expect(fake.calls('/api/quelto/user/register')).toHaveLength(2)
  })

  it('forget with info 0: resets from the form and leaves a fresh login page alone', async () => {
    await open('type=forget')
    expect(topEntry.value.title).toBe('忘记密码')
    expect(input('请输入6位邀请码（选填）').exists()).toBe(false)
    await fill(good)
    await tap('确定')
    // Asks with the number alone; the answer decides between the direct reset and the identity
    // check.
    expect(fake.lastBody('/api/user/level')).toEqual({ mobile: '13900000001' })
    expect(fake.lastBody('/api/quelto/user/resetpwd')).toEqual({
      mobile: '13900000001',
      captcha: '123456',
      pwd: 'secret1',
      uniquecode: '',
      newpassword: 'secret1',
    })
    expect(fake.toasts).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1800)
    // The login page is the one entry, so it has taken the place of this form. The empty token
    // below shows that a reset does not log the user in.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/login/login'])
    expect(fake.platform.storage.get('token')).toBe('')
  })

  it('forget with info 1: opens the identity check and sends no reset', async () => {
    fake.on('/api/user/level', ok({ info: 1 }))
    await open('type=forget')
    await fill(good)
    await tap('确定')
    expect(fake.calls('/api/quelto/user/resetpwd')).toHaveLength(0)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
    // The query carries just the type. The form data, password included, goes through the entry's
    // memory and so stays out of the path.
    expect(topEntry.value.query).toEqual({ type: 'forget' })
    expect(topEntry.value.memory).toEqual({
      data: { mobile: '13900000001', captcha: '123456', pwd: 'secret1', uniquecode: '', newpassword: 'secret1' },
    })
  })

  it('change: the number is fixed, and a reset without identity check goes one page back', async () => {
    await open('type=change&tel=13900000001')
    expect(topEntry.value.title).toBe('修改密码')
    expect(wrapper.get('.c-nav-title').text()).toBe('修改密码')
    expect(input('请输入您的手机号').element.value).toBe('13900000001')
    // The number came with the query and cannot be edited, so `fill` gets an undefined `tel`
    // below.
    expect(input('请输入您的手机号').attributes('readonly')).toBeDefined()
    await fill({ ...good, tel: undefined })
    await tap('确定')
    expect(fake.lastBody('/api/quelto/user/resetpwd')?.mobile).toBe('13900000001')
    expect(fake.toasts).toEqual(['修改成功'])
    // The page is still open right after the toast and closes when the 1800 ms are over.
    expect(state.pushed).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1800)
    expect(state.pushed).toHaveLength(0)
    expect(fake.platform.storage.get('token')).toBe('')
  })

  it('keeps the entries and the running count-down while the identity check is open above', async () => {
    // A string this time: '1' must lead to the identity check just as the number 1 does.
    fake.on('/api/user/level', ok({ info: '1' }))
    await open('type=change&tel=13900000001')
    // Starts the count before the other page opens, so there is a running one to keep.
    await codeButton().trigger('click')
    await flushPromises()
    await fill({ ...good, tel: undefined })
    await tap('确定')
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
    expect(topEntry.value.query).toEqual({ type: 'change' })
    // Five full seconds of the count pass while the form is covered: 60 - 5 = 55 must show on
    // return.
    await vi.advanceTimersByTimeAsync(5500)
    back(1)
    await flushPromises()
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    expect(input('请输入您的短信验证码').element.value).toBe('123456')
    expect(input('请再次输入密码6-12位').element.value).toBe('secret1')
    expect(codeButton().text()).toBe('55秒重新获取')
    // Submitting works again after the return, as the second level call shows, so opening the
    // identity check did not leave the form busy.
    await tap('确定')
    expect(fake.calls('/api/user/level')).toHaveLength(2)
  })
})
