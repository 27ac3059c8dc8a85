/*
 * Checks the switch that lets a fixed list of shell origins call the API from their own pages. The
 * first part looks at the origin list that the settings reader builds from the switch. The second
 * feeds such lists into two running apps, one with the switch on and one with it off, and sends
 * them preflights and ordinary requests to see who is admitted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readSettings, shellOrigins } from '../src/settings.js'
import { buildTestApp, type TestApp } from './helper.js'

describe('the SANDBOX_ALLOW_SHELLS setting', () => {
  it.each([
    [{}, false],
    [{ SANDBOX_ALLOW_SHELLS: '0' }, false],
    [{ SANDBOX_ALLOW_SHELLS: 'false' }, false],
    [{ SANDBOX_ALLOW_SHELLS: '1' }, true],
    [{ SANDBOX_ALLOW_SHELLS: 'true' }, true],
  ])('%o lets the shells in: %s', (env, on) => {
    const { corsOrigins } = readSettings(env)
    // The dev server's origins stay at the front whether the switch is on or off; the shells are
    // added, not swapped in.
    expect(corsOrigins.slice(0, 2)).toEqual(['http://localhost:5173', 'http://127.0.0.1:5173'])
    // False here only means that at least one shell origin is missing. That each of them is turned
    // away is checked by the requests further down.
    expect(shellOrigins.every((o) => corsOrigins.includes(o))).toBe(on)
  })

  it('adds to the origins set by hand', () => {
    // Origins set by hand take the place of the dev server's two, and the shells follow after
    // them.
    expect(readSettings({ SANDBOX_CORS_ORIGINS: 'https://m.mall.example', SANDBOX_ALLOW_SHELLS: '1' }).corsOrigins).toEqual([
      'https://m.mall.example',
      ...shellOrigins,
    ])
  })

  it('refuses a value it cannot read', () => {
    expect(() => readSettings({ SANDBOX_ALLOW_SHELLS: 'yes please' })).toThrow(/SANDBOX_ALLOW_SHELLS/)
  })
})

describe('calls from the shells\' pages', () => {
  let on: TestApp
  let off: TestApp
  beforeAll(async () => {
    // The two apps are built with nothing but their origin lists different, so a difference in
    // their answers comes from the switch.
    on = await buildTestApp({ corsOrigins: readSettings({ SANDBOX_ALLOW_SHELLS: '1' }).corsOrigins })
    off = await buildTestApp({ corsOrigins: readSettings({}).corsOrigins })
  })
  afterAll(async () => {
    await on.close()
    await off.close()
  })

  // Sends what a browser asks before a cross-origin POST with custom headers; the real request
  // only follows if the reply allows the origin and the headers.
  const preflight = (t: TestApp, origin: string) =>
    t.app.inject({
      method: 'OPTIONS',
      url: '/api/user/login',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,platform,client-type,content-type' },
    })

  it.each(shellOrigins)('%s may send the app\'s headers and read the replies when the setting is on', async (origin) => {
    const pre = await preflight(on, origin)
    expect(pre.statusCode).toBe(204)
    // The reply repeats the caller's own origin, not a wildcard.
    expect(pre.headers['access-control-allow-origin']).toBe(origin)
    expect(pre.headers['access-control-allow-headers']).toBe('token, platform, client-type, content-type')
    const token = await on.login()
    // A passed preflight is not enough: the browser also needs the allow-origin header on the real
    // reply before the page may read it.
    const res = await on.app.inject({ method: 'GET', url: '/api/user/userInfo', headers: { origin, token } })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(1)
    expect(res.headers['access-control-allow-origin']).toBe(origin)
    // no cookies: the login travels in the token header only
    expect(res.headers['access-control-allow-credentials']).toBeUndefined()
  })

  it.each(shellOrigins)('%s is refused while the setting is off', async (origin) => {
    const res = await off.app.inject({ method: 'GET', url: '/api/user/userInfo', headers: { origin } })
    // Both halves matter: the missing header would only keep the page from reading the reply,
    // while the 403 shows that the server turned the request down.
    expect(res.statusCode).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('another page is refused even with the setting on', async () => {
    const res = await on.app.inject({ method: 'GET', url: '/api/user/userInfo', headers: { origin: 'https://evil.example' } })
    expect(res.statusCode).toBe(403)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})
