/*
 * Drives the transfer page through its modes: a gift, pledging in, pledging out, and the mode
 * without a type that only shows a notice. open() puts the pledge page beneath it, fill() types
 * into the form and submit() taps the button, after which the tests look at toasts, the modal, the
 * calls sent and the top page. Fake timers matter twice, for the limit of one tap per second and
 * for the delayed way back. Checks run before a call is made, so sent() staying empty shows that a
 * step stopped in time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import TransferPage from './transfer.vue'

/**
 * Grouped by endpoint rather than by time, so it suits counting calls but not checking their
 * order.
 */
const sent = () => [
  ...fake.calls('/api/user/send_score'),
  ...fake.calls('/api/user/zy_score_in'),
  ...fake.calls('/api/user/zy_score_out'),
]

usePageTest({ timers: true })
beforeEach(() => {
  // The two balances differ on purpose: give and in draw on score (10.00), out draws on zy_score
  // (4.50).
  fake.on('/api/user/userInfo', ok({ userinfo: { score: '10.00', zy_score: '4.50' } }))
  fake.on('/api/user/send_score', ok({}, '赠送成功'))
  fake.on('/api/user/zy_score_in', ok({}, '操作成功'))
  fake.on('/api/user/zy_score_out', ok({}, '操作成功'))
})

/**
 * Without a type the path has no query at all, which selects the mode that is not open yet.
 */
async function open(type?: string) {
  // the pledge page below, for the way back
  push('/pages/sub/wallet/pledge')
  const mounted = await mountPage(TransferPage, '/pages/sub/asset/transfer' + (type ? '?type=' + type : ''))
  await flushPromises()
  return mounted
}
/**
 * Looks in document.body because the modal is not searched for inside the wrapper. All whitespace
 * is removed, so template line breaks don't matter, and no modal reads as an empty string.
 */
const modalText = () => document.body.querySelector('[data-test="c-modal"]')?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * In display order: with two buttons, index 0 is "取消" and index 1 is "确定". The list is empty when
 * no modal is open.
 */
const modalButtons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.c-modal-btn')]
/**
 * Leave mobile out for in and out, where that field doesn't exist and setting it would throw.
 */
async function fill(w: VueWrapper, amount: string, mobile?: string) {
  await w.find('[data-test="amount"]').setValue(amount)
  if (mobile !== undefined) await w.find('[data-test="mobile"]').setValue(mobile)
}
/**
 * Moves the clock past the one-second limit afterwards, so the next submit() isn't swallowed.
 * Setting the system time fires no pending timers, so a scheduled way back stays pending.
 */
async function submit(w: VueWrapper) {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
  // one tap per second goes through
  vi.setSystemTime(Date.now() + 1001)
}

