/*
 * Checks the server as a whole: the built app and the API under one origin, the opening of the
 * database file, and the reply to an unexpected error. Folders are made under the system's temp
 * directory and removed when the work is done. Whatever uses a folder is closed before the folder
 * is deleted.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import { openDatabase } from '../src/plugins/database.js'
import { buildTestApp, pictures, type TestApp } from './helper.js'

describe('the app served beside the API', () => {
  let t: TestApp
  // Runs while the tests are being collected, so the path is already known when `beforeAll` fills
  // the folder.
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'))
  beforeAll(async () => {
    mkdirSync(path.join(dist, 'static'))
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
    writeFileSync(path.join(dist, 'static', 'init.png'), pictures.png)
    // The app is built last, when the files it is to serve are in place.
    t = await buildTestApp({ appDist: dist })
  })
  afterAll(async () => {
    await t.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves index.html at "/" and pictures under /static/', async () => {
    const index = await t.app.inject({ url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>Velmora</title>')
    // `rawPayload` is compared because decoding a PNG as text would alter its bytes.
    expect((await t.app.inject({ url: '/static/init.png' })).rawPayload).toEqual(pictures.png)
  })

  // Unmatched API calls must get the JSON envelope, not the app's page. The last row is the login
  // path with the wrong method, which counts as not found too.
  it.each([
    ['GET', '/api/nothing'],
    ['POST', '/api/user/nothing'],
    ['GET', '/api/user/login'],
  ] as const)('answers %s %s with a 404 envelope', async (method, url) => {
    const res = await t.app.inject({ method, url })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })

  it('lets the app send its own headers from another origin', async () => {
    // A browser sends this preflight before a cross-origin call with custom headers; if one of
    // them were missing from the answer, it would block the real request.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,platform,client-type,content-type',
      },
    })
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173')
    expect(res.headers['access-control-allow-headers']).toBe('token, platform, client-type, content-type')
  })
})

describe('the database file', () => {
  it('is migrated once and reported fresh only the first time', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-db-'))
    // The `nested` folder does not exist yet, so opening the file must create it as well.
    const file = path.join(dir, 'nested', 'velmora.db')
    const first = openDatabase(file)
    expect(first.fresh).toBe(true)
    expect(first.db.pragma('journal_mode', { simple: true })).toBe('wal')
    // SQLite leaves foreign keys off unless each connection turns them on.
    expect(first.db.pragma('foreign_keys', { simple: true })).toBe(1)
    first.db.close()
    const second = openDatabase(file)
    expect(second.fresh).toBe(false)
    const files = readdirSync(new URL('../migrations', import.meta.url)).filter((f) => f.endsWith('.sql'))
    // Every migration is recorded exactly once after two openings; a second run would show as a
    // repeated name. Both sides are sorted, as directory order is not to be relied on.
    expect(second.db.prepare('SELECT name FROM schema_migrations ORDER BY name').pluck().all()).toEqual(files.sort())
    second.db.close()
    rmSync(dir, { recursive: true, force: true })
  })
})

describe('a fault inside a route', () => {
  it('answers HTTP 500 with a Chinese message and no stack', async () => {
    const { db } = openDatabase(':memory:')
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-boom-'))
    // Uses `buildApp` directly, so that the test can add a failing route before the first request.
    const app = await buildApp({ db, dataDir })
    app.get('/api/boom', async () => {
      throw new TypeError('secret internals at /srv/app.js:1')
    })
    const res = await app.inject({ url: '/api/boom' })
    expect(res.statusCode).toBe(500)
    // The thrown message contains a path; matching the whole envelope shows that none of it
    // reaches the caller.
    expect(res.json()).toEqual({ code: 0, msg: '服务器繁忙，请稍后再试', data: null })
    await app.close()
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})
