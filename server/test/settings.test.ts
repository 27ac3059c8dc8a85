/*
 * Checks how an object of environment variables becomes settings: defaults when it is empty,
 * parsed and converted values when it is filled, and an error when a value cannot be used. Each
 * case hands its own object to the reader, so the cases need no order and share only the default
 * limits they compare with.
 */
import { describe, expect, it } from 'vitest'
import { defaultLimits } from '../src/limits.js'
import { readSettings } from '../src/settings.js'

describe('settings of the sandbox', () => {
  it('allows the dev server, takes no public origin and the default limits when nothing is set', () => {
    const settings = readSettings({})
    expect(settings.publicOrigin).toBeUndefined()
    expect(settings.corsOrigins).toEqual(['http://localhost:5173', 'http://127.0.0.1:5173'])
    expect(settings.limits).toEqual(defaultLimits)
    // Accepts either kind of slash, so the check holds for Windows paths too.
    expect(settings.appDir).toMatch(/[\\/]app[\\/]dist$/)
    expect(defaultLimits).toMatchObject({ loginTries: 5, loginLockMinutes: 15, uploadQuotaBytes: 50 * 1024 * 1024 })
  })

  it('reads the origins and the limits', () => {
    const settings = readSettings({
      SANDBOX_PUBLIC_ORIGIN: 'https://mall.example/',
      SANDBOX_CORS_ORIGINS: 'capacitor://localhost, https://m.mall.example',
      SANDBOX_LOGIN_PER_CLIENT: '500',
      SANDBOX_UPLOAD_QUOTA_MB: '2',
      SANDBOX_LOGIN_SLOW_SECONDS: '3',
      SANDBOX_APP_DIR: '/tmp/next-build',
    })
    expect(settings.appDir).toBe('/tmp/next-build')
    // The trailing slash given above is dropped, so a path starting with a slash can be appended
    // directly.
    expect(settings.publicOrigin).toBe('https://mall.example')
    expect(settings.corsOrigins).toEqual(['capacitor://localhost', 'https://m.mall.example'])
    // Megabytes become bytes (2 to 2097152) and seconds become milliseconds (3 to 3000). The login
    // tries were not set and keep their default beside the changed limits.
    expect(settings.limits).toMatchObject({ loginPerClient: 500, uploadQuotaBytes: 2 * 1024 * 1024, loginSlowMs: 3000, loginTries: 5 })
  })

  it.each([
    ['SANDBOX_IDENTITY_TRIES', 'identityTries', 5],
    ['SANDBOX_IDENTITY_LOCK_MINUTES', 'identityLockMinutes', 30],
    ['SANDBOX_ORDER_LINES', 'orderLines', 100],
    ['SANDBOX_LIVE_ORDER_TOKENS', 'liveOrderTokens', 20],
    ['SANDBOX_ADDRESSES', 'addresses', 20],
    ['SANDBOX_UPLOAD_FILES', 'uploadFiles', 500],
    ['SANDBOX_LOGIN_NUMBER_TRIES', 'loginNumberTries', 100],
    ['SANDBOX_SMS_PER_MINUTE', 'smsPerMinute', 600],
  ] as const)('reads %s into %s, %i by default', (env, key, value) => {
    expect(defaultLimits[key]).toBe(value)
    // 7 differs from each default in the table, so the change is visible, and comparing the whole
    // object shows that no other limit moved with it.
    expect(readSettings({ [env]: '7' }).limits).toEqual({ ...defaultLimits, [key]: 7 })
  })

  it.each([
    [{ SANDBOX_PUBLIC_ORIGIN: 'mall.example' }, /SANDBOX_PUBLIC_ORIGIN/],
    [{ SANDBOX_PUBLIC_ORIGIN: 'https://mall.example/shop' }, /SANDBOX_PUBLIC_ORIGIN/],
    [{ SANDBOX_CORS_ORIGINS: 'https://a.example,*' }, /SANDBOX_CORS_ORIGINS/],
    [{ SANDBOX_LOGIN_TRIES: '0' }, /SANDBOX_LOGIN_TRIES/],
    [{ SANDBOX_MAX_CONNECTIONS: 'many' }, /SANDBOX_MAX_CONNECTIONS/],
  ])('refuses %o at start', (env, message) => {
    // The error must name the variable at fault, so whoever starts the server knows which one to
    // correct.
    expect(() => readSettings(env)).toThrow(message)
  })
})
