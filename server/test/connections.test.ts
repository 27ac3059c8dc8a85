/*
 * Runs the app on a real loopback port and checks how its limits share connections, running
 * requests and slow senders out between clients. `listen` builds a server with its own in-memory
 * database and leaves the teardown in `stop`, while `open` and `get` act as clients that bind to a
 * chosen 127.x source address, so the server sees different peers. Raw sockets are also collected
 * in `sockets`, which the hook after each test destroys before it calls `stop`. Several checks
 * rest on elapsed time, so the pauses and windows in the tests belong together with the limits
 * passed to `listen`.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { connect, type Socket } from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.js'
import type { Limits } from '../src/limits.js'
import { openDatabase } from '../src/plugins/database.js'
import { seed } from '../src/seed/index.js'
import { demo } from './helper.js'

// Real sockets from several loopback addresses (Linux routes all of 127/8 to this machine): one
// client holding what it may must leave the others answered.
let stop: (() => Promise<void>) | undefined
const sockets: Socket[] = []
// Held sockets go first, so that closing the server has no half-sent request to wait for.
// `splice(0)` empties the shared array as it hands the sockets over, and clearing `stop` keeps a
// test that never listened from running an old teardown.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy()
  await stop?.()
  stop = undefined
})

/**
 * Call it once per test: a second call would overwrite `stop` and leave the first server running.
 */
async function listen(limits: Partial<Limits>): Promise<number> {
  const { db } = openDatabase(':memory:')
  await seed(db, demo, 1_700_000_000)
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-conn-'))
  mkdirSync(path.join(dataDir, 'uploads'), { recursive: true })
  const app = await buildApp({ db, dataDir, limits })
  // Port 0 lets the system pick a free port, which is read back below from the bound address.
  await app.listen({ host: '127.0.0.1', port: 0 })
  stop = async () => {
    // The app closes before the database, so a request still finishing does not meet a closed
    // handle.
    await app.close()
    db.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
  return (app.server.address() as { port: number }).port
}

const open = (port: number, from: string) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => resolve(socket))
    // The listener stays after the connection is made. A later reset then only rejects a settled
    // promise, which does nothing, where an unhandled 'error' event would throw.
    socket.on('error', reject)
    sockets.push(socket)
  })

// resolves with the milliseconds until the server closes the socket, or -1 if it is still open then
const closedWithin = (socket: Socket, ms: number) =>
  new Promise<number>((resolve) => {
    // A socket already destroyed may have emitted 'close' before this call, and waiting for it
    // would end in a false -1.
    if (socket.destroyed) return resolve(0)
    const started = Date.now()
    const timer = setTimeout(() => resolve(-1), ms)
    socket.once('close', () => {
      clearTimeout(timer)
      resolve(Date.now() - started)
    })
  })

