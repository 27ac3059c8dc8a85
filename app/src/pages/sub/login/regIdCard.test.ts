/*
 * Covers the second step of a password reset, where the identity number is checked before the
 * reset is sent. The form passes its record to this page in the memory of the pushed entry, not in
 * the address, so the record is gone after a reload. The page checks the card, sends the reset,
 * logs in as well for the change task, and moves on after 1800 ms. The last group starts from the
 * real register form to prove that the handover works and leaves no trace of the password or code
 * elsewhere.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RegIdCardPage from './regIdCard.vue'
import RegisterPage from './register.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountOnEntry, mountPage, usePageTest } from '@/test/mountPage'
import { installHistory } from '@/shell/history'
import { state, topEntry, type PageEntry } from '@/shell/stack'
import type { AccountRequest } from '@/types/account'


/**
 * The new password appears under both pwd and newpassword, and the tests expect both to be sent.
 */
const record: AccountRequest = {
  mobile: '13900000002',
  captcha: '654321',
  pwd: 'newpass1',
  uniquecode: '',
  newpassword: 'newpass1',
}

usePageTest({ timers: 'frames' })
beforeEach(() => {
  fake.on('/api/user/checkUser', ok())
  fake.on('/api/quelto/user/resetpwd', ok())
  fake.on('/api/user/level', ok({ info: 1 }))
  fake.on('/api/user/login', ok({ userinfo: { token: 'tok-change' } }))
})

/**
 * Each call gets its own copy of the record, so a page that changes it cannot affect other tests.
 * A default applies to undefined only, so passing null really opens the page without a record.
 */
async function open(type: string, memory: unknown = { data: { ...record } }) {
  return (await mountPage(RegIdCardPage, '/pages/sub/login/regIdCard?type=' + type, { memory })).wrapper
}

/** Mounts the identity check on the entry the form pushed, as the page host would. */
const mountOn = (entry: PageEntry) => mountOnEntry(RegIdCardPage, entry)

async function confirm(w: VueWrapper, idcard: string) {
  await w.get('input[placeholder="请输入您的身份证号"]').setValue(idcard)
  const button = w.findAll('button').find((b) => b.text() === '确定')
  // A missing button skips the click quietly, and the failure then shows up in the expectations
  // that follow.
  await button?.trigger('click')
  await flushPromises()
}

const ID = '11010519491231002X'

describe('identity check', () => {
  it('shows its texts and asks for the number before anything is sent', async () => {
    const w = await open('forget')
    expect(topEntry.value.title).toBe('身份验证')
    expect(w.text()).toContain('*为保障您的账号安全，请输入身份证号验明')
    await confirm(w, '')
    expect(fake.toasts).toEqual(['请输入身份证号'])
    expect(fake.requests).toHaveLength(0)
  })

  it('types the number on the identity-card keyboard, "X" included', async () => {
    const w = await open('forget')
    await w.get('input[placeholder="请输入您的身份证号"]').trigger('focus')
    // Read again for each key press and from the whole body, since the keyboard need not be inside
    // the page's element.
    const keys = () => [...document.body.querySelectorAll<HTMLElement>('.van-key')]
    const press = async (text: string) => {
      const key = keys().find((k) => k.textContent?.trim() === text)
      for (const type of ['touchstart', 'touchend']) {
        const touch = new Event(type, { bubbles: true, cancelable: true })
        // A plain Event has no touches, so the list is added by hand for the handlers that read a
        // touch position. The touchstart and touchend at the same point make up a tap.
        Object.defineProperty(touch, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
        key?.dispatchEvent(touch)
      }
      await flushPromises()
    }
    for (const d of '11010519491231002X') await press(d)
    expect((w.get('input[placeholder="请输入您的身份证号"]').element as HTMLInputElement).value).toBe(ID)
  })

  it('forget: checks the card, resets with the record and leaves a fresh login page', async () => {
    const w = await open('forget')
    await confirm(w, ID)
    const check = new URL(fake.calls('/api/user/checkUser')[0].url)
    expect(fake.calls('/api/user/checkUser')[0].method).toBe('GET')
    // The number comes from the input, but the mobile comes from the handed-over record, as this
    // page does not ask for it.
    expect(Object.fromEntries(check.searchParams)).toEqual({ idcards: ID, mobile: '13900000002' })
    expect(fake.lastBody('/api/quelto/user/resetpwd')).toEqual(record)
    expect(fake.calls('/api/user/login')).toHaveLength(0)
    expect(fake.toasts).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1800)
    // Neither the form nor the identity check is left on the stack, so going back from the login
    // page cannot reach a finished reset.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/login/login'])
  })

  it('change: logs in with the new password and goes to the home tab', async () => {
    const w = await open('change')
    await confirm(w, ID)
    // The login uses the new password from the record, which works only once the reset has gone
    // through.
    expect(fake.lastBody('/api/user/login')).toEqual({ account: '13900000002', password: 'newpass1' })
    expect(fake.platform.storage.get('token')).toBe('tok-change')
    expect(fake.toasts).toEqual(['操作成功'])
    await vi.advanceTimersByTimeAsync(1800)
    expect(state.pushed).toHaveLength(0)
    expect(state.currentTab).toBe('/pages/home')
  })

  it('stays when the card is refused, and sends no reset', async () => {
    fake.on('/api/user/checkUser', fail('身份证号不匹配'))
    const w = await open('forget')
    await confirm(w, ID)
    expect(fake.toasts).toEqual(['身份证号不匹配'])
    expect(fake.calls('/api/quelto/user/resetpwd')).toHaveLength(0)
    // Waits out the full delay to show that a refusal has not scheduled a move. The second confirm
    // then proves that the button works again.
    await vi.advanceTimersByTimeAsync(1800)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
    await confirm(w, ID)
    expect(fake.calls('/api/user/checkUser')).toHaveLength(2)
  })

  it('shows any other refusal of the reset once and stays', async () => {
    // Stands for a refusal that has nothing to do with the code. It keeps the user here, whereas a
    // wrong code sends them back to the form.
    fake.on('/api/quelto/user/resetpwd', fail('操作太频繁'))
    const w = await open('forget')
    await confirm(w, ID)
    expect(fake.toasts).toEqual(['操作太频繁'])
    await vi.advanceTimersByTimeAsync(1800)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
  })

  it('without the record (after a reload) sends nothing and goes back to fill the form in again', async () => {
    const w = await open('forget', null)
    // The message appears on opening, before any tap. The confirm that follows must send nothing,
    // and after the delay the page closes itself.
    expect(fake.toasts).toEqual(['信息已失效，请重新填写'])
    await confirm(w, ID)
    expect(fake.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1800)
    expect(state.pushed).toHaveLength(0)
  })
})

