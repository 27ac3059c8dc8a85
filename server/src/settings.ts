import { isIP } from 'node:net'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { readLimits, type Limits } from './limits.js'

export interface Settings {
  port: number
  dataDir: string
  // the built app served at "/"; another folder serves another build under the same origin
  appDir: string
  adminKey: string | undefined
  demoMobile: string
  demoPassword: string
  // the origin absolute addresses are written with; unset: the address the sandbox listens on
  publicOrigin: string | undefined
  // other origins whose pages may call the API from a browser (the serving origin always may)
  corsOrigins: string[]
  // other host names the sandbox answers to beside the public origin's and loopback names
  hostAliases: string[]
  // addresses or ranges of the reverse proxies whose forwarded headers name the client; none: the
  // socket's peer is the client and forwarded headers are ignored
  trustProxy: string[]
  limits: Limits
}

export const devServerOrigins = ['http://localhost:5173', 'http://127.0.0.1:5173']

// The pages of the Android and iOS shells come from these origins: iOS, and Android with the
// http or the (default) https scheme.
export const shellOrigins = ['capacitor://localhost', 'http://localhost', 'https://localhost']

function switchSetting(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === '0' || text === 'false') return false
  if (text === '1' || text === 'true') return true
  throw new Error(`${name} must be 1 or 0, not "${text}"`)
}

function originSetting(name: string, text: string): string {
  // built by hand: URL.origin is "null" for schemes such as capacitor:, which phone shells send
  const url = URL.canParse(text) ? new URL(text) : undefined
  const origin = url?.host ? `${url.protocol}//${url.host}` : ''
  if (!origin || origin !== text.replace(/\/$/, '')) {
    throw new Error(`${name} must be origins such as http://127.0.0.1:8360, not "${text}"`)
  }
  return origin
}

function listSetting(text: string | undefined): string[] {
  return (text ?? '').split(',').map((item) => item.trim()).filter(Boolean)
}

function hostName(text: string): string {
  const name = text.toLowerCase()
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*)$/.test(name)) {
    throw new Error(`SANDBOX_HOST_ALIASES must be host names such as mall.example.com, not "${text}"`)
  }
  return name
}

function proxyAddress(text: string): string {
  const [address, bits, ...rest] = text.split('/')
  const family = isIP(address)
  const width = family === 4 ? 32 : 128
  const validBits = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= width)
  if (!family || !validBits || rest.length) {
    throw new Error(`SANDBOX_TRUST_PROXY must be addresses or ranges such as 10.0.0.2 or 10.0.0.0/8, not "${text}"`)
  }
  return text
}

// Same from src/ (tests) and dist/ (npm start): both sit one level below server/.
const serverDir = fileURLToPath(new URL('..', import.meta.url))

export const appDistDir = path.join(serverDir, '..', 'app', 'dist')

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT || 8360)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`)
  }
  return {
    port,
    dataDir: path.resolve(env.SANDBOX_DATA_DIR || path.join(serverDir, 'data')),
    appDir: path.resolve(env.SANDBOX_APP_DIR || appDistDir),
    adminKey: env.SANDBOX_ADMIN_KEY || undefined,
    demoMobile: env.SANDBOX_DEMO_MOBILE || '13800000000',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'velmora123',
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN ? originSetting('SANDBOX_PUBLIC_ORIGIN', env.SANDBOX_PUBLIC_ORIGIN) : undefined,
    corsOrigins: [
      ...(env.SANDBOX_CORS_ORIGINS
        ? env.SANDBOX_CORS_ORIGINS.split(',').map((o) => originSetting('SANDBOX_CORS_ORIGINS', o.trim()))
        : devServerOrigins),
      ...(switchSetting('SANDBOX_ALLOW_SHELLS', env.SANDBOX_ALLOW_SHELLS) ? shellOrigins : []),
    ],
    hostAliases: listSetting(env.SANDBOX_HOST_ALIASES).map(hostName),
    trustProxy: listSetting(env.SANDBOX_TRUST_PROXY).map(proxyAddress),
    limits: readLimits(env),
  }
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'velmora.db')
}
