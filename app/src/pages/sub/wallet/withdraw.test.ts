/*
 * Mounts the withdrawal page against canned server replies and walks it from first load to a filed
 * or refused request. The tests enter through open, act by data-test name, then read the DOM, the
 * recorded calls, the toasts or the page stack. The replies set before each test describe a user
 * who can withdraw straight away; a test that needs another case overrides a route before it
 * mounts the page. The clock is moved by hand, because submissions in quick succession would
 * otherwise be dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { resetStack, state, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import WithdrawPage from './withdraw.vue'

usePageTest({ timers: true })
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: { money: '300.00' } }))
  fake.on('/api/quelto/article/details', ok({ content: '<p>2.审核后到账</p>' }))
  // pre is the fee in percent: with 6, a withdrawal of 100 is confirmed with a fee of 6.00.
  fake.on('/api/index/get_withdraw_cinfog', ok({ pre: 6, min: 10, max: 500 }))
  // A complete account, so picking the bank card shows it at once; tests of the bind sheet replace
  // it with blank fields or null.
  fake.on('/api/user/account', ok({ bank: '招商银行', bank_name: '张三', bank_nums: '****1234' }))
  fake.on('/api/quelto/pay/withdraw', ok({ id: 1 }, '提现申请已提交'))
})

const open = () => mountPage(WithdrawPage, '/pages/sub/wallet/withdraw')
/**
 * Searches the whole body rather than the wrapper, so it also reaches sheets drawn outside the
 * page's own element. Gives null when nothing matches.
 */
const find = (sel: string) => document.body.querySelector<HTMLElement>(`[data-test="${sel}"]`)
/**
 * A missing element is skipped without an error, so a wrong name shows up only in the assertions
 * that follow. The flush lets replies and the redraw settle before the test reads anything.
 */
const tap = async (sel: string) => {
  find(sel)?.click()
  await flushPromises()
}
async function typeAmount(w: VueWrapper, text: string) {
  await w.find('[data-test="amount"]').setValue(text)
}
// the guard of "提交申请" lets one tap through per second
const later = () => vi.setSystemTime(Date.now() + 1001)
// a closed popup stays in the document, hidden
const shown = (sel: string) => {
  // False both for a popup that was never drawn and for one that is hidden; where the difference
  // matters, a test checks find for null instead.
  const el = find(sel)
  return !!el && el.style.display !== 'none'
}

