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
    limits: readLimits(env),
  }
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'velmora.db')
}
