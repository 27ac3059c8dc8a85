/*
 * Pins down what the request layer makes of a reply: whether the call resolves or rejects, with
 * which reason, and what it leaves behind in toasts, loading indicator, stored token, `rejectObg`
 * and pushed login page. The groups follow the decisions in a reply's handling: a status within
 * 200-299 leads to the envelope's code and status, other replies count as failed exchanges, and an
 * expired login can turn up in both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, fail, json, type FakePlatform } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { resetStack, state } from '@/shell/stack'
import { getS, setS } from '@/shell/storageOps'
import { anyPath, outcome, useTestDomain } from '@/test/client'

const { get, post } = anyPath

const LOGIN = '/pages/sub/login/login'

let fake: FakePlatform

useTestDomain()
beforeEach(() => {
  fake = createFakePlatform().install()
  resetStack()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Counts entries instead of testing for one, so a doubled push is seen.
 */
const loginPushes = () => state.pushed.filter((e) => e.row.path === LOGIN).length

describe('successful envelopes', () => {
  // Success is 1 as a number or as text, in either field: a code of 0 or an empty code leaves the
  // decision to `status`.
  it.each<[string, unknown]>([
    ['code 1', { code: 1, data: { id: 5 } }],
    ['code "1"', { code: '1', data: { id: 5 } }],
    ['code 0 and status 1', { code: 0, status: 1, data: { id: 5 } }],
    ['status 1 alone', { status: 1, data: { id: 5 } }],
    ['empty code and status "1"', { code: '', status: '1', data: { id: 5 } }],
  ])('%s resolves with data', async (_name, body) => {
    fake.on('/api/x', json(body))
    expect(await outcome(post('/api/x'))).toEqual({ ok: true, value: { id: 5 } })
    expect(fake.toasts).toEqual([])
    expect(fake.loadingLog).toEqual(['show', 'hide'])
  })
})

describe('failing envelopes', () => {
  // The columns after the body are the reject reason, the toasts and what `rejectObg` holds
  // afterwards, which is '' when the envelope has no data. The last row marks a fine distinction:
  // in a good exchange the number 401 leaves the token alone, and just the text "401" ends the
  // login.
  it.each<[string, unknown, string, string[], unknown]>([
    ['message and data', { code: 0, msg: '库存不足', data: { stock: 0 } }, '库存不足', ['库存不足'], { stock: 0 }],
    ['empty msg falls back to message', { code: 0, msg: '', message: '余额不足' }, '余额不足', ['余额不足'], ''],
    ['status read when code is 0', { code: 0, status: 2, msg: '已下架', data: 7 }, '已下架', ['已下架'], 7],
    ['no message shows no toast', { code: 2, msg: '', data: [1] }, '', [], [1]],
    ['number 401 in a good exchange is an ordinary failure', { code: 401, msg: '无权限' }, '无权限', ['无权限'], ''],
  ])('%s', async (_name, body, reason, toasts, rejectObg) => {
    setS('token', 'tok')
    fake.on('/api/x', json(body))
    expect(await outcome(post('/api/x'))).toEqual({ ok: false, reason })
    expect(fake.toasts).toEqual(toasts)
    expect(getS('rejectObg')).toEqual(rejectObg)
    expect(getS('token')).toBe('tok')
    expect(fake.loadingLog).toEqual(['show', 'hide'])
  })

  it('with toastOnError 0 stays silent but still keeps rejectObg; an HTTP 500 still toasts', async () => {
    fake.on('/api/pay', fail('支付失败', { order_id: 9 }))
    // The last argument switches off the toast for a refusal in the envelope. `rejectObg` is still
    // written, so the caller can read the order id from it.
    expect(await outcome(post('/api/pay', {}, 0, 0, 0))).toEqual({ ok: false, reason: '支付失败' })
    expect(fake.toasts).toEqual([])
    expect(getS('rejectObg')).toEqual({ order_id: 9 })
    expect(fake.loadingLog).toEqual([])

    // The same switch does not cover a failed exchange. The two texts also part here: the toast
    // shows the server's message, while the reason is the general one.
    fake.on('/api/pay', json({ code: 0, msg: '服务器忙' }, 500))
    expect(await outcome(post('/api/pay', {}, 0, 0, 0))).toEqual({ ok: false, reason: '未知错误' })
    expect(fake.toasts).toEqual(['服务器忙'])
  })
})

