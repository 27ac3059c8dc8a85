import path from 'node:path'
import { fileURLToPath } from 'node:url'

export interface Settings {
  port: number
  dataDir: string
  adminKey: string | undefined
  demoMobile: string
  demoPassword: string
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
    adminKey: env.SANDBOX_ADMIN_KEY || undefined,
    demoMobile: env.SANDBOX_DEMO_MOBILE || '13800000000',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'velmora123',
  }
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'velmora.db')
}
