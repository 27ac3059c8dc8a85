/*
 * Calls Q, get and post against a fake platform and compares what reached it: the recorded
 * requests, the loading log and the toasts. Each test scripts a reply for a path, and stores a
 * token first where headers matter, because the request is built from what is stored at the moment
 * of the call. The reply then decides how the promise settles. A new fake is installed before each
 * test, so scripts and records do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, fail, ok, type FakePlatform } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { setS } from '@/shell/storageOps'
import { DOMAIN, anyPath, outcome, useTestDomain } from '@/test/client'

const { Q, get, post } = anyPath

// What goes on the wire: arguments, headers, addresses and the loading indicator.
const FORM = 'application/x-www-form-urlencoded'

let fake: FakePlatform

useTestDomain()
beforeEach(() => {
  fake = createFakePlatform().install()
})

/**
 * Reads `fake` when called, so it follows the fake of the running test; it gives undefined before
 * the first request.
 */
const last = () => fake.requests[fake.requests.length - 1]

describe('arguments', () => {
  it('an empty path makes no request and resolves with nothing', async () => {
    // send returns on an empty path before it builds a request or shows the indicator, hence the
    // two empty logs below. get() gets there through the default path ''.
    expect(await outcome(post(''))).toEqual({ ok: true, value: undefined })
    expect(await outcome(get())).toEqual({ ok: true, value: undefined })
    expect(fake.requests).toEqual([])
    expect(fake.loadingLog).toEqual([])
  })

  // The two booleans are the expected indicator and toast. Arguments after the path are data,
  // showLoading, the ignored one and toastOnError. Defaults replace only undefined, so a 0 arrives
  // as 0 and switches its feature off.
  it.each<[string, () => Promise<unknown>, boolean, boolean]>([
    ['all omitted', () => post('/api/x'), true, true],
    ['explicit undefined is omitted', () => post('/api/x', undefined, undefined, undefined, undefined), true, true],
    ['showLoading 0 counts', () => post('/api/x', {}, 0), false, true],
    ['showLoading false counts', () => post('/api/x', {}, false), false, true],
    ['toastOnError 0 counts', () => post('/api/x', {}, 1, 1, 0), true, false],
    ['all three 0', () => get('/api/x', {}, 0, 0, 0), false, false],
    ['the ignored fourth has no effect', () => post('/api/x', {}, 1, 0, 1), true, true],
  ])('%s', async (_name, call, loading, toast) => {
    // A refused reply with a message is needed here: a successful one would show no toast whatever
    // toastOnError says.
    fake.on('/api/x', fail('出错了'))
    await outcome(call())
    expect(fake.loadingLog).toEqual(loading ? ['show', 'hide'] : [])
    expect(fake.toasts).toEqual(toast ? ['出错了'] : [])
  })

  it('Q defaults to post and to an empty body', async () => {
    fake.on('/api/x', ok())
    // The omitted data takes the default {}, while the null of the next call passes the default by
    // and becomes {} only through `data ?? {}`. Both must end as the body '{}'.
    await Q(undefined, '/api/x')
    await post('/api/x', null)
    expect(fake.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{}'],
      ['POST', '{}'],
    ])
  })

  it('waits 60000 ms before giving up, for both methods', async () => {
    fake.on('/api/x', ok())
    await post('/api/x')
    await get('/api/x')
    expect(fake.requests.map((r) => r.timeout)).toEqual([60000, 60000])
  })
})

describe('headers', () => {
  // A GET carries these two alone; a POST without its own content type adds the JSON one.
  const base = { platform: 'app', 'client-type': 'user' }
  const jsonBody = { ...base, 'Content-Type': 'application/json' }

  // Headers are laid down in order: the fixed pair, the caller's extras, then the stored token. So
  // 'h5' replaces 'app' and 'tok' replaces 'mine', but an empty stored token is skipped and 'mine'
  // stays.
  it.each<[string, unknown, () => Promise<unknown>, Record<string, string>]>([
    ['post without token', '', () => post('/api/x', { a: 1 }), jsonBody],
    ['post with token', 'tok', () => post('/api/x', { a: 1 }), { ...jsonBody, token: 'tok' }],
    ['get without token', '', () => get('/api/x'), base],
    ['a stored number goes as text', 12345, () => get('/api/x'), { ...base, token: '12345' }],
    ['extra headers laid over, stored token wins', 'tok', () => get('/api/x', {}, 1, 1, 1, { token: 'mine', 'x-a': '1', platform: 'h5' }), { platform: 'h5', 'client-type': 'user', 'x-a': '1', token: 'tok' }],
    ['a caller token stays when none is stored', '', () => get('/api/x', {}, 1, 1, 1, { token: 'mine' }), { ...base, token: 'mine' }],
  ])('%s', async (_name, token, call, headers) => {
    setS('token', token)
    fake.on('/api/x', ok())
    await call()
    expect(last().headers).toEqual(headers)
  })

  it('form headers send the data as form fields', async () => {
    fake.on('/api/sms/send', ok())
    // A form content type among the extras switches the body from JSON to encoded pairs. The & and
    // = inside note become %26 and %3D, so they cannot be read as separators.
    await post('/api/sms/send', { mobile: '13800000000', event: 'register', note: 'a&b=c' }, 1, 1, 1, { 'Content-Type': FORM })
    expect(last().headers).toEqual({ ...base, 'Content-Type': FORM })
    expect(last().body).toBe('mobile=13800000000&event=register&note=a%26b%3Dc')
  })

  it('each request carries the token stored when it was sent', async () => {
    const answers: ((r: HttpReply) => void)[] = []
    // Keeps every reply open until the test answers it, so both calls are under way together.
    fake.on('/api/x', () => new Promise<HttpReply>((r) => answers.push(r)))
    setS('token', 'first')
    const one = post('/api/x')
    setS('token', 'second')
    const two = post('/api/x')
    // Both calls have reached the handler by now, since send runs without a pause up to its first
    // await. Answering only after 'second' is stored shows that the first request kept its own
    // token.
    answers.forEach((answer) => answer(ok()))
    await Promise.all([one, two])
    expect(fake.requests.map((r) => r.headers.token)).toEqual(['first', 'second'])
  })
})

