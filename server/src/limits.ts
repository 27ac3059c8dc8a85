// What one caller or one member may do, and how long a connection may take: each is a setting so
// an operator (or the end-to-end suite, whose clients all share 127.0.0.1) can move it.
export const tooManyTries = '尝试次数过多，请稍后再试'
export const tooManySms = (seconds: number) => `验证码发送太频繁，请${seconds}秒后再试`
export const tooManyRequests = '请求太多，请稍后再试'

interface LimitSetting {
  env: string
  value: number
  // the setting is given in these units of the stored value
  scale?: number
}

const settings = {
  // wrong passwords per mobile number and client address, then that pair is locked for the rest
  // of the window
  loginTries: { env: 'SANDBOX_LOGIN_TRIES', value: 5 },
  loginLockMinutes: { env: 'SANDBOX_LOGIN_LOCK_MINUTES', value: 15 },
  // wrong passwords per mobile number from all addresses within the window, past which every try
  // of the number waits this long before its check: slowed, never locked
  loginNumberTries: { env: 'SANDBOX_LOGIN_NUMBER_TRIES', value: 100 },
  loginSlowMs: { env: 'SANDBOX_LOGIN_SLOW_SECONDS', value: 2, scale: 1000 },
  // login and identity-check requests per client address per minute (each route counted apart)
  loginPerClient: { env: 'SANDBOX_LOGIN_PER_CLIENT', value: 20 },
  // wrong identity-card numbers per client address and account, then that pair is locked for the
  // rest of the window
  identityTries: { env: 'SANDBOX_IDENTITY_TRIES', value: 5 },
  identityLockMinutes: { env: 'SANDBOX_IDENTITY_LOCK_MINUTES', value: 30 },
  // SMS codes per client address per minute, and for all clients together: the second is a
  // circuit breaker far above normal use, since a number's own gap and the per-client count stop
  // a flood, and a low shared budget would let a few clients starve everyone else
  smsPerClient: { env: 'SANDBOX_SMS_PER_CLIENT', value: 5 },
  smsPerMinute: { env: 'SANDBOX_SMS_PER_MINUTE', value: 600 },
  // orders, and units of goods in them, that one member may hold unpaid
  unpaidOrders: { env: 'SANDBOX_UNPAID_ORDERS', value: 5 },
  unpaidUnits: { env: 'SANDBOX_UNPAID_UNITS', value: 20 },
  // goods lines in one checkout
  orderLines: { env: 'SANDBOX_ORDER_LINES', value: 100 },
  // open checkouts, and open cashiers, per member; a new one ends the oldest of its kind
  liveOrderTokens: { env: 'SANDBOX_LIVE_ORDER_TOKENS', value: 20 },
  // live logins per member; a new one ends the oldest
  liveLogins: { env: 'SANDBOX_LIVE_LOGINS', value: 10 },
  // addresses one member may keep
  addresses: { env: 'SANDBOX_ADDRESSES', value: 20 },
  // bytes of pictures one member may have uploaded, and files however small they are
  uploadQuotaBytes: { env: 'SANDBOX_UPLOAD_QUOTA_MB', value: 50, scale: 1024 * 1024 },
  uploadFiles: { env: 'SANDBOX_UPLOAD_FILES', value: 500 },
  // the whole head of a request, the whole request, and an idle kept-alive connection
  headersTimeoutMs: { env: 'SANDBOX_HEADERS_TIMEOUT_MS', value: 10000 },
  requestTimeoutMs: { env: 'SANDBOX_REQUEST_TIMEOUT_MS', value: 60000 },
  idleTimeoutMs: { env: 'SANDBOX_IDLE_TIMEOUT_MS', value: 5000 },
  maxConnections: { env: 'SANDBOX_MAX_CONNECTIONS', value: 1000 },
  // open connections from one peer address (behind a proxy the proxy is that peer), and requests
  // one client address may have under way, so that one client cannot take every slot
  connectionsPerClient: { env: 'SANDBOX_CONNECTIONS_PER_CLIENT', value: 50 },
  requestsPerClient: { env: 'SANDBOX_REQUESTS_PER_CLIENT', value: 25 },
  // a head or body under way must bring at least this many bytes a second, counted over each
  // window; a trickle is closed after one window instead of holding its slot for the whole request
  minBytesPerSecond: { env: 'SANDBOX_MIN_BYTES_PER_SECOND', value: 512 },
  slowWindowMs: { env: 'SANDBOX_SLOW_WINDOW_MS', value: 10000 },
} satisfies Record<string, LimitSetting>

export type Limits = Record<keyof typeof settings, number>

const entries = Object.entries(settings) as [keyof Limits, LimitSetting][]

export const defaultLimits = Object.fromEntries(entries.map(([key, s]) => [key, s.value * (s.scale ?? 1)])) as Limits

export function readLimits(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...defaultLimits }
  for (const [key, s] of entries) {
    const text = env[s.env]
    if (!text) continue
    const value = Number(text)
    if (!Number.isInteger(value) || value < 1) throw new Error(`${s.env} must be a whole number above 0, not "${text}"`)
    limits[key] = value * (s.scale ?? 1)
  }
  return limits
}
