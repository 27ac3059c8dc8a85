/*
 * Checks the operator's levers by both ways in: the HTTP routes and the command line. The first
 * two blocks differ in whether the app is built with an admin key: without one the routes answer
 * 404, with one they demand that key in the `x-admin-key` header. The last block calls the
 * argument parser and `runLever` directly, where bad input throws instead of coming back in an
 * envelope.
 */
import { describe, expect, it } from 'vitest'
import { findLever, runLever } from '../src/admin.js'
import { parseLeverArgs } from '../src/admin-args.js'
import { buildTestApp, demo, useTestApp } from './helper.js'

const key = 'test-admin-key'

describe('operator routes without SANDBOX_ADMIN_KEY', () => {
  const t = useTestApp()

  it.each([
    ['POST', '/sandbox/admin/version'],
    ['GET', `/sandbox/outbox?mobile=${demo.mobile}`],
  ] as const)('%s %s does not exist, even with a key header', async (method, url) => {
    const payload = method === 'POST' ? {} : undefined
    // The header is sent so that the 404 shows the route itself to be absent, not a key to be
    // refused.
    const res = await t.app.inject({ method, url, headers: { 'x-admin-key': '' }, payload })
    expect(res.statusCode).toBe(404)
    // The table holds one version beforehand, so a count of 1 means the POST added nothing.
    expect(t.db.prepare('SELECT count(*) FROM app_versions').pluck().get()).toBe(1)
  })
})

describe('operator routes with SANDBOX_ADMIN_KEY', () => {
  const t = useTestApp({ adminKey: key })

  // The last row shows that the key is compared as sent, without trimming.
  it.each([
    ['no key', {}],
    ['a wrong key', { 'x-admin-key': 'guess' }],
    ['the key with a blank', { 'x-admin-key': `${key} ` }],
  ])('answers 403 for %s', async (_case, headers) => {
    const payload = { versionName: '9.9.9' }
    const res = await t.app.inject({ method: 'POST', url: '/sandbox/admin/version', payload, headers })
    expect(res.statusCode).toBe(403)
    expect(res.json().code).toBe(403)
    // The same headers are tried on the outbox, since it hands out login codes and needs the guard
    // as much as the levers do.
    const outbox = await t.app.inject({ url: `/sandbox/outbox?mobile=${demo.mobile}`, headers })
    expect(outbox.statusCode).toBe(403)
  })

  it('pulls a lever by name with the right key', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/sandbox/admin/version',
      payload: { versionName: '1.3.0', enforce: 1, content: '修复' },
      headers: { 'x-admin-key': key },
    })
    expect(res.json()).toMatchObject({ code: 1, data: { versionName: '1.3.0', enforce: 1 } })
    // The public route the app asks for updates must now answer the version the lever has just
    // published.
    const update = await t.app.inject({ method: 'POST', url: '/api/quelto/common/update', payload: { type: 0 } })
    expect(update.json().data.versionName).toBe('1.3.0')
  })

  it('refuses an unknown lever and bad lever input with a message', async () => {
    const post = (url: string, payload: Record<string, unknown>) =>
      t.app.inject({ method: 'POST', url, payload, headers: { 'x-admin-key': key } })
    // With the right key, a bad request is answered by code 0 and a message, not by 403.
    expect((await post('/sandbox/admin/nothing', {})).json()).toMatchObject({ code: 0, msg: '没有这个操作：nothing' })
    expect((await post('/sandbox/admin/version', { versionName: 'v2' })).json().msg).toBe('版本号格式不正确，例如 1.2.0')
    expect((await post('/sandbox/admin/version', { versionName: '2.0', enforce: 2 })).json().msg).toBe(
      'enforce 只能是 0 或 1',
    )
  })

  it('lets end-to-end tests read the codes sent to a number, newest first', async () => {
    const payload = { mobile: demo.mobile, event: 'resetpwd' }
    const send = () => t.app.inject({ method: 'POST', url: '/api/sms/send', payload })
    await send()
    // A minute passes between the two sends, which also gives the codes different times to be
    // sorted by.
    t.clock.advance(60_000)
    await send()
    const res = await t.app.inject({ url: `/sandbox/outbox?mobile=${demo.mobile}`, headers: { 'x-admin-key': key } })
    const rows = res.json().data
    // `t.sent` is in sending order. `map` returns a new array, so `reverse` leaves the original as
    // it was.
    expect(rows.map((r: { code: string }) => r.code)).toEqual(t.sent.map((s) => s.code).reverse())
    expect(rows[0]).toMatchObject({ mobile: demo.mobile, event: 'resetpwd' })
  })
})

describe('levers on the command line', () => {
  const version = findLever('version')!

  // Covers both flag forms, `--name value` and `--name=value`. Values stay strings at this stage:
  // enforce is '1', not 1.
  it('maps bare words to the lever positions and flags to their names', () => {
    expect(parseLeverArgs(version, ['1.2.0', '--content', '更新 说明', '--enforce=1'])).toEqual({
      versionName: '1.2.0',
      content: '更新 说明',
      enforce: '1',
    })
  })

  // A flag at the end has nothing to take as its value, and the version lever has a single
  // position, so a second bare word is left over.
  it.each([
    [['1.2.0', '--content'], '--content 缺少取值'],
    [['1.2.0', '1.3.0'], '多余的参数：1.3.0'],
  ])('refuses %j', (args, msg) => {
    expect(() => parseLeverArgs(version, args)).toThrow(msg)
  })

  it('the sms lever prints the latest codes of a number from the outbox', async () => {
    // This case builds an app for itself, so it also has to close it at the end.
    const t = await buildTestApp()
    await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile: demo.mobile, event: 'mobilelogin' } })
    const sms = findLever('sms')!
    const rows = runLever('sms', { db: t.db, now: 0 }, { mobile: demo.mobile })
    // The printed line is compared with the code the test app recorded as sent, so the lever must
    // read the real outbox row.
    expect(sms.print?.(rows)).toContain(`mobilelogin  ${t.lastCode(demo.mobile)}`)
    expect(sms.print?.([])).toBe('没有发给这个号码的短信')
    expect(() => runLever('sms', { db: t.db, now: 0 }, { mobile: '123' })).toThrow('请输入正确的手机号')
    await t.close()
  })
})
