/*
 * Tests sign-up by text-message code over HTTP and checks the stored user row beside the reply.
 * Most cases request a code first, then register with it, and refusals also verify that no account
 * was left behind. The same number is used throughout, so each test needs a database of its own.
 */
import { describe, expect, it } from 'vitest'
import { demo, useTestApp } from './helper.js'

const t = useTestApp({ each: true })

const mobile = '13712345678'

/**
 * The code is requested for the `register` event and then read from the test helper, which stands
 * in for the phone.
 */
async function codeFor(number: string): Promise<string> {
  const payload = { mobile: number, event: 'register' }
  const res = await t.app.inject({ method: 'POST', url: '/api/sms/send', payload })
  expect(res.json().code).toBe(1)
  return t.lastCode(number)
}

/**
 * The defaults contain no `captcha`, so each test has to supply one; `fields` comes last and can
 * replace any value.
 */
const register = (fields: Record<string, string>) =>
  t.app.inject({
    method: 'POST',
    url: '/api/quelto/user/register',
    payload: { mobile, pwd: 'secret12', newpassword: 'secret12', uniquecode: '', ...fields },
  })

const userRow = (number: string) =>
  t.db.prepare('SELECT * FROM users WHERE mobile = ?').get(number) as Record<string, unknown> | undefined

describe('POST /api/quelto/user/register', () => {
  it('creates the account and answers a working login token', async () => {
    const res = await register({ captcha: await codeFor(mobile) })
    const body = res.json()
    expect(body).toMatchObject({ code: 1, msg: '注册成功' })
    // The default nickname ends in the last four digits of the number: 13712345678 gives 用户5678.
    expect(body.data.userinfo).toMatchObject({ mobile, level: 0, nickname: '用户5678', money: '0.00' })
    const me = await t.app.inject({ url: '/api/user/userInfo', headers: { token: body.data.userinfo.token } })
    expect(me.json().data.userinfo.mobile).toBe(mobile)
    expect(userRow(mobile)?.parent_id).toBeNull()
    expect(await t.login(mobile, 'secret12')).toMatch(/^[0-9a-f]{64}$/)
  })

  it('links the new member to the inviter whose code was given, in any letter case', async () => {
    const inviter = userRow(demo.mobile)
    // Lower-cased before it is sent, so the match with the stored code must ignore case.
    const uniquecode = String(inviter?.uniquecode).toLowerCase()
    const res = await register({ captcha: await codeFor(mobile), uniquecode })
    expect(res.json().code).toBe(1)
    expect(userRow(mobile)?.parent_id).toBe(inviter?.id)
  })

  it('refuses an unknown invitation code without spending the SMS code', async () => {
    const captcha = await codeFor(mobile)
    expect((await register({ captcha, uniquecode: 'NOPE99' })).json()).toEqual({
      code: 0,
      msg: '邀请码不正确',
      data: null,
    })
    expect(userRow(mobile)).toBeUndefined()
    // The same code is accepted after the refusal, which shows that the invitation is checked
    // before the code is used up.
    expect((await register({ captcha })).json().code).toBe(1)
  })

  it('refuses a number that is already registered', async () => {
    // No code was requested here, so the refusal about the number has to come before the code
    // check.
    const res = await register({ mobile: demo.mobile, captcha: '123456' })
    expect(res.json()).toEqual({ code: 0, msg: '该手机号已注册', data: null })
  })

  it('refuses a wrong code and creates nothing', async () => {
    const captcha = await codeFor(mobile)
    // Picks a guess that differs from the real code even if that happens to be 999999.
    const res = await register({ captcha: captcha === '999999' ? '000000' : '999999' })
    expect(res.json()).toEqual({ code: 0, msg: '验证码不正确', data: null })
    expect(userRow(mobile)).toBeUndefined()
  })

  // Lengths 5 and 13 sit just outside the accepted 6 to 12.
  it.each([
    ['a password of 5 characters', { pwd: '12345' }, '请输入6-12位的密码'],
    ['a password of 13 characters', { pwd: '1234567890123' }, '请输入6-12位的密码'],
    ['no code', { captcha: '' }, '请输入验证码'],
  ])('refuses %s', async (_case, fields, msg) => {
    await codeFor(mobile)
    // `fields` is spread after the real code, so the last case can blank it.
    expect((await register({ captcha: t.lastCode(mobile), ...fields })).json().msg).toBe(msg)
    expect(userRow(mobile)).toBeUndefined()
  })
})
