/*
 * Runs the web payment from order information through the sheet to the notice sent by fetch, with
 * fetch replaced by a mock. Each test starts a payment, waits for the sheet, answers it, and only
 * then awaits the result, since the payment stays pending until the sheet is answered. Refused
 * order information is the exception: it settles without a sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webPayment } from './payment'
import { useBackClosers } from '@/test/backClosers'
import { config } from '@/config'

const INFO = {
  pay_no: 'P202503010001',
  provider: 'alipay',
  provider_name: '支付宝',
  amount: '30.10',
  subject: 'Velmora商城订单',
  state: 'created',
  notify_url: '/sandbox/pay/notify',
  secret: 's3cret',
}

let fetchMock: ReturnType<typeof vi.fn>

beforeEach(() => {
  // Builds a new Response for each call because a body can be read only once. Code 1 is what the
  // payment counts as accepted.
  fetchMock = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ code: 1, msg: '支付成功', data: {} }))))
  vi.stubGlobal('fetch', fetchMock)
})

afterEach(() => {
  vi.unstubAllGlobals()
  // Removes a sheet left by a failed test, which `sheet()` would otherwise find in the next one.
  document.body.innerHTML = ''
})

const sheet = () => document.body.querySelector('.pay-sheet')
/**
 * Finds a button by its exact label; when none matches, nothing is clicked and the payment stays
 * pending.
 */
const press = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.pay-sheet button')].find((b) => b.textContent === text)?.click()

describe('web payment through the sandbox provider sheet', () => {
  // The name follows the provider argument, not the order: the wxpay row expects 微信支付 although
  // INFO names 支付宝.
  it.each([
    ['wxpay', '微信支付'],
    ['alipay', '支付宝'],
  ] as const)('%s: shows %s and the amount; confirm tells the sandbox and succeeds', async (provider, name) => {
    const result = webPayment.pay(provider, INFO)
    // The sheet's module is imported on demand, so the sheet is not there yet when `pay` returns
    // its promise.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(sheet()?.querySelector('.pay-sheet-name')?.textContent).toBe(name)
    // The amount stays text throughout, which keeps the last zero of 30.10.
    expect(sheet()?.querySelector('.pay-sheet-amount')?.textContent).toBe('¥30.10')
    press('确认支付')
    await expect(result).resolves.toBe('success')
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe(config.domain + '/sandbox/pay/notify')
    expect(JSON.parse(String(init.body))).toEqual({ pay_no: 'P202503010001', secret: 's3cret' })
    expect(sheet()).toBeNull()
  })

  it('fails without telling anyone when the sheet is cancelled', async () => {
    // Passed as JSON text here, as an object elsewhere; both forms are accepted.
    const result = webPayment.pay('alipay', JSON.stringify(INFO))
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    press('取消')
    await expect(result).resolves.toBe('failure')
    expect(fetchMock).not.toHaveBeenCalled()
    expect(sheet()).toBeNull()
  })

  describe('with the back button', () => {
    const closers = useBackClosers()

    it('closes the open sheet as a cancelled payment', async () => {
      const result = webPayment.pay('alipay', INFO)
      await vi.waitFor(() => expect(sheet()).not.toBeNull())
      expect(closers).toHaveLength(1)
      // Calling the registered closer plays a press of the back button.
      closers[0]()
      await expect(result).resolves.toBe('failure')
      expect(sheet()).toBeNull()
      expect(closers).toHaveLength(0)
      expect(fetchMock).not.toHaveBeenCalled()
    })

    it.each(['确认支付', '取消'])('has nothing left to close once the sheet was answered by "%s"', async (answer) => {
      const result = webPayment.pay('wxpay', INFO)
      await vi.waitFor(() => expect(sheet()).not.toBeNull())
      press(answer)
      await result
      expect(closers).toHaveLength(0)
    })
  })

  it('fails when the sandbox refuses the notice', async () => {
    // The HTTP status is still 200, so the code 0 in the body alone makes this a failure.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 0, msg: '该笔支付已关闭', data: null })))
    const result = webPayment.pay('wxpay', INFO)
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    press('确认支付')
    await expect(result).resolves.toBe('failure')
  })

  // Each row stops at a different check: no secret, another origin, a path not under /sandbox/,
  // and text that fails to parse.
  it.each([
    ['a reply that is no provider order', { pay_no: 'P1', state: 'paid' }],
    ['a notice address on another host', { ...INFO, notify_url: 'https://pay.elsewhere.invalid/sandbox/pay/notify' }],
    ['a notice address outside the sandbox', { ...INFO, notify_url: '/api/quelto/pay/payment' }],
    ['text that is no JSON', 'pay_no=P1'],
  ])('fails at once, without a sheet and without sending the secret, for %s', async (_, info) => {
    await expect(webPayment.pay('wxpay', info)).resolves.toBe('failure')
    expect(sheet()).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })
})
