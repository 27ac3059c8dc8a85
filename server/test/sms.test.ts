/*
 * Checks the sending of SMS codes and the rules for using them. Codes are requested over HTTP,
 * read back through the test app and then spent on registration or a password reset, with a
 * movable clock standing in for real waiting. The rules concern the pause between two codes, their
 * lifetime, the number of wrong tries, and the event each was sent for.
 */
import { describe, expect, it } from 'vitest'
import { demo, useTestApp } from './helper.js'

/**
 * Cases count messages from zero and several register the same number, so each needs an app with
 * fresh state.
 */
const t = useTestApp({ each: true })

const fresh = '13912345678'

const send = (mobile: string | number, event: string) =>
  t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile, event } })

const register = (code: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/quelto/user/register',
    payload: { mobile: fresh, captcha: code, pwd: 'secret12', newpassword: 'secret12', uniquecode: '' },
  })

/**
 * Gives a six-digit code sure to differ from the real one: 000000, or 111111 when the real code
 * happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

describe('POST /api/sms/send', () => {
  it('takes form fields with the number as the registration page sends them', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/sms/send',
      payload: `mobile=${fresh}&event=register`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.json()).toEqual({ code: 1, msg: '发送成功', data: null })
    expect(t.lastCode(fresh)).toMatch(/^\d{6}$/)
    // Reading all rows for the number shows that exactly one code was stored, and that it is the
    // one sent.
    const stored = t.db.prepare('SELECT code FROM sms_outbox WHERE mobile = ?').pluck().all(fresh)
    expect(stored).toEqual([t.lastCode(fresh)])
  })

  it('takes a JSON body with the number as a number', async () => {
    expect((await send(Number(fresh), 'register')).json().code).toBe(1)
    expect(t.sent).toHaveLength(1)
  })

  it('refuses a second code for the same number within 60 s, whatever the event', async () => {
    await send(demo.mobile, 'resetpwd')
    // One second short of the pause, so the message and the retry-after header both say 1. One
    // second later, at exactly 60, sending works again.
    t.clock.advance(59_000)
    // Another event on purpose: the pause belongs to the number, not to the pair of number and
    // event.
    const again = await send(demo.mobile, 'mobilelogin')
    expect(again.json()).toMatchObject({ code: 0, msg: '验证码发送太频繁，请1秒后再试' })
    expect(again.headers['retry-after']).toBe('1')
    expect(t.sent).toHaveLength(1)
    t.clock.advance(1_000)
    expect((await send(demo.mobile, 'resetpwd')).json().code).toBe(1)
    expect(t.sent).toHaveLength(2)
  })

  it.each([
    ['register for a taken number', demo.mobile, 'register', '该手机号已注册'],
    ['resetpwd for an unknown number', fresh, 'resetpwd', '该手机号未注册'],
    ['a number that is not a mobile number', '12345678901', 'register', '请输入正确的手机号'],
    ['an unknown event', fresh, 'login', '短信类型不正确'],
  ])('refuses %s', async (_case, mobile, event, msg) => {
    expect((await send(mobile, event)).json()).toEqual({ code: 0, msg, data: null })
    // A refused request must not send a message either.
    expect(t.sent).toHaveLength(0)
  })
})

describe('SMS code rules', () => {
  it('a code is good for 5 minutes', async () => {
    await send(fresh, 'register')
    // 4 minutes 59 seconds after sending, the last full second in which the code is accepted.
    t.clock.advance(5 * 60_000 - 1_000)
    expect((await register(t.lastCode(fresh))).json().code).toBe(1)
  })

  it('an expired code is refused', async () => {
    await send(fresh, 'register')
    // At exactly 5 minutes the code has already expired; the end of the lifetime is not included.
    t.clock.advance(5 * 60_000)
    expect((await register(t.lastCode(fresh))).json().msg).toBe('验证码已过期，请重新获取')
  })

  it('four wrong tries leave the code alive; the fifth kills it', async () => {
    await send(fresh, 'register')
    const code = t.lastCode(fresh)
    // Four wrong tries followed by the right code as the fifth: the limit counts failures, so the
    // right code still passes.
    for (let i = 0; i < 4; i++) expect((await register(wrong(code))).json().msg).toBe('验证码不正确')
    expect((await register(code)).json().code).toBe(1)
  })

  it('after five wrong tries even the right code is refused until a new one is sent', async () => {
    await send(fresh, 'register')
    const code = t.lastCode(fresh)
    for (let i = 0; i < 5; i++) await register(wrong(code))
    // The message differs from that for a wrong code, as the code is right but spent by the five
    // failures.
    expect((await register(code)).json().msg).toBe('验证码错误次数过多，请重新获取')
    // Waits out the pause between two codes, or the new one would not be sent.
    t.clock.advance(60_000)
    await send(fresh, 'register')
    expect((await register(t.lastCode(fresh))).json().code).toBe(1)
  })

  it('only the newest code counts, and a code works once', async () => {
    await send(fresh, 'register')
    const first = t.lastCode(fresh)
    t.clock.advance(60_000)
    await send(fresh, 'register')
    const second = t.lastCode(fresh)
    // Two random codes can turn out equal, and then the first would rightly be accepted, so the
    // check is skipped in that case.
    if (first !== second) expect((await register(first)).json().msg).toBe('验证码不正确')
    expect((await register(second)).json().code).toBe(1)
  })

  it('a code for one event does not serve another', async () => {
    await send(demo.mobile, 'mobilelogin')
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/quelto/user/resetpwd',
      payload: { mobile: demo.mobile, captcha: t.lastCode(demo.mobile), newpassword: 'another1', pwd: 'another1' },
    })
    // A code sent for login counts as no code at all for a reset, so the reply asks for one
    // instead of calling it wrong.
    expect(res.json().msg).toBe('请先获取验证码')
  })
})