describe('expired login', () => {
  it('the text "401" empties the token, toasts and pushes the login page 1500 ms later', async () => {
    vi.useFakeTimers()
    setS('token', 'tok')
    // Seeded so that an overwrite would show: an expired login leaves the earlier record in place,
    // unlike an ordinary refusal.
    setS('rejectObg', 'earlier')
    fake.on('/api/x', json({ code: '401', msg: '登录已过期', data: null }))
    expect(await outcome(post('/api/x'))).toEqual({ ok: false, reason: '登录已过期' })
    expect(getS('token')).toBe('')
    expect(getS('rejectObg')).toBe('earlier')
    expect(fake.toasts).toEqual(['请先登陆'])
    // One step short of the delay and then the last millisecond, which fixes it at exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(loginPushes()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(loginPushes()).toBe(1)
  })

  it('two calls that both meet it each push the login page', async () => {
    vi.useFakeTimers()
    setS('token', 'tok')
    // Two routes to the same expiry: an HTTP 401 whose code is a number, and a good exchange whose
    // code is the text "401". They differ in the reason, general for the first and the envelope's
    // own empty message for the second. Neither call holds back the other's toast or push.
    fake.on('/api/a', json({ code: 401 }, 401))
    fake.on('/api/b', json({ code: '401', msg: '' }))
    const results = await Promise.all([outcome(get('/api/a')), outcome(post('/api/b'))])
    expect(results).toEqual([
      { ok: false, reason: '未知错误' },
      { ok: false, reason: '' },
    ])
    expect(fake.toasts).toEqual(['请先登陆', '请先登陆'])
    vi.advanceTimersByTime(1500)
    expect(loginPushes()).toBe(2)
  })
})

describe('failed exchanges', () => {
  // Each row gives the reply, the toast and whether the login counts as expired. The toast takes
  // the body's message if the body is a record that has one; a list, null or HTML falls back to
  // the general text. Unlike in a good exchange, a numeric 401 in the body expires the login here,
  // and "401" does so under HTTP 403 too.
  const table: [string, HttpReply, string, boolean][] = [
    ['500 with a message', json({ code: 0, msg: '服务器忙' }, 500), '服务器忙', false],
    ['500 without a message', json({ code: 0 }, 500), '未知错误', false],
    ['502 HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, '未知错误', false],
    ['404 empty body', { status: 404, body: '' }, '未知错误', false],
    ['500 body that is a list', json([{ msg: 'x' }], 500), '未知错误', false],
    ['500 body that is null', { status: 500, body: 'null' }, '未知错误', false],
    ['300 is outside 200-299 even with code 1', json({ code: 1, data: 1 }, 300), '未知错误', false],
    ['time-out', { status: 0, body: '', error: 'timeout' }, '未知错误', false],
    ['refused connection', { status: 0, body: '', error: 'network' }, '未知错误', false],
    ['401 with body code 401', json({ code: 401, msg: '请登录' }, 401), '请先登陆', true],
    ['403 with body code "401"', json({ code: '401' }, 403), '请先登陆', true],
  ]

  it.each(table)('%s', async (_name, reply, toast, expired) => {
    vi.useFakeTimers()
    setS('token', 'tok')
    fake.on('/api/x', reply)
    // toastOnError off: the exchange's toast shows regardless.
    expect(await outcome(post('/api/x', {}, 1, 1, 0))).toEqual({ ok: false, reason: '未知错误' })
    expect(fake.toasts).toEqual([toast])
    expect(fake.loadingLog).toEqual(['show', 'hide'])
    expect(getS('token')).toBe(expired ? '' : 'tok')
    expect(getS('rejectObg')).toBe('')
    vi.advanceTimersByTime(1500)
    expect(loginPushes()).toBe(expired ? 1 : 0)
  })

  it('a platform client that throws counts as no connection', async () => {
    // The handler throws where a reply is expected. The call must still reject and hide the
    // indicator, just as with the refused connection above.
    fake.on('/api/x', () => {
      throw new Error('socket closed')
    })
    expect(await outcome(post('/api/x'))).toEqual({ ok: false, reason: '未知错误' })
    expect(fake.toasts).toEqual(['未知错误'])
    expect(fake.loadingLog).toEqual(['show', 'hide'])
  })

  it('299 is still a good exchange', async () => {
    // The upper edge of the good range; the 300 row above is the first value beyond it.
    fake.on('/api/x', json({ code: 1, data: 'fine' }, 299))
    expect(await outcome(post('/api/x'))).toEqual({ ok: true, value: 'fine' })
  })
})

describe('good exchanges that are not envelopes', () => {
  // The last column is `rejectObg` afterwards. These replies are handled as refusals without a
  // message: the record's data, 3, is stored, and where there is no data the earlier value gives
  // way to ''. A `msg` beside a missing or empty code is not shown.
  it.each<[string, string, unknown]>([
    ['text that is not JSON', 'OK', ''],
    ['an HTML page', '<!doctype html><title>维护中</title>', ''],
    ['an empty body', '', ''],
    ['null', 'null', ''],
    ['a list', '[{"code":1}]', ''],
    ['a number', '1', ''],
    ['a JSON text', '"1"', ''],
    ['a record without code or status', '{"msg":"好","data":3}', 3],
    ['a record with empty code and no status', '{"code":"","msg":"好"}', ''],
  ])('%s fails without toast or message', async (_name, body, rejectObg) => {
    setS('rejectObg', 'earlier')
    fake.on('/api/x', { status: 200, body })
    // The reason is empty here, not the general text that a failed exchange gives.
    expect(await outcome(post('/api/x'))).toEqual({ ok: false, reason: '' })
    expect(fake.toasts).toEqual([])
    expect(getS('rejectObg')).toEqual(rejectObg)
    expect(fake.loadingLog).toEqual(['show', 'hide'])
  })
})
