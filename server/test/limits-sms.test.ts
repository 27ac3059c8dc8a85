/*
 * Tests how many SMS codes one address and all addresses together may request in a minute, and
 * which origins may call the API. Requests are injected with a chosen remote address, and t.sent
 * holds the codes that really went out, so a refusal is checked by its reply and by an unchanged
 * count. The exact counts need each case to start with an empty t.sent.
 */
import { describe, expect, it } from 'vitest'
import { demo, useTestApp } from './helper.js'

const t = useTestApp({ each: true })

/**
 * Posts a form body, which a browser sends to another origin without a preflight; the origin case
 * below depends on that.
 */
const send = (mobile: string, remoteAddress: string, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/sms/send',
    payload: `mobile=${mobile}&event=register`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    remoteAddress,
  })

/**
 * Each i gives its own eleven-digit number, 5 giving 13710000005, so that no case asks twice for
 * one mobile.
 */
const number = (i: number) => `137${String(10000000 + i)}`

// the refusal names the wait its Retry-After gives
function refusedForNow(res: Awaited<ReturnType<typeof send>>) {
  expect(res.statusCode).toBe(429)
  const wait = Number(res.headers['retry-after'])
  expect(wait).toBeGreaterThan(0)
  // The limits count per minute, so a wait can't be longer than 60 seconds; zero would invite a
  // retry that fails again.
  expect(wait).toBeLessThanOrEqual(60)
  expect(res.json()).toEqual({ code: 0, msg: `验证码发送太频繁，请${wait}秒后再试`, data: null })
}

describe('SMS codes per client and for all clients', { timeout: 30000 }, () => {
  it('sends five codes a minute to one address, then answers 429 saying when, and sends nothing more', async () => {
    for (let i = 0; i < 5; i++) expect((await send(number(i), '10.0.0.1')).json().code).toBe(1)
    refusedForNow(await send(number(5), '10.0.0.1'))
    expect(t.sent).toHaveLength(5)
    expect((await send(number(6), '10.0.0.2')).json().code).toBe(1)
  })

  it("leaves a bystander's registration and a member's reset code alone while six addresses send all they may", async () => {
    for (let a = 0; a < 6; a++) {
      // Each address tries six and gets five through, which makes the 30 below; the numbers run
      // from 0 to 55 without a repeat.
      for (let i = 0; i < 6; i++) await send(number(a * 10 + i), `10.1.${a}.1`)
    }
    expect(t.sent).toHaveLength(30)
    expect((await send(number(99), '10.2.0.1')).json()).toEqual({ code: 1, msg: '发送成功', data: null })
    const reset = await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile: demo.mobile, event: 'resetpwd' }, remoteAddress: '10.2.0.2' })
    expect(reset.json()).toEqual({ code: 1, msg: '发送成功', data: null })
  })

  it('breaks the circuit at 600 codes a minute in all, however many addresses ask', async () => {
    for (let i = 0; i < 600; i++) await send(number(1000 + i), `10.3.${Math.floor(i / 5)}.1`)
    expect(t.sent).toHaveLength(600)
    // This address has sent nothing yet, so the refusal can only come from the total.
    refusedForNow(await send(number(2000), '10.4.0.1'))
    expect(t.sent).toHaveLength(600)
  })
})

describe('requests from the pages of other sites', () => {
  const preflight = (origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/sms/send',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })

  it('refuses the preflight of another origin without any allowing header', async () => {
    const res = await preflight('https://evil.example')
    expect(res.statusCode).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
    expect(res.json()).toEqual({ code: 0, msg: '不允许的来源', data: null })
  })

  it('refuses a simple form post of another origin before anything is sent', async () => {
    const res = await send(number(1), '10.0.0.1', { origin: 'https://evil.example' })
    expect(res.statusCode).toBe(403)
    // The status alone would not show that the check runs before the code is sent.
    expect(t.sent).toHaveLength(0)
  })

  // The last row sets a host header equal to its origin's host; the other two pass without one.
  it.each([
    ['the dev server', 'http://localhost:5173', {}],
    ['the public origin', 'http://127.0.0.1:8360', {}],
    ['the origin the page was served from', 'http://localhost:8360', { host: 'localhost:8360' }],
  ])('answers %s', async (_case, origin, headers) => {
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { origin, 'access-control-request-method': 'POST', ...headers },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    // The split accepts a comma with or without spaces, but the names and their order must match
    // exactly.
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['token', 'platform', 'client-type', 'content-type'])
  })

  it('lets a call without Origin through, as the phone shell and tools send it', async () => {
    expect((await send(number(2), '10.0.0.1')).json().code).toBe(1)
  })
})
