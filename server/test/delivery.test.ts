/*
 * Checks the headers and bytes with which the app serves a built front end and its API replies. A
 * throwaway build is written to a temporary directory and handed to the app, and requests are then
 * injected with different accept-encoding headers. Bodies are unpacked and compared with the
 * source, so a right header on wrong bytes still fails.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helper.js'

// A tiny build as Vite leaves it: a hashed asset with its compressed copies, and index.html.
const script = 'export const greeting = "' + 'hello '.repeat(400) + '"\n'
/**
 * The script's .br and .gz copies are written beside it, while index.html gets none. The directory
 * must be complete before the app is built on it.
 */
function fakeBuild(): string {
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'))
  mkdirSync(path.join(dist, 'assets'))
  writeFileSync(path.join(dist, 'assets/entry-abc123.js'), script)
  writeFileSync(path.join(dist, 'assets/entry-abc123.js.br'), brotliCompressSync(script))
  writeFileSync(path.join(dist, 'assets/entry-abc123.js.gz'), gzipSync(script))
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
  return dist
}

describe('how files and replies travel', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await buildTestApp({ appDist: fakeBuild() })
  })
  afterAll(() => t.close())

  // When both encodings are accepted, brotli is expected to win.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('a hashed asset asked with %s comes as its %s copy, cached for a year', async (accept, encoding, unpack) => {
    const res = await t.app.inject({ url: '/assets/entry-abc123.js', headers: { 'accept-encoding': accept } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // A year, 365 × 86400 = 31536000 seconds, suits a file whose name carries a hash, since
    // changed content gets a new name.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // rawPayload keeps the compressed bytes intact; reading them as text would corrupt them before
    // unpacking.
    expect(unpack(res.rawPayload).toString()).toBe(script)
  })

  it('an asset asked without compression comes plain', async () => {
    const res = await t.app.inject({ url: '/assets/entry-abc123.js', headers: { 'accept-encoding': 'identity' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(script)
  })

  it('index.html is revalidated on every load', async () => {
    const res = await t.app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    // no-cache allows storing the page but demands a check before reuse. A stale page would keep
    // asking for the hashed names of an old build.
    expect(res.headers['cache-control']).toBe('no-cache')
  })

  it('a large API reply is compressed when the client accepts it, a small one is not', async () => {
    const large = await t.app.inject({ method: 'POST', url: '/api/index/first', payload: {}, headers: { 'accept-encoding': 'gzip' } })
    expect(large.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(large.rawPayload).toString()).code).toBe(1)
    // Sends the same accept-encoding as the large request, so the missing compression can't be
    // blamed on the client.
    const small = await t.app.inject({ method: 'POST', url: '/api/user/level', payload: { mobile: '1' }, headers: { 'accept-encoding': 'gzip' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(small.json().code).toBe(1)
  })
})
