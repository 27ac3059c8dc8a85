/*
 * Checks picture uploads from the multipart request to the stored file and its public address. One
 * login made beforehand serves all cases. Accepted pictures are compared byte for byte on disk and
 * as served; refused bodies are checked for the right message, and where the body is broken or the
 * login missing, also for an unchanged number of upload rows.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { multipart, pictures, useTestApp } from './helper.js'

// the shop's own name for the sandbox, which is not the public origin
const t = useTestApp({ hostAliases: ['shop.example'] })
let token: string
beforeAll(async () => {
  token = await t.login()
})

/**
 * The caller's headers are spread last, so they add the token and could replace the alias host.
 */
const upload = (body: { payload: Buffer; headers: Record<string, string> }, headers: Record<string, string> = {}) =>
  t.app.inject({
    method: 'POST',
    url: '/api/common/upload',
    payload: body.payload,
    headers: { ...body.headers, host: 'shop.example:8360', ...headers },
  })

describe('POST /api/common/upload', () => {
  it.each([
    ['png', 'image/png'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['webp', 'image/webp'],
  ] as const)('stores a %s picture under a generated name and serves it back', async (kind, mime) => {
    // The file name carries a path and a foreign extension, and neither may reach the stored name.
    const res = await upload(multipart(pictures[kind], { filename: '../../evil.sh' }), { token })
    const { code, data } = res.json()
    expect(code).toBe(1)
    // The extension follows the kind of picture, with jpeg shortened to jpg.
    const ext = kind === 'jpeg' ? 'jpg' : kind
    expect(data.url).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${ext}$`))
    // the Host header sent above is not the public origin: the address comes from the configured one
    expect(data.fullurl).toBe(`http://127.0.0.1:8360${data.url}`)
    expect(readFileSync(path.join(t.dataDir, data.url))).toEqual(pictures[kind])
    // No token is sent: stored pictures are served to anyone who has the address.
    const served = await t.app.inject({ url: data.url })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toContain(mime)
    expect(served.rawPayload).toEqual(pictures[kind])
  })

  it('accepts exactly 5 MiB and refuses one byte more', async () => {
    const limit = 5 * 1024 * 1024
    // One byte over the limit, zeros except for a real PNG at the start, so it passes as a picture
    // and only its size is in question. The first upload sends a view one byte shorter, exactly
    // 5242880 bytes.
    const big = Buffer.alloc(limit + 1)
    pictures.png.copy(big)
    const justRight = await upload(multipart(big.subarray(0, limit)), { token })
    expect(justRight.json().code).toBe(1)
    const tooBig = await upload(multipart(big), { token })
    expect(tooBig.json()).toEqual({ code: 0, msg: '图片不能超过5MB', data: null })
  })

  // The kind is judged by the content: a .png file name or an image/png type on the part does not
  // help a body that is no picture.
  it.each([
    ['a text file dressed as a picture', multipart(Buffer.from('#!/bin/sh\necho hi'), { filename: 'a.png' })],
    ['an empty file', multipart(Buffer.alloc(0))],
    ['an HTML page', multipart(Buffer.from('<html><script>alert(1)</script>'), { type: 'image/png' })],
  ])('refuses %s', async (_case, body) => {
    const res = await upload(body, { token })
    expect(res.json()).toEqual({ code: 0, msg: '只能上传PNG、JPEG、GIF或WebP图片', data: null })
  })

  it.each([
    ['another field name', multipart(pictures.png, { field: 'image' })],
    ['no multipart body', { payload: Buffer.from('{}'), headers: { 'content-type': 'application/json' } }],
  ])('asks for a picture when given %s', async (_case, body) => {
    expect((await upload(body, { token })).json()).toEqual({ code: 0, msg: '请选择要上传的图片', data: null })
  })

  // as a dropped connection leaves an upload
  const cutOff = '--cut\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG'

  // The first body has a file part but no closing boundary; the second has no boundary at all.
  // Both must end in an ordinary reply, not in a hanging request or a server error.
  it.each([
    ['a body cut off inside the picture', cutOff],
    ['a body without any part', '{}'],
  ])('refuses %s with a message and stores nothing', async (_case, text) => {
    const before = t.db.prepare('SELECT count(*) FROM uploads').pluck().get()
    const headers = { 'content-type': 'multipart/form-data; boundary=cut' }
    // Latin-1 keeps the PNG signature's first byte as the single byte 0x89; UTF-8 would turn it
    // into two.
    const res = await upload({ payload: Buffer.from(text, 'latin1'), headers }, { token })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg: '图片上传失败，请重新上传', data: null })
    expect(t.db.prepare('SELECT count(*) FROM uploads').pluck().get()).toBe(before)
  })

  it('answers 401 without a login and stores nothing', async () => {
    const before = t.db.prepare('SELECT count(*) FROM uploads').pluck().get()
    // The picture is valid, so the missing login is the only reason for the refusal. Unlike a bad
    // picture, which is answered with status 200 and code 0, this sets the HTTP status too.
    const res = await upload(multipart(pictures.png))
    expect(res.statusCode).toBe(401)
    expect(res.json().code).toBe(401)
    expect(t.db.prepare('SELECT count(*) FROM uploads').pluck().get()).toBe(before)
  })
})
