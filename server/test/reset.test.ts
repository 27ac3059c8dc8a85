/*
 * Tests resetting a password by text-message code, including the identity check that accounts with
 * a card on file must pass first. Results are judged by logging in with the old and new passwords.
 * Time limits are tested by advancing the app's clock, and each test gets its own state so that
 * locks and changed passwords do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { carded, demo, useTestApp } from './helper.js'

const t = useTestApp({ each: true })

/**
 * The code is requested for the `resetpwd` event, while registration uses one of its own.
 */
async function codeFor(mobile: string): Promise<string> {
  const res = await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile, event: 'resetpwd' } })
  expect(res.json().code).toBe(1)
  return t.lastCode(mobile)
}

// the record the form builds: the new password travels as both `pwd` and `newpassword`
const reset = (mobile: string, captcha: string, password = 'newpass99', headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/quelto/user/resetpwd',
    payload: { mobile, captcha, pwd: password, newpassword: password, uniquecode: '' },
    headers,
  })

const level = async (mobile: string) =>
  (await t.app.inject({ method: 'POST', url: '/api/user/level', payload: { mobile } })).json().data.info

const checkUser = (mobile: string, idcards: string) =>
  t.app.inject({ url: '/api/user/checkUser', query: { mobile, idcards } })

const loginResult = (mobile: string, password: string) =>
  t.app.inject({ method: 'POST', url: '/api/user/login', payload: { account: mobile, password } })

describe('POST /api/quelto/user/resetpwd', () => {
  it('sets the new password with the right code', async () => {
    expect((await reset(demo.mobile, await codeFor(demo.mobile))).json()).toEqual({
      code: 1,
      msg: '操作成功',
      data: null,
    })
    expect((await loginResult(demo.mobile, 'newpass99')).json().code).toBe(1)
    expect((await loginResult(demo.mobile, demo.password)).json().code).toBe(0)
  })

  it('refuses a wrong code with exactly "验证码不正确" and keeps the old password', async () => {
    const code = await codeFor(demo.mobile)
    // Chooses whichever of the two guesses is not the real code.
    const res = await reset(demo.mobile, code === '123456' ? '654321' : '123456')
    expect(res.json()).toEqual({ code: 0, msg: '验证码不正确', data: null })
    expect((await loginResult(demo.mobile, demo.password)).json().code).toBe(1)
  })

  it('ends the other logins of the account but keeps the one that asked', async () => {
    // Two logins of the same account; the reset below sends the token of `here`, which marks it as
    // the one to keep.
    const elsewhere = await t.login()
    const here = await t.login()
    expect((await reset(demo.mobile, await codeFor(demo.mobile), 'newpass99', { token: here })).json().code).toBe(1)
    const me = (token: string) => t.app.inject({ url: '/api/user/userInfo', headers: { token } })
    expect((await me(here)).statusCode).toBe(200)
    expect((await me(elsewhere)).statusCode).toBe(401)
  })

  it('refuses a password outside 6-12 characters', async () => {
    expect((await reset(demo.mobile, await codeFor(demo.mobile), '12345')).json().msg).toBe('请输入6-12位的密码')
  })
})

describe('identity check before a reset', () => {
  it('POST /api/user/level says whether the number has an identity card on file', async () => {
    expect(await level(demo.mobile)).toBe(0)
    expect(await level(carded.mobile)).toBe(1)
    // A number that is neither of the two fixtures answers 0, the same as an account without a
    // card.
    expect(await level('13911112222')).toBe(0)
  })

  it('an account with a card cannot be reset without passing the check first', async () => {
    // One code serves the whole test: two refusals for the missing identity check leave it
    // unspent, and the third attempt succeeds with it.
    const code = await codeFor(carded.mobile)
    expect((await reset(carded.mobile, code)).json().msg).toBe('请先完成身份验证')
    expect((await checkUser(carded.mobile, '110101199003071234')).json()).toEqual({
      code: 0,
      msg: '身份证号不正确',
      data: null,
    })
    expect((await reset(carded.mobile, code)).json().msg).toBe('请先完成身份验证')
    expect((await checkUser(carded.mobile, carded.idcards)).json().code).toBe(1)
    expect((await reset(carded.mobile, code)).json().code).toBe(1)
    expect((await loginResult(carded.mobile, 'newpass99')).json().code).toBe(1)
  })

  it('a passed check serves one reset within ten minutes', async () => {
    await checkUser(carded.mobile, carded.idcards.toLowerCase())
    // Exactly ten minutes is already too late, so the pass is valid for strictly less than 600,000
    // ms.
    t.clock.advance(10 * 60_000)
    // The code is requested after the clock has moved, so it is fresh and the refusal can be put
    // down to the identity check.
    expect((await reset(carded.mobile, await codeFor(carded.mobile))).json().msg).toBe('请先完成身份验证')
  })

  it('locks the check for 30 minutes after five wrong card numbers', async () => {
    for (let i = 0; i < 5; i++) await checkUser(carded.mobile, '110101199003071234')
    // The correct card number is refused as well while the lock holds, so a right guess cannot
    // lift it.
    expect((await checkUser(carded.mobile, carded.idcards)).json().msg).toBe('身份验证失败次数过多，请30分钟后再试')
    // At exactly 30 minutes the lock has ended and the correct number passes again.
    t.clock.advance(30 * 60_000)
    expect((await checkUser(carded.mobile, carded.idcards)).json().code).toBe(1)
  })
})
