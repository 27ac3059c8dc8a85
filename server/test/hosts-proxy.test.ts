import { describe, expect, it } from 'vitest'
import { readSettings } from '../src/settings.js'
import { demo, useTestApp, type TestApp } from './helper.js'

const refusedHost = { code: 0, msg: '不允许的主机名', data: null }

describe('the host names the sandbox answers to', () => {
  // Called inside the describe block, so its hooks build and close this app for this block alone.
  const t = useTestApp({ hostAliases: ['mall.example'], trustProxy: ['10.0.0.2'] })

  // The port and the letter case do not matter for a match: MALL.example:8443 is answered because
  // mall.example is listed.
  it.each([
    ['the public origin', { host: '127.0.0.1:8360' }],
    ['the dev server, which passes the browser\'s Host on', { host: 'localhost:5173' }],
    ['the IPv6 loopback', { host: '[::1]:8360' }],
    ['a listed alias, on any port and in any case', { host: 'MALL.example:8443' }],
  ])('answers %s', async (_case, headers) => {
    const res = await t.app.inject({ url: '/api/index/category', headers })
    expect(res.statusCode).toBe(200)
  })

  // These requests all arrive from the trusted proxy's address. In the last case the Host itself
  // is accepted, and it is the forwarded name that gets the request refused.
  it.each([
    ['a rebound name that is also the page\'s origin', '/api/user/userInfo', { host: 'rebind.example:8360', origin: 'http://rebind.example:8360' }],
    ['a rebound name asking for the page', '/', { host: 'rebind.example' }],
    ['an alias as a sub-domain of a stranger', '/api/index/category', { host: 'mall.example.rebind.example' }],
    ['a stranger behind the trusted proxy', '/api/index/category', { host: '127.0.0.1:8360', 'x-forwarded-host': 'rebind.example' }],
  ])('refuses %s with 421 before any route', async (_case, url, headers) => {
    const res = await t.app.inject({ url, headers, remoteAddress: '10.0.0.2' })
    expect(res.statusCode).toBe(421)
    expect(res.json()).toEqual(refusedHost)
    // Without this header a browser does not let a page of another origin read the reply.
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('sends no code for a rebound page', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/sms/send',
      payload: { mobile: '13712345678', event: 'register' },
      headers: { host: 'rebind.example', origin: 'http://rebind.example' },
    })
    expect(res.statusCode).toBe(421)
    // The outbox pushes to sent for each message, so an empty list shows that the refusal came
    // before the SMS route did its work.
    expect(t.sent).toEqual([])
  })

  // Sends the same headers as the refused case above; the peer address is the one difference, and
  // it turns the answer from 421 to 200.
  it('ignores a forwarded host from anyone but the trusted proxy', async () => {
    const res = await t.app.inject({
      url: '/api/index/category',
      headers: { host: '127.0.0.1:8360', 'x-forwarded-host': 'rebind.example' },
      remoteAddress: '10.0.0.9',
    })
    expect(res.statusCode).toBe(200)
  })
})

// Logins per client address per minute stand for every limit keyed on the caller's address.
describe('the client address behind a trusted proxy', () => {
  // Takes the app as a parameter because the two blocks below build theirs with different options.
  // Without forwardedFor the header is left out altogether.
  const login = (t: TestApp, peer: string, forwardedFor?: string) =>
    t.app.inject({
      method: 'POST',
      url: '/api/user/login',
      payload: { account: demo.mobile, password: demo.password },
      headers: forwardedFor ? { 'x-forwarded-for': forwardedFor } : {},
      remoteAddress: peer,
    })

  describe('with the proxy trusted', () => {
    // The tests use up a login allowance, so each needs a fresh app; a shared one would carry the
    // spent count into the next test.
    const t = useTestApp({ trustProxy: ['10.0.0.2'], each: true })

    it('counts each forwarded client apart, so one client spending its logins blocks no other', async () => {
      // Twenty logins pass and the next one from the same address gets 429, although the password
      // is right: successful logins count as well.
      for (let i = 0; i < 20; i++) expect((await login(t, '10.0.0.2', '203.0.113.1')).statusCode).toBe(200)
      expect((await login(t, '10.0.0.2', '203.0.113.1')).statusCode).toBe(429)
      // Same peer, other forwarded address: it has its own count and still gets in.
      expect((await login(t, '10.0.0.2', '203.0.113.2')).json().code).toBe(1)
      // a client that names a made-up address before its own is still counted by its own
      expect((await login(t, '10.0.0.2', '198.51.100.7, 203.0.113.1')).statusCode).toBe(429)
    })

    it('ignores the forwarded header of a peer that is not the proxy', async () => {
      for (let i = 0; i < 20; i++) expect((await login(t, '10.0.0.9', `203.0.113.${i + 10}`)).statusCode).toBe(200)
      expect((await login(t, '10.0.0.9', '203.0.113.99')).statusCode).toBe(429)
      // The address just refused gets in through the proxy, which shows that nothing had been
      // counted against it.
      expect((await login(t, '10.0.0.2', '203.0.113.99')).json().code).toBe(1)
    })
  })

  describe('by default', () => {
    const t = useTestApp({ each: true })

    it('believes no forwarded header', async () => {
      for (let i = 0; i < 20; i++) expect((await login(t, '10.0.0.2', `203.0.113.${i + 10}`)).statusCode).toBe(200)
      expect((await login(t, '10.0.0.2', '203.0.113.99')).statusCode).toBe(429)
    })
  })
})

describe('the settings of hosts and proxies', () => {
  it('are empty by default', () => {
    expect(readSettings({})).toMatchObject({ hostAliases: [], trustProxy: [] })
    expect(readSettings({}).limits).toMatchObject({
      connectionsPerClient: 50,
      requestsPerClient: 25,
      minBytesPerSecond: 512,
      slowWindowMs: 10000,
    })
  })

  it('read lists of names and addresses', () => {
    // Entries are split at commas and trimmed, and host names are lowered in case; the address
    // list may mix single addresses, ranges and IPv6.
    const settings = readSettings({
      SANDBOX_HOST_ALIASES: 'Mall.Example.com, m.mall.example.com',
      SANDBOX_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1',
    })
    expect(settings.hostAliases).toEqual(['mall.example.com', 'm.mall.example.com'])
    expect(settings.trustProxy).toEqual(['127.0.0.1', '10.0.0.0/8', '::1'])
  })

  // The refused values are a URL with its scheme, a name with a port, a host name where an address
  // is needed, a prefix longer than the 32 bits of IPv4, and a bare word.
  it.each([
    ['SANDBOX_HOST_ALIASES', 'https://mall.example.com'],
    ['SANDBOX_HOST_ALIASES', 'mall.example.com:8443'],
    ['SANDBOX_TRUST_PROXY', 'proxy.local'],
    ['SANDBOX_TRUST_PROXY', '10.0.0.0/33'],
    ['SANDBOX_TRUST_PROXY', 'true'],
  ])('refuse %s=%s', (name, value) => {
    // Given a string, toThrow looks for it in the message, so the error has to name the variable
    // that is wrong.
    expect(() => readSettings({ [name]: value })).toThrow(name)
  })
})
