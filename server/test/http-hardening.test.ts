/*
 * Tests the HTTP layer around the routes: odd paths, security headers, the script policy of the
 * built page, absolute addresses and connection limits. Most blocks inject requests into an app
 * without opening a port; the block on slow connections listens on a real one, because timeouts
 * and connection caps act on sockets. Blocks that need a built page write it into a temporary
 * folder before they build the app, and remove it after the app is closed.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import { openDatabase } from '../src/plugins/database.js'
import { inlineScriptSources } from '../src/plugins/security.js'
import { buildTestApp, multipart, pictures, type TestApp } from './helper.js'

describe('replies to odd addresses and their headers', () => {
  let t: TestApp
  // The folder is made while tests are collected, earlier than the hooks, so the hooks can already
  // use its path.
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'))
  beforeAll(async () => {
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>')
    t = await buildTestApp({ appDist: dist })
    // A marker file directly in the data folder, one level above the uploads. A path that climbed
    // out of /uploads/ would return its text, which the tests below look for in the body.
    writeFileSync(path.join(t.dataDir, 'velmora.db'), 'not for the web')
  })
  afterAll(async () => {
    await t.close()
    rmSync(dist, { recursive: true, force: true })
  })

  // %5c is a backslash, %2e%2e are two dots and %00 is a NUL byte. %ff%fe is not valid UTF-8, so
  // it cannot be decoded at all and gets 400 instead of 404.
  it.each([
    ['/uploads/', 404],
    ['/uploads/..%5cvelmora.db', 404],
    ['/uploads/%2e%2e/velmora.db', 404],
    ['/index.html%00.png', 404],
    ['/%ff%fe', 400],
    ['/no-such-file.js', 404],
  ])('answers the file path %s with HTTP %i', async (url, status) => {
    const res = await t.app.inject({ url })
    expect(res.statusCode).toBe(status)
    expect(res.body).not.toContain('not for the web')
  })

  // Below /api/ even an address that cannot be decoded has to answer with the code, msg and data
  // object that clients parse, though with HTTP 400.
  it('answers an undecodable API path with the envelope', async () => {
    const res = await t.app.inject({ url: '/api/%ff%fe' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 0, msg: '请求地址不正确', data: null })
  })

  // The payload has no password, so the login is refused. Clients learn this from code 0, not from
  // the HTTP status.
  it('keeps the envelope with HTTP 200 for refusals of the API', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/user/login', payload: { account: '1' } })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(0)
  })

  // The list mixes pages, API replies, missing routes and an undecodable path, because error
  // replies need the headers as much as ordinary ones.
  it.each(['/', '/index.html', '/api/index/category', '/api/nothing', '/uploads/', '/api/%ff%fe'])(
    'sends the security headers with %s',
    async (url) => {
      const res = await t.app.inject({ url })
      const csp = String(res.headers['content-security-policy'])
      expect(csp).toContain("default-src 'self'")
      // The semicolon right after 'self' proves that no further source follows. The page of this
      // block has no inline script, so no hash may appear.
      expect(csp).toContain("script-src 'self';")
      expect(csp).toContain("frame-ancestors 'none'")
      expect(csp).toContain("object-src 'none'")
      expect(res.headers['x-frame-options']).toBe('DENY')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
      expect(res.headers['strict-transport-security']).toBeUndefined()
    },
  )
})

describe("the policy for the built page's own start-up script", () => {
  let t: TestApp
  const dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-dist-'))
  // Builds a page with three script elements: an inline one, one loaded from a file and a JSON
  // data block. Just the inline one needs a hash in the policy, as 'self' covers the file and the
  // browser does not execute the JSON.
  const page = (boot: string) =>
    `<!doctype html><head><script id="boot">${boot}</script><script type="module" crossorigin src="/assets/index.js"></script>` +
    `<script type="application/json" id="page-chunks">{"/pages/x":"/assets/x.js"}</script></head><body></body>`
  // A hash source in the policy is the base64 SHA-256 of the exact text between the script tags,
  // so one changed character gives another value.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  // Returns the sources of script-src as a list, or undefined when the directive is missing, which
  // then fails the comparison.
  const scriptSources = async () => {
    const csp = String((await t.app.inject({ url: '/' })).headers['content-security-policy'])
    return /script-src ([^;]*)/.exec(csp)?.[1].split(' ')
  }
  beforeAll(async () => {
    writeFileSync(path.join(dist, 'index.html'), page('startEarly(1)'))
    t = await buildTestApp({ appDist: dist })
  })
  afterAll(async () => {
    await t.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('lets that one script run by its hash, and no other inline script', async () => {
    expect(await scriptSources()).toEqual(["'self'", sha('startEarly(1)')])
    // Hashes come in document order, and the empty script at the end adds none.
    expect(inlineScriptSources(page('a()') + '<script>b()</script><script></script>')).toEqual([sha('a()'), sha('b()')])
  })

  it('follows a build made while the sandbox runs', async () => {
    const index = path.join(dist, 'index.html')
    writeFileSync(index, page('startEarly(2)'))
    // Both versions of the page have the same length, so the size cannot reveal the change.
    // Setting the modification time five seconds ahead makes it differ even if the two writes fall
    // within one tick of the file system's clock.
    utimesSync(index, new Date(), new Date(Date.now() + 5000))
    expect(await scriptSources()).toEqual(["'self'", sha('startEarly(2)')])
  })
})

describe('absolute addresses', () => {
  let t: TestApp
  beforeAll(async () => {
    // The forged name has to be a listed alias; otherwise the requests would be refused for their
    // Host before any address was built.
    t = await buildTestApp({ hostAliases: ['evil.example'] })
  })
  afterAll(() => t.close())
  // a name the sandbox answers to that is not its public origin
  const forged = { host: 'evil.example:8360' }

  it('come from the configured public origin, never from the request\'s Host', async () => {
    const token = await t.login()
    const body = multipart(pictures.png)
    const upload = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: body.payload,
      headers: { ...body.headers, token, ...forged },
    })
    // The origin in the address is the default one, although the request named evil.example with
    // the same port.
    expect(upload.json().data.fullurl).toMatch(/^http:\/\/127\.0\.0\.1:8360\/uploads\//)
    const feed = await t.app.inject({ method: 'POST', url: '/api/index/first', payload: {}, headers: forged })
    expect(feed.body).not.toContain('evil.example')
    const goods = await t.app.inject({ url: '/api/quelto/product/goods?id=1', headers: forged })
    expect(goods.json().data.content).toContain('src="http://127.0.0.1:8360/media/')
    expect(goods.body).not.toContain('evil.example')
  })

  it('follow the SANDBOX_PUBLIC_ORIGIN setting', async () => {
    // Builds the app by hand, since the options of buildTestApp have no publicOrigin. The steps
    // follow the same order: open the database, seed it, build the app.
    const { db } = openDatabase(':memory:')
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-origin-'))
    const { seed } = await import('../src/seed/index.js')
    // The seed takes its time in seconds, not milliseconds. It has to run before the request,
    // which asks for goods 1.
    await seed(db, { mobile: '13800000000', password: 'velmora123' }, 1_700_000_000)
    const app = await buildApp({ db, dataDir, publicOrigin: 'https://mall.example', hostAliases: ['evil.example'] })
    const goods = await app.inject({ url: '/api/quelto/product/goods?id=1', headers: forged })
    expect(goods.json().data.content).toContain('src="https://mall.example/media/')
    // The app is closed before the database it uses, and the folder goes last.
    await app.close()
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})

describe('slow and many connections, on a listening sandbox', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-sockets-'))
  let port = 0
  // Assigned at the end of beforeAll, where the app and the database are in scope. The afterAll
  // hook wraps the call in a function because it is registered before this has a value.
  let close: () => Promise<void>
  beforeAll(async () => {
    const { db } = openDatabase(':memory:')
    mkdirSync(path.join(dataDir, 'uploads'), { recursive: true })
    // Timeouts far below the defaults keep the tests short. They run in real time, as no test
    // clock is passed. The database is not seeded; the category request used here answers 200
    // without rows.
    const app = await buildApp({
      db,
      dataDir,
      limits: { headersTimeoutMs: 600, requestTimeoutMs: 1200, idleTimeoutMs: 400, maxConnections: 5 },
    })
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ host: '127.0.0.1', port: 0 })
    port = (app.server.address() as { port: number }).port
    close = async () => {
      await app.close()
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
  afterAll(() => close())

  // Resolves once the connection stands. The error listener stays attached afterwards: a later
  // reset then calls reject on a settled promise, which does nothing, whereas an error event
  // without a listener would be thrown.
  const open = () =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket))
      socket.on('error', reject)
    })
  // Resolves with the milliseconds from this call to the close event. The tests that write slowly
  // call it before the first byte, so that the event cannot be missed.
  const closed = (socket: Socket) => new Promise<number>((resolve) => {
    const started = Date.now()
    socket.on('close', () => resolve(Date.now() - started))
  })

  it('closes a connection whose head trickles in a byte at a time', async () => {
    const socket = await open()
    const done = closed(socket)
    const head = 'GET /api/index/category HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '
    let i = 0
    // At one character per 100 ms the 59 characters of the head take about 6 seconds, far past the
    // 600 ms allowed for it. The blank line that would end the head never comes. The writable
    // check skips ticks after the server has closed the socket.
    const drip = setInterval(() => socket.writable && socket.write(head[i++ % head.length] ?? 'a'), 100)
    const ms = await done
    clearInterval(drip)
    expect(ms).toBeLessThan(3000)
  })

  it('closes a connection whose body never ends', async () => {
    const socket = await open()
    const done = closed(socket)
    // The head arrives whole and announces 100000 bytes, of which one is sent. At ten more per
    // second the body would need close to three hours, so it is the 1200 ms request limit that has
    // to end it.
    socket.write('POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{')
    const drip = setInterval(() => socket.writable && socket.write(' '), 100)
    const ms = await done
    clearInterval(drip)
    expect(ms).toBeLessThan(4000)
  })

  it('refuses connections past the cap and serves again once they are gone', async () => {
    // Five idle sockets fill maxConnections exactly. The extra one still connects, because the
    // system accepts it before the server drops it, so the test looks for a quick close and not
    // for a failed connect.
    const held = await Promise.all(Array.from({ length: 5 }, open))
    const extra = await open()
    expect(await closed(extra)).toBeLessThan(1000)
    for (const socket of held) socket.destroy()
    // Gives the server a moment to notice the destroyed sockets; until then they still count
    // towards the cap.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const res = await fetch(`http://127.0.0.1:${port}/api/index/category`)
    expect(res.status).toBe(200)
  })
})

describe('the defaults', () => {
  it('bound every connection', async () => {
    // Reads the values off Node's server object of an app built without limits; the times are in
    // milliseconds. Nothing listens here, so no connection is needed.
    const t = await buildTestApp()
    const server = t.app.server
    expect(server.headersTimeout).toBe(10000)
    expect(server.requestTimeout).toBe(60000)
    expect(server.keepAliveTimeout).toBe(5000)
    expect(server.maxConnections).toBe(1000)
    await t.close()
  })
})