describe('addresses', () => {
  // Columns are the path given, the address requested and whether the token goes along. Scheme and
  // whole host must match the domain: http differs from https, a longer host name is another host,
  // and text before an @ is user info, so the host there is evil.cn.
  it.each<[string, string, boolean]>([
    ['/api/x', DOMAIN + '/api/x', true],
    ['api/x', DOMAIN + '/api/x', true],
    [DOMAIN + '/api/y', DOMAIN + '/api/y', true],
    ['//api.velmora.test/api/y', '//api.velmora.test/api/y', true],
    ['https://other.host/api/y', 'https://other.host/api/y', false],
    ['//other.host/api/y', '//other.host/api/y', false],
    ['http://api.velmora.test/api/y', 'http://api.velmora.test/api/y', false],
    ['https://api.velmora.test.evil.cn/api/y', 'https://api.velmora.test.evil.cn/api/y', false],
    ['https://api.velmora.test@evil.cn/api/y', 'https://api.velmora.test@evil.cn/api/y', false],
  ])('%s → %s, token %s', async (path, url, token) => {
    setS('token', 'tok')
    // Replies are scripted by path name alone. DOMAIN serves as the base because addresses
    // starting with // have no scheme and would not parse by themselves.
    fake.on(new URL(url, DOMAIN).pathname, ok())
    await post(path)
    expect(last().url).toBe(url)
    expect(last().headers.token).toBe(token ? 'tok' : undefined)
  })

  // An address ending in ? takes the pairs directly, one with a query already gets & first, and
  // empty data adds nothing. Null is sent as an empty value, undefined is dropped and 0 is kept,
  // giving a=&c=0.
  it.each<[string, Record<string, unknown>, string]>([
    ['/api/index/noticeDetail?id=7', { page: 2 }, '/api/index/noticeDetail?id=7&page=2'],
    ['/api/index/noticeDetail?id=', { page: 1 }, '/api/index/noticeDetail?id=&page=1'],
    ['/api/list?', { page: 1 }, '/api/list?page=1'],
    ['/api/list', {}, '/api/list'],
    ['/api/list', { keyword: '女装 & 鞋', page: 1 }, '/api/list?keyword=%E5%A5%B3%E8%A3%85%20%26%20%E9%9E%8B&page=1'],
    ['/api/list', { a: null, b: undefined, c: 0 }, '/api/list?a=&c=0'],
  ])('get %s with %j', async (path, data, url) => {
    fake.on(path.split('?')[0], ok())
    await get(path, data)
    expect(last().url).toBe(DOMAIN + url)
    expect(last().body).toBeUndefined()
  })
})

describe('loading indicator', () => {
  it('two overlapping calls each show it and each hide it when their own reply arrives', async () => {
    // Resolvers are kept by name so the replies can arrive in the opposite order to the calls.
    const answers: Record<string, (r: HttpReply) => void> = {}
    fake.on('/api/a', () => new Promise<HttpReply>((r) => (answers.a = r)))
    fake.on('/api/b', () => new Promise<HttpReply>((r) => (answers.b = r)))
    const a = outcome(post('/api/a'))
    const b = outcome(post('/api/b'))
    // Both entries are there before any await, because the indicator is shown in the synchronous
    // part of send.
    expect(fake.loadingLog).toEqual(['show', 'show'])
    answers.b(ok('b'))
    await b
    expect(fake.loadingLog).toEqual(['show', 'show', 'hide'])
    // Status 0 lies outside 200 to 299 and the empty body holds no message, so the general text is
    // the reason. The indicator is hidden before that failure is thrown.
    answers.a({ status: 0, body: '', error: 'timeout' })
    expect(await a).toEqual({ ok: false, reason: '未知错误' })
    expect(fake.loadingLog).toEqual(['show', 'show', 'hide', 'hide'])
  })
})
