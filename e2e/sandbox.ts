import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number }
      srv.close(() => resolve(port))
    })
  })
}

async function waitFor(url: string, child: ChildProcess, ms = 20000): Promise<void> {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`sandbox exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150))
  }
  throw new Error(`sandbox did not answer ${url}`)
}

/**
 * Starts the built sandbox on the given port, else a free one, with a fresh data folder and any
 * further settings; returns how to stop it.
 */
export async function startSandbox(fixedPort?: number, settings: Record<string, string> = {}) {
  const port = fixedPort ?? (await freePort())
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'))
  const adminKey = randomBytes(12).toString('hex')
  const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_ADMIN_KEY: adminKey,
      // every browser of the suite calls from 127.0.0.1: the per-client and global counts would
      // meet their limits long before any one journey does (the server tests prove the defaults)
      SANDBOX_LOGIN_PER_CLIENT: '100000',
      SANDBOX_SMS_PER_CLIENT: '100000',
      SANDBOX_SMS_PER_MINUTE: '100000',
      SANDBOX_CONNECTIONS_PER_CLIENT: '100000',
      SANDBOX_REQUESTS_PER_CLIENT: '100000',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  child.stdout?.resume()
  const baseURL = `http://127.0.0.1:${port}`
  await waitFor(baseURL + '/', child)
  return {
    baseURL,
    adminKey,
    stop() {
      child.kill()
      // the sandbox may still be writing its last files as it goes: a removal that finds the
      // folder refilled tries again
      rmSync(dataDir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}