function get(port: number, from: string, url = '/api/index/category') {
  return new Promise<{ status: number; body: string; headers: Record<string, unknown> }>((resolve, reject) => {
    // `agent: false` gives each call a connection of its own, so it counts afresh against the
    // caller's share.
    const req = httpRequest({ host: '127.0.0.1', port, path: url, localAddress: from, agent: false }, (res) => {
      let body = ''
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * Promises 100000 bytes of body and sends one, so the request stays under way for as long as the
 * socket is open.
 */
const slowBodyHead =
  'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'

describe('one client among others', { timeout: 20000 }, () => {
  it('holds only its share of the connections while another address is answered', async () => {
    const port = await listen({ maxConnections: 8, connectionsPerClient: 3 })
    // Ten connections are more than the whole server takes (8), so without a share per client this
    // address alone would fill it.
    const held = await Promise.all(Array.from({ length: 10 }, () => open(port, '127.0.0.2')))
    const fates = await Promise.all(held.map((socket) => closedWithin(socket, 800)))
    expect(fates.filter((ms) => ms === -1)).toHaveLength(3)
    for (let i = 0; i < 3; i++) expect((await get(port, '127.0.0.3')).status).toBe(200)
    // its share freed, the same client connects again and is answered
    for (const socket of held) socket.destroy()
    // Gives the server time to notice the closed sockets before the same address connects again.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect((await get(port, '127.0.0.2')).status).toBe(200)
  })

  it('has only its share of requests under way, and gets them back once they end', async () => {
    // The connection share is set well above the three connections used here, so a refusal can
    // only come from the two requests under way.
    const port = await listen({ connectionsPerClient: 10, requestsPerClient: 2 })
    const slow = await Promise.all([open(port, '127.0.0.2'), open(port, '127.0.0.2')])
    for (const socket of slow) socket.write(slowBodyHead)
    // Both heads must have reached the server before the third request, or that one could still
    // find a free place.
    await new Promise((resolve) => setTimeout(resolve, 200))
    const refused = await get(port, '127.0.0.2')
    expect(refused.status).toBe(429)
    expect(refused.headers['retry-after']).toBe('1')
    expect(JSON.parse(refused.body)).toEqual({ code: 0, msg: '请求太多，请稍后再试', data: null })
    expect((await get(port, '127.0.0.3')).status).toBe(200)
    for (const socket of slow) socket.destroy()
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect((await get(port, '127.0.0.2')).status).toBe(200)
  })
})

describe('heads and bodies that trickle in', { timeout: 20000 }, () => {
  // a window of a second that must bring 200 bytes
  const limits = { slowWindowMs: 1000, minBytesPerSecond: 200 }
  // Sends one character per tick, starting over at the end of the text. At 50 ms that is about 20
  // bytes a second, a tenth of what the window asks for.
  const drip = (socket: Socket, text: string, everyMs: number) => {
    let i = 0
    const timer = setInterval(() => socket.writable && socket.write(text[i++ % text.length]), everyMs)
    socket.once('close', () => clearInterval(timer))
  }

  // With an empty start the dripped text is itself the unfinished head; with `slowBodyHead` the
  // head is complete and the drip lands in the body.
  it.each([
    ['a head', ''],
    ['a body', slowBodyHead],
  ])('closes %s that brings too few bytes in a window', async (_case, start) => {
    const port = await listen(limits)
    const socket = await open(port, '127.0.0.2')
    socket.write(start)
    drip(socket, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: aaaaaaaaaaaaaaaaaaaaaaaa', 50)
    const ms = await closedWithin(socket, 5000)
    // Above 0 rules out both -1 (still open) and a socket closed before the wait began.
    expect(ms).toBeGreaterThan(0)
    expect(ms).toBeLessThan(3000)
  })

  it('takes a body sent slowly but above the rate, over several windows', async () => {
    const port = await listen(limits)
    const body = JSON.stringify({ account: demo.mobile, password: demo.password, pad: 'x'.repeat(1200) })
    const socket = await open(port, '127.0.0.2')
    let reply = ''
    socket.on('data', (chunk) => (reply += chunk))
    // `body.length` counts characters, which equals bytes only while the body is plain ASCII.
    // `Connection: close` makes the end of the socket mark the end of the reply.
    socket.write(`POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`)
    // 100 bytes every 250 ms: 400 bytes a second, for about three and a half seconds
    for (let at = 0; at < body.length; at += 100) {
      socket.write(body.slice(at, at + 100))
      await new Promise((resolve) => setTimeout(resolve, 250))
    }
    await closedWithin(socket, 3000)
    expect(reply).toMatch(/^HTTP\/1\.1 200/)
    expect(reply).toContain('"code":1')
  })

  it('leaves a kept-alive connection between requests to its idle timeout', async () => {
    const port = await listen({ ...limits, idleTimeoutMs: 4000 })
    const socket = await open(port, '127.0.0.2')
    socket.write('GET /api/index/category HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    // 2500 ms spans two slow windows without a single byte, yet stays short of the 4000 ms idle
    // timeout.
    expect(await closedWithin(socket, 2500)).toBe(-1)
  })
})