describe('transfer form', () => {
  // Only a gift needs a recipient, so the mobile field exists in that mode alone. The placeholders
  // show which balance each mode uses.
  it.each([
    ['give', '资产赠送', '请输入赠送资产', '资产余额¥10.00', '确认赠送', true],
    ['in', '质押金额', '请输入质押金额', '可质押资产¥10.00', '提交', false],
    ['out', '质押金额', '请输入转出金额', '可转出资产¥4.50', '提交', false],
  ])('mode %s reads %s, %s, "%s"', async (type, title, heading, placeholder, button, mobile) => {
    const { wrapper, entry } = await open(type)
    expect(entry.title).toBe(title)
    expect(wrapper.find('[data-test="heading"]').text()).toBe(heading)
    expect(wrapper.find('[data-test="amount"]').attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('[data-test="submit"]').text()).toBe(button)
    expect(wrapper.find('[data-test="mobile"]').exists()).toBe(mobile)
  })

  it('the mode not open yet shows its notice on arrival and on each "确认转让", sending nothing', async () => {
    const { wrapper, entry } = await open()
    expect(entry.title).toBe('资产转让')
    expect(modalText()).toContain('功能暂未开通？')
    expect(modalButtons().map((b) => b.textContent?.trim())).toEqual(['我知道了'])
    // the back button closes the notice before it leaves the page
    expect(entry.closers).toHaveLength(1)
    // Runs the registered closer directly, in place of a real back press; the notice goes and the
    // page stays.
    entry.closers[0]()
    await flushPromises()
    expect(modalText()).toBe('')
    // The form is still empty here, so the notice comes ahead of any check of the input.
    await submit(wrapper)
    modalButtons()[0].click()
    await flushPromises()
    expect(modalText()).toBe('')
    await fill(wrapper, '1', '13800000001')
    // Twice, with valid input, to show that the notice returns on each tap and isn't shown just
    // once.
    for (let i = 0; i < 2; i++) {
      await submit(wrapper)
      expect(modalText()).toContain('功能暂未开通？')
      modalButtons()[0].click()
      await flushPromises()
    }
    expect(sent()).toHaveLength(0)
  })

  it('a gift walks amount, balance and mobile number before its question', async () => {
    const { wrapper } = await open('give')
    // Each submit yields one toast, so the checks stop at the first failure: an empty amount, then
    // 10.01 against a balance of 10.00, then a number starting with 128. An amount of exactly 10
    // passes the balance check.
    await submit(wrapper)
    await fill(wrapper, '10.01', '13800000001')
    await submit(wrapper)
    await fill(wrapper, '10', '12800000001')
    await submit(wrapper)
    expect(fake.toasts).toEqual(['请输入赠送金额', '余额不足', '请输入正确的手机号'])
    expect(modalText()).toBe('')
    await fill(wrapper, '10', '13800000001')
    await submit(wrapper)
    expect(modalText()).toContain('确认要赠送给该用户吗？')
    expect(modalButtons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    // "取消" closes the question without sending anything.
    modalButtons()[0].click()
    await flushPromises()
    expect(sent()).toHaveLength(0)
  })

  it('"确定" sends the gift and the success view replaces the form', async () => {
    const { wrapper, entry } = await open('give')
    await fill(wrapper, '1.5', '13800000001')
    await submit(wrapper)
    modalButtons()[1].click()
    await flushPromises()
    // The amount goes out as the typed string, '1.5', not padded to two decimals.
    expect(fake.lastBody('/api/user/send_score')).toEqual({ score: '1.5', mobile: '13800000001' })
    expect(wrapper.find('[data-test="given"] img').attributes('src')).toBe('/static/common/succ2.png')
    expect(wrapper.find('[data-test="given"]').text()).toContain('赠送成功，请联系用户查询')
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    expect(entry.title).toBe('')
    // If the button were missing, the optional call would do nothing and the check of the top page
    // would fail instead.
    await wrapper.findAll('button').find((b) => b.text() === '返回首页')?.trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/home')
    // Going home empties the stack, so the pledge page pushed by open() is gone as well.
    expect(state.pushed).toHaveLength(0)
  })

  it('a refused gift keeps the form and what was typed', async () => {
    // The refusal comes from the backend after "确定", so the form's own checks have already passed.
    fake.on('/api/user/send_score', fail('该手机号未注册'))
    const { wrapper } = await open('give')
    await fill(wrapper, '2', '13911112222')
    await submit(wrapper)
    modalButtons()[1].click()
    await flushPromises()
    expect(fake.toasts).toEqual(['该手机号未注册'])
    expect((wrapper.find('[data-test="mobile"]').element as HTMLInputElement).value).toBe('13911112222')
    expect(wrapper.find('[data-test="given"]').exists()).toBe(false)
  })

  it.each([
    ['in', '/api/user/zy_score_in', '10.00', '可转入余额不足'],
    ['out', '/api/user/zy_score_out', '4.50', '可转出余额不足'],
  ])('%s: "全部" fills its own balance; the call is sent, then back after 1200 ms', async (type, path, all, short) => {
    const { wrapper } = await open(type)
    // 99 exceeds both balances, so each mode shows its own message and sends nothing.
    await fill(wrapper, '99')
    await submit(wrapper)
    expect(fake.toasts).toEqual([short])
    await wrapper.find('[data-test="all"]').trigger('click')
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe(all)
    await submit(wrapper)
    // These two calls carry the score in the URL query, unlike the gift, which sends a body.
    expect(fake.calls(path).map((r) => new URL(r.url, 'http://x').searchParams.get('score'))).toEqual([all])
    expect(fake.toasts.at(-1)).toBe('操作成功')
    // The clock has already moved past the one-second limit, so it is the finished transfer that
    // blocks this second tap.
    await submit(wrapper)
    expect(fake.calls(path)).toHaveLength(1)
    // One millisecond short of the delay the page is still there; the next one takes it back to
    // the pledge page.
    vi.advanceTimersByTime(1199)
    expect(topEntry.value.row.path).toBe('/pages/sub/asset/transfer')
    vi.advanceTimersByTime(1)
    expect(topEntry.value.row.path).toBe('/pages/sub/wallet/pledge')
  })

  it('keeps at most 11 characters of an amount and digits only of a mobile number', async () => {
    const { wrapper } = await open('give')
    // The amount is cut to 11 characters including the point: 123456789.1. The number loses its
    // dashes, leaving 12 digits, and then its last digit, to end at 11.
    await fill(wrapper, '123456789.12345', '138-0000-0001-9')
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('123456789.1')
    expect((wrapper.find('[data-test="mobile"]').element as HTMLInputElement).value).toBe('13800000001')
  })
})