describe('the form hands its record to the identity check', () => {
  // Mixes address characters, a percent sign that starts no valid escape and Chinese text, so a
  // trip through an address without proper encoding would damage it.
  const password = 'a&b%#c中文9'

  async function fromForm() {
    const { wrapper: form } = await mountPage(RegisterPage, '/pages/sub/login/register?type=forget')
    const set = (placeholder: string, v: string) => form.get(`input[placeholder="${placeholder}"]`).setValue(v)
    await set('请输入您的手机号', '13900000002')
    await set('请输入您的短信验证码', '654321')
    await set('请输入密码6-12位', password)
    await set('请再次输入密码6-12位', password)
    await form.get('.agree').trigger('click')
    await form.findAll('button').find((b) => b.text() === '确定')?.trigger('click')
    await flushPromises()
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
    // Mounting on the pushed entry keeps the memory the form put there; the form stays mounted so
    // that a test can look at its fields later.
    return { form, check: await mountOn(topEntry.value) }
  }

  // Looks at the address as it is and decoded, at the browser's history state and at each stored
  // value. The password is searched for both plain and encoded, because an encoded copy would slip
  // past the plain comparison.
  function expectNowhereButMemory() {
    const seen = [location.href, decodeURIComponent(location.href), JSON.stringify(history.state)]
    const stored = fake.platform.storage.keys().map((k) => JSON.stringify(fake.platform.storage.get(k)))
    for (const text of [...seen, ...stored]) {
      expect(text).not.toContain(password)
      expect(text).not.toContain(encodeURIComponent(password))
      expect(text).not.toContain('654321')
    }
  }

  it('intact, with "&%#" and Chinese text in the password, and never in the address or storage', async () => {
    // Connects the page stack to the real address and history, without which the checks on them
    // would prove nothing. The finally block disconnects it even when an expectation fails, so
    // later tests are not affected.
    const stop = installHistory(window)
    try {
      const { check } = await fromForm()
      expect(location.hash).toBe('#/pages/sub/login/regIdCard')
      expectNowhereButMemory()
      await confirm(check, ID)
      const sent = { mobile: '13900000002', captcha: '654321', pwd: password, uniquecode: '', newpassword: password }
      expect(fake.lastBody('/api/quelto/user/resetpwd')).toEqual(sent)
      await vi.advanceTimersByTimeAsync(1800)
      // Checked again after the move to the next page, since that step writes to the address and
      // history as well.
      expectNowhereButMemory()
    } finally {
      stop()
    }
  })

  it('a wrong code goes back to the form after 1800 ms with the entries kept', async () => {
    fake.on('/api/quelto/user/resetpwd', fail('验证码不正确'))
    const { form, check } = await fromForm()
    await confirm(check, ID)
    expect(fake.toasts).toEqual(['验证码不正确'])
    // At 1799 ms the page must still be open and one millisecond later the form is on top, which
    // pins the delay at exactly 1800 ms.
    await vi.advanceTimersByTimeAsync(1799)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/regIdCard')
    await vi.advanceTimersByTimeAsync(1)
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    // The form was never unmounted, so password and code are still filled in and only the code has
    // to be corrected.
    expect((form.get('input[placeholder="请输入密码6-12位"]').element as HTMLInputElement).value).toBe(password)
    expect((form.get('input[placeholder="请输入您的短信验证码"]').element as HTMLInputElement).value).toBe('654321')
  })
})