describe('withdrawal form', () => {
  it('stays blank until the user record arrives, then shows the balance, fee line and explanation', async () => {
    fake.on('/api/user/userInfo', fail('服务繁忙'))
    const blank = await open()
    expect(blank.wrapper.find('.withdraw').exists()).toBe(false)
    // Drops the page that stayed blank, so the second open starts from an empty stack.
    resetStack()
    fake.on('/api/user/userInfo', ok({ userinfo: { money: '300.00' } }))
    const { wrapper } = await open()
    expect(fake.calls('/api/quelto/article/details').at(-1)?.url).toMatch(/details\?id=5$/)
    expect(wrapper.find('[data-test="balance"]').text()).toBe('可用余额￥300.00')
    expect(wrapper.find('[data-test="fee-line"]').text()).toBe('1.提现时收取6%的手续费；')
    expect(wrapper.find('.explain-text').text()).toBe('2.审核后到账')
    expect(wrapper.find('.way-name').text()).toBe('请选择')
    // The button has no data-test name and is found by its label. It fills in the whole balance as
    // the server wrote it, 300.00, with both decimals.
    await wrapper.findAll('button').find((b) => b.text() === '全部提现')?.trigger('click')
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('300.00')
  })

  it('keeps at most two decimals of a typed amount', async () => {
    const { wrapper } = await open()
    // The extra decimal is cut, not rounded, and the letter is dropped: 12.345a leaves 12.34.
    await typeAmount(wrapper, '12.345a')
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('12.34')
  })

  it('before a method is chosen, submission opens the method sheet after the amount checks pass', async () => {
    const { wrapper } = await open()
    await tap('submit')
    expect(fake.toasts).toEqual(['请输入提现金额'])
    // One cent above the balance of 300.00, the smallest amount that must be refused.
    await typeAmount(wrapper, '300.01')
    // Without this step the next tap would fall within the same second as the last one and be
    // swallowed, leaving the old toast in place.
    later()
    await tap('submit')
    expect(fake.toasts.at(-1)).toBe('余额不足')
    // Stricter than shown: while the amount is refused, the sheet has not been drawn at all.
    expect(find('way-sheet')).toBeNull()
    // Exactly the balance passes, so the upper limit is inclusive.
    await typeAmount(wrapper, '300')
    later()
    await tap('submit')
    expect(fake.toasts.at(-1)).toBe('请选择提现方式')
    expect(shown('way-sheet')).toBe(true)
  })

  it('choosing the bank card asks for the account once and shows it', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    // The second tap picks what is already chosen and must not ask the server again.
    await tap('way-2')
    expect(fake.calls('/api/user/account')).toHaveLength(1)
    expect(wrapper.find('.way-name').text()).toBe('银行卡')
    expect(wrapper.find('[data-test="account"]').text()).toBe('银行卡:张三****1234')
    expect(find('way-2')?.querySelector('.way-mark')?.getAttribute('src')).toBe('/static/common/s3.png')
  })

  it('tapping WeChat or Alipay changes nothing', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-0')
    await tap('way-1')
    expect(fake.calls('/api/user/account')).toHaveLength(0)
    expect(wrapper.find('.way-name').text()).toBe('请选择')
    expect(wrapper.find('[data-test="account"]').exists()).toBe(false)
    // and a screen reader hears them as unavailable, the bank card as available
    expect(['way-0', 'way-1', 'way-2'].map((w) => find(w)?.getAttribute('aria-disabled') ?? null)).toEqual(['true', 'true', null])
  })

  it('an incomplete account opens the bind sheet, which checks its fields in order and binds', async () => {
    // This reply answers both the GET that loads the account and the POST that binds it, so the
    // bind succeeds although the fields come back blank.
    fake.on('/api/user/account', ok({ bank: '', bank_name: '', bank_nums: '' }))
    const { wrapper } = await open()
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    expect(shown('bind-sheet')).toBe(true)
    const field = (name: string) => find(name) as HTMLInputElement
    const type = (name: string, text: string) => {
      field(name).value = text
      // Setting value from a script fires no event, so the input event is what tells the page
      // about the new text.
      field(name).dispatchEvent(new Event('input'))
    }
    // Moves the clock on after each tap, so that a guard of one tap per second cannot swallow the
    // next bind.
    const bind = async () => {
      await tap('bind')
      later()
    }
    // Each round fills one more field before tapping again, so the three toasts show the order of
    // the checks: bank, holder, number.
    await bind()
    // The spaces around the name are there to be trimmed; the body sent later holds the bare name.
    type('bank', ' 工商银行 ')
    await bind()
    type('bank-name', '李四')
    await bind()
    expect(fake.toasts).toEqual(['请输入银行开户行', '请输入持卡人姓名', '请输入银行卡号'])
    // Loading and binding share one path, so the GET has to be filtered out to show that no bind
    // was sent.
    expect(fake.calls('/api/user/account').filter((r) => r.method === 'POST')).toHaveLength(0)
    // 23 digits are typed and the field keeps the first 19.
    type('bank-nums', '62220202001122334455667')
    expect(field('bank-nums').value).toBe('6222020200112233445')
    await bind()
    expect(fake.lastBody('/api/user/account')).toEqual({ bank: '工商银行', bank_nums: '6222020200112233445', bank_name: '李四' })
    expect(fake.toasts.at(-1)).toBe('绑定成功')
    // The fake's reply still holds blank fields, so this line can only come from what was typed.
    expect(wrapper.find('[data-test="account"]').text()).toBe('银行卡:工商银行6222020200112233445')
    expect(shown('bind-sheet')).toBe(false)
  })

  it('a failed bind keeps the sheet and what was typed', async () => {
    // A null account counts as incomplete and opens the bind sheet, while the POST is refused.
    fake.on('/api/user/account', (req) => (req.method === 'GET' ? ok(null) : fail('银行卡号应为12到19位数字')))
    const { wrapper } = await open()
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    // The number has only four digits, yet the page sends it: the rule of 12 to 19 digits is
    // enforced by the reply, whose message becomes the toast.
    for (const [name, text] of [['bank', '工行'], ['bank-name', '李四'], ['bank-nums', '6222']]) {
      const input = find(name) as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
    }
    await tap('bind')
    expect(fake.toasts).toEqual(['银行卡号应为12到19位数字'])
    expect(shown('bind-sheet')).toBe(true)
    expect((find('bank-nums') as HTMLInputElement).value).toBe('6222')
  })

  it('confirms with the rate and fee, then files the request and opens the result', async () => {
    const { wrapper } = await open()
    await typeAmount(wrapper, '100')
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    // Submitting from the sheet carries on with the withdrawal: the sheet closes first, then the
    // confirmation opens.
    await tap('sheet-submit')
    expect(shown('way-sheet')).toBe(false)
    expect(document.body.querySelector('.c-modal-title')?.textContent).toBe('提现确认')
    const lines = [...(find('confirm-body')?.querySelectorAll('div') ?? [])].map((d) => d.textContent)
    // The fee is 6% of 100, written with two decimals, while the amount stays as typed.
    expect(lines).toEqual(['提现金额：100', '手续费：6%', '手续费金额：6.00'])
    const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.c-modal-btn')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '确认'])
    buttons[1].click()
    await flushPromises()
    // The amount travels as the typed text, not as a number.
    expect(fake.lastBody('/api/quelto/pay/withdraw')).toEqual({ account_id: '1', money: '100' })
    expect(topEntry.value.row.path).toBe('/pages/sub/order/payRes')
    expect(topEntry.value.query).toEqual({ type: 'withdraw', res: '1' })
  })

  it('without a rate the confirmation holds only the amount and the fee line is absent', async () => {
    // A rate of 0 means no fee, and with blank limits an amount as small as 0.5 gets through to
    // the confirmation.
    fake.on('/api/index/get_withdraw_cinfog', ok({ pre: 0, min: '', max: '' }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="fee-line"]').exists()).toBe(false)
    await typeAmount(wrapper, '0.5')
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    await tap('sheet-submit')
    const lines = [...(find('confirm-body')?.querySelectorAll('div') ?? [])].map((d) => d.textContent)
    expect(lines).toEqual(['提现金额：0.5'])
  })

  it('cancel sends nothing; a refused request keeps the page and the amount', async () => {
    // The text equals the page's own balance check, but 100 is well below 300.00, so here the
    // toast can only come from the refused request.
    fake.on('/api/quelto/pay/withdraw', fail('余额不足'))
    const { wrapper } = await open()
    await typeAmount(wrapper, '100')
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await tap('way-2')
    await tap('sheet-submit')
    document.body.querySelectorAll<HTMLButtonElement>('.c-modal-btn')[0].click()
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/withdraw')).toHaveLength(0)
    // Gets past the guard before submitting again. The method is already chosen, so this tap leads
    // straight to the confirmation.
    later()
    await tap('submit')
    document.body.querySelectorAll<HTMLButtonElement>('.c-modal-btn')[1].click()
    await flushPromises()
    expect(fake.toasts).toEqual(['余额不足'])
    // Only the form itself was ever pushed, so no result page opened.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/wallet/withdraw'])
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('100')
  })

  it('the back button closes an open sheet first', async () => {
    const { wrapper, entry } = await open()
    await wrapper.find('[data-test="way-row"]').trigger('click')
    await flushPromises()
    expect(entry.closers).toHaveLength(1)
    expect(shown('way-sheet')).toBe(true)
    // Calls the closer that the open sheet registered on its stack entry, in place of a real back
    // button.
    entry.closers[0]()
    await flushPromises()
    expect(shown('way-sheet')).toBe(false)
  })
})

