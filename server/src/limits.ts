// What one caller or one member may do, and how long a connection may take: each is a setting so
// an operator (or the end-to-end suite, whose clients all share 127.0.0.1) can move it.
export const tooManyTries = '尝试次数过多，请稍后再试'
export const tooManySms = '验证码发送太频繁，请稍后再试'

export interface Limits {
  // wrong passwords per mobile number, then the number is locked for the rest of the window
  loginTries: number
  loginLockMinutes: number
  // login and identity-check requests per client address per minute (each route counted apart)
  loginPerClient: number
  // SMS codes per client address per minute, and for all clients together
  smsPerClient: number
  smsPerMinute: number
  // orders, and units of goods in them, that one member may hold unpaid
  unpaidOrders: number
  unpaidUnits: number
  // live logins per member; a new one ends the oldest
  liveLogins: number
  // bytes of pictures one member may have uploaded
  uploadQuotaBytes: number
  // the whole head of a request, the whole request, and an idle kept-alive connection
  headersTimeoutMs: number
  requestTimeoutMs: number
  idleTimeoutMs: number
  maxConnections: number
}

interface LimitSetting {
  env: string
  value: number
  // the setting is given in these units of the stored value
  scale?: number
}

const settings: Record<keyof Limits, LimitSetting> = {
  loginTries: { env: 'SANDBOX_LOGIN_TRIES', value: 5 },
  loginLockMinutes: { env: 'SANDBOX_LOGIN_LOCK_MINUTES', value: 15 },
  loginPerClient: { env: 'SANDBOX_LOGIN_PER_CLIENT', value: 20 },
  smsPerClient: { env: 'SANDBOX_SMS_PER_CLIENT', value: 5 },
  smsPerMinute: { env: 'SANDBOX_SMS_PER_MINUTE', value: 30 },
  unpaidOrders: { env: 'SANDBOX_UNPAID_ORDERS', value: 5 },
  unpaidUnits: { env: 'SANDBOX_UNPAID_UNITS', value: 20 },
  liveLogins: { env: 'SANDBOX_LIVE_LOGINS', value: 10 },
  uploadQuotaBytes: { env: 'SANDBOX_UPLOAD_QUOTA_MB', value: 50, scale: 1024 * 1024 },
  headersTimeoutMs: { env: 'SANDBOX_HEADERS_TIMEOUT_MS', value: 10000 },
  requestTimeoutMs: { env: 'SANDBOX_REQUEST_TIMEOUT_MS', value: 60000 },
  idleTimeoutMs: { env: 'SANDBOX_IDLE_TIMEOUT_MS', value: 5000 },
  maxConnections: { env: 'SANDBOX_MAX_CONNECTIONS', value: 1000 },
}

export const defaultLimits = Object.fromEntries(
  Object.entries(settings).map(([key, s]) => [key, s.value * (s.scale ?? 1)]),
) as unknown as Limits

export function readLimits(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...defaultLimits }
  for (const [key, s] of Object.entries(settings) as [keyof Limits, LimitSetting][]) {
    const text = env[s.env]
    if (!text) continue
    const value = Number(text)
    if (!Number.isInteger(value) || value < 1) throw new Error(`${s.env} must be a whole number above 0, not "${text}"`)
    limits[key] = value * (s.scale ?? 1)
  }
  return limits
}
