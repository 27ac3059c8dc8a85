import { mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { runLever } from '../src/admin.js'
import type { LeverInput } from '../src/levers/lever.js'
import { buildApp } from '../src/app.js'
import type { Limits } from '../src/limits.js'
import { toSeconds } from '../src/lib/time.js'
import { openDatabase, type Db } from '../src/plugins/database.js'
import { seed } from '../src/seed/index.js'

export const demo = { mobile: '13800000000', password: 'velmora123' }
// a seeded team member with an identity card on file
export const carded = { mobile: '13800000002', password: 'velmora123', idcards: '110101199003071233' }

export interface SentSms {
  mobile: string
  event: string
  code: string
}

export class TestClock {
  constructor(public ms = Date.UTC(2025, 0, 15, 2, 0, 0)) {}
  readonly now = () => this.ms
  /** the clock's time as the sandbox stores it */
  readonly seconds = () => toSeconds(this.ms)
  advance(ms: number): void {
    this.ms += ms
  }
}

export interface TestApp {
  app: FastifyInstance
  db: Db
  clock: TestClock
  sent: SentSms[]
  dataDir: string
  login(mobile?: string, password?: string): Promise<string>
  userId(mobile?: string): number
  lastCode(mobile: string): string
  /** pulls an operator's lever at the test clock's time */
  lever(name: string, input: LeverInput): unknown
  close(): Promise<void>
}

export interface TestAppOptions {
  adminKey?: string
  appDist?: string
  limits?: Partial<Limits>
  corsOrigins?: string[]
  hostAliases?: string[]
  trustProxy?: string[]
}

export async function buildTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const { db } = openDatabase(':memory:')
  const clock = new TestClock()
  await seed(db, demo, toSeconds(clock.now()))
  const sent: SentSms[] = []
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'))
  const app = await buildApp({
    db,
    dataDir,
    clock: clock.now,
    outbox: (mobile, event, code) => sent.push({ mobile, event, code }),
    ...options,
  })
  await app.ready()
  return {
    app,
    db,
    clock,
    sent,
    dataDir,
    async login(mobile = demo.mobile, password = demo.password) {
      const res = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: mobile, password } })
      const token = res.json().data?.userinfo?.token
      if (typeof token !== 'string') throw new Error(`login failed: ${res.body}`)
      return token
    },
    userId(mobile = demo.mobile) {
      const id = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile)
      if (typeof id !== 'number') throw new Error(`no user ${mobile}`)
      return id
    },
    lastCode(mobile) {
      const message = sent.filter((s) => s.mobile === mobile).at(-1)
      if (!message) throw new Error(`no SMS sent to ${mobile}`)
      return message.code
    },
    lever(name, input) {
      return runLever(name, { db, now: clock.seconds() }, input)
    },
    async close() {
      await app.close()
      db.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

// The app of a test file: built before its tests and closed after them, or, with `each`, built
// anew for every test. The object is filled in once the tests run.
export function useTestApp(options: TestAppOptions & { each?: boolean } = {}): TestApp {
  const { each, ...build } = options
  const t = {} as TestApp
  ;(each ? beforeEach : beforeAll)(async () => {
    Object.assign(t, await buildTestApp(build))
  })
  ;(each ? afterEach : afterAll)(() => t.close())
  return t
}

// A multipart body with one file part, as the phone platform's uploader sends it.
export function multipart(
  data: Buffer,
  { field = 'file', filename = 'photo.png', type = 'image/png' } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----velmoratest' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, data, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

export const pictures = {
  png: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  jpeg: Buffer.from('ffd8ffe000104a464946', 'hex'),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]),
}

/** Uploads a picture as the member of `token`; answers its full address, as the app sends it on. */
export async function uploadPicture(t: TestApp, token: string): Promise<string> {
  const body = multipart(pictures.png)
  const res = await t.app.inject({ method: 'POST', url: '/api/common/upload', payload: body.payload, headers: { ...body.headers, token } })
  const fullurl = res.json().data?.fullurl
  if (typeof fullurl !== 'string') throw new Error(`upload failed: ${res.body}`)
  return fullurl
}

// For files whose tests place many orders with one member and are not about the unpaid cap.
export const manyUnpaid: Partial<Limits> = { unpaidOrders: 1000, unpaidUnits: 100000 }

// For files whose tests sign many members in and send many codes from one test client, and are
// not about those limits.
export const manyCalls: Partial<Limits> = { loginTries: 1000, loginPerClient: 1000, smsPerClient: 1000, smsPerMinute: 1000 }