describe('withdrawal by keyboard', () => {
  // Sends the key to whatever has focus and lets it bubble. A scripted key event has no default
  // action, so any move of focus comes from the page's own handling.
  const key = (k: string, shiftKey = false) =>
    (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }))
  const press = async (k: string) => {
    key(k)
    await flushPromises()
  }

  it('the way sheet and the card sheet take focus, hold Tab, close on Escape and give focus back', async () => {
    // Blank account fields make the bank card open a second sheet over the first, which the
    // layered checks below need.
    fake.on('/api/user/account', ok({ bank: '', bank_name: '', bank_nums: '' }))
    const { wrapper } = await open()
    const row = wrapper.get<HTMLElement>('[data-test="way-row"]')
    expect([row.attributes('role'), row.attributes('tabindex')]).toEqual(['button', '0'])
    row.element.focus()
    await press('Enter')
    const ways = find('way-sheet')!
    expect([ways.getAttribute('aria-modal'), ways.getAttribute('aria-label')]).toEqual(['true', '请选择提现方式'])
    expect(ways.contains(document.activeElement)).toBe(true)
    // Going backwards lands on the submit button, and Tab from there must stay in the sheet
    // instead of reaching the page behind it.
    key('Tab', true)
    expect(document.activeElement).toBe(find('sheet-submit'))
    key('Tab')
    expect(ways.contains(document.activeElement)).toBe(true)

    const card = find('way-2')!
    expect([card.getAttribute('role'), card.getAttribute('aria-checked')]).toEqual(['radio', 'false'])
    card.focus()
    await press(' ')
    expect(card.getAttribute('aria-checked')).toBe('true')
    const bind = find('bind-sheet')!
    expect(bind.getAttribute('aria-label')).toBe('绑定银行卡')
    expect(bind.contains(document.activeElement)).toBe(true)
    // the card sheet is on top: the way sheet answers no key meanwhile
    await press('Escape')
    expect(shown('bind-sheet')).toBe(false)
    expect(shown('way-sheet')).toBe(true)
    // Focus returns one layer at a time: first to the card that opened the bind sheet, then to the
    // row that opened the way sheet.
    expect(document.activeElement).toBe(card)
    await press('Escape')
    expect(shown('way-sheet')).toBe(false)
    expect(document.activeElement).toBe(row.element)
  })
})
