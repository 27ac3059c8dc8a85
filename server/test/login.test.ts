/*
 * Checks password login over HTTP: a right password yields a token that opens the member's own
 * data, and bad input gets a short message under code 0. The stored tokens are read from the
 * database as well.
 */
import { describe, expect, it } from 'vitest'
import { demo, useTestApp } from './helper.js'

const t = useTestApp()

/**
 * The payload is loosely typed on purpose: objects are sent as JSON, while a string goes out
 * untouched, which is how the broken JSON gets through.
 */
const login = (payload: unknown, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: '/api/user/login', payload: payload as string, headers })

describe('POST /api/user/login', () => {
  it('answers the token under userinfo for the right password, and the token signs in', async () => {
    const res = await login({ account: demo.mobile, password: demo.password })
    const body = res.json()
    expect(body.code).toBe(1)
    expect(body.data.userinfo).toMatchObject({ mobile: demo.mobile, level: 1 })
    // 64 hex digits stand for 32 bytes.
    expect(body.data.userinfo.token).toMatch(/^[0-9a-f]{64}$/)
    const me = await t.app.inject({ url: '/api/user/userInfo', headers: { token: body.data.userinfo.token } })
    expect(me.json().data.userinfo.mobile).toBe(demo.mobile)
  })

  it('stores only a hash of the token', async () => {
    const token = await t.login()
    const stored = t.db.prepare('SELECT token_hash FROM tokens').pluck().all()
    expect(stored).not.toContain(token)
  })

  // The same status and message for both cases keep a caller from finding out which numbers are
  // registered.
  it.each([
    ['a wrong password', { account: demo.mobile, password: 'wrong-password' }],
    ['an unknown number', { account: '13900000000', password: demo.password }],
  ])('refuses %s with one message that does not tell which', async (_case, payload) => {
    const res = await login(payload)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '手机号或密码不正确', data: null })
  })

  it.each([
    ['no body', undefined, {}, /请求/],
    ['no password', { account: demo.mobile }, {}, /^请输入密码$/],
    ['an empty password', { account: demo.mobile, password: '' }, {}, /^请输入密码$/],
    ['an object as account', { account: { $ne: 1 }, password: 'x' }, {}, /^手机号格式不正确$/],
    ['broken JSON', '{"account":', { 'content-type': 'application/json' }, /^请求内容格式不正确$/],
  ])('refuses %s with code 0 and a Chinese message, never a stack', async (_case, payload, headers, msg) => {
    const res = await login(payload, headers)
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.code).toBe(0)
    expect(body.msg).toMatch(msg)
    // Looks for the marks of a leaked stack trace: a frame such as "at handler", the word Error or
    // a module path.
    expect(res.body).not.toMatch(/\bat \w|Error|node_modules/)
  })
})
