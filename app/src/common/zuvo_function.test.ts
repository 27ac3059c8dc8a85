/*
 * Checks picture upload and dialling in $zuvo against a fake platform. Uploads go straight to the
 * platform's upload call instead of through the request layer, so they follow their own rules for
 * headers, success and rejection. Each upload test scripts one reply, then looks at the recorded
 * upload or at how the promise settled.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, json, type FakePlatform } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { setS } from '@/shell/storageOps'
import { DOMAIN, outcome, useTestDomain } from '@/test/client'
import { $zuvo } from './zuvo_function'

let fake: FakePlatform

useTestDomain()
beforeEach(() => {
  fake = createFakePlatform().install()
})

/**
 * Builds a new File per call, so a test that compares the file sent must keep its own reference.
 */
const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })

describe('uploadImg', () => {
  // Ordinary calls leave the token header out when logged out; an upload still sends it, as an
  // empty text.
  it.each<[string, unknown, Record<string, string>]>([
    ['sends the stored token alone', 'tok', { token: 'tok' }],
    ['sends an empty token when logged out', '', { token: '' }],
  ])('%s', async (_name, token, headers) => {
    setS('token', token)
    fake.onUpload(json({ code: 1, data: { fullurl: 'https://cdn.test/a.png' } }))
    const file = picture()
    await $zuvo.uploadImg(file)
    expect(fake.uploads).toHaveLength(1)
    const [req] = fake.uploads
    expect(req.url).toBe(DOMAIN + '/api/common/upload')
    // Compares the whole header object, so an added platform or client-type header would fail
    // here.
    expect(req.headers).toEqual(headers)
    expect(req.name).toBe('file')
    // Identity, not equality: the very object given must reach the platform.
    expect(req.file).toBe(file)
    expect(req.timeout).toBe(60000)
    expect(fake.requests).toEqual([])
  })

  // The HTTP status is not consulted: JSON is judged by its code alone, so the 415 row rejects
  // with the parsed reply. The code must be the number 1. For a body that is not JSON, the
  // platform's error comes first and the body text, even an empty one, is used when there is no
  // error.
  it.each<[string, HttpReply, boolean, unknown]>([
    ['code 1 resolves with data', json({ code: 1, data: { fullurl: 'https://cdn.test/a.png' } }), true, { fullurl: 'https://cdn.test/a.png' }],
    ['code "1" is a failure here', json({ code: '1', data: { fullurl: 'x' } }), false, { code: '1', data: { fullurl: 'x' } }],
    ['a failing reply rejects with the reply', json({ code: 0, msg: '文件过大' }), false, { code: 0, msg: '文件过大' }],
    ['an HTTP error with JSON rejects with the reply', json({ code: 0, msg: '请上传图片' }, 415), false, { code: 0, msg: '请上传图片' }],
    ['JSON null rejects with null', { status: 200, body: 'null' }, false, null],
    ['a list rejects with the list', json([1]), false, [1]],
    ['an HTML page rejects with its text', { status: 502, body: '<html>Bad Gateway</html>' }, false, '<html>Bad Gateway</html>'],
    ['an empty reply rejects with the empty text', { status: 200, body: '' }, false, ''],
    ['a time-out rejects with the platform error', { status: 0, body: '', error: 'timeout' }, false, 'timeout'],
    ['a refused connection rejects with the platform error', { status: 0, body: '', error: 'network' }, false, 'network'],
  ])('%s', async (_name, reply, resolved, value) => {
    fake.onUpload(reply)
    const result = await outcome($zuvo.uploadImg(picture()))
    expect(result).toEqual(resolved ? { ok: true, value } : { ok: false, reason: value })
    // Holds for success and failure alike, since progress and messages are left to the callers.
    expect(fake.toasts).toEqual([])
    expect(fake.loadingLog).toEqual([])
  })
})

describe('onCall', () => {
  // The platform receives text in both cases; a number is converted on the way.
  it.each<[string | number, string]>([
    [13800000000, '13800000000'],
    ['400-800-1234', '400-800-1234'],
  ])('dials %j', (number, dialled) => {
    $zuvo.onCall(number)
    expect(fake.dialled).toEqual([dialled])
  })
})
