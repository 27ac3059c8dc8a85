import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp({ each: true })

const send = (mobile: string, remoteAddress: string, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/sms/send',
    payload: `mobile=${mobile}&event=register`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    remoteAddress,
  })

const number = (i: number) => `137${String(10000000 + i)}`
const tooOften = { code: 0, msg: '验证码发送太频繁，请稍后再试', data: null }

describe('SMS codes per client and for all clients', () => {
  it('sends five codes a minute to one address, then answers 429 and sends nothing more', async () => {
    for (let i = 0; i < 5; i++) expect((await send(number(i), '10.0.0.1')).json().code).toBe(1)
    const refused = await send(number(5), '10.0.0.1')
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual(tooOften)
    expect(t.sent).toHaveLength(5)
    expect((await send(number(6), '10.0.0.2')).json().code).toBe(1)
  })

  it('sends at most 30 codes a minute in all, however many addresses ask', async () => {
    const replies = []
    for (let i = 0; i < 32; i++) replies.push(await send(number(100 + i), `10.1.${i}.1`))
    expect(replies.slice(0, 30).every((r) => r.json().code === 1)).toBe(true)
    expect(replies.slice(30).map((r) => r.statusCode)).toEqual([429, 429])
    expect(t.sent).toHaveLength(30)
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
    expect(t.sent).toHaveLength(0)
  })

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
    expect(String(res.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(['token', 'platform', 'client-type', 'content-type'])
  })

  it('lets a call without Origin through, as the phone shell and tools send it', async () => {
    expect((await send(number(2), '10.0.0.1')).json().code).toBe(1)
  })
})
