// A bounded load check of the built sandbox on 127.0.0.1: the home feed and a goods page at 50
// clients, alone and while 20 more clients flood unknown picture names and wrong logins, then the
// home feed at 20 clients while one more holds all the slow connections it may. Every client
// calls from an address of its own in 127/8, as shoppers do. It prints the figures and fails only
// on transport errors or 5xx replies (and on any failed bystander request), never on a speed figure.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import http from 'node:http'
import { connect } from 'node:net'
import { freePort } from './free-port.mjs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { defaultLimits } = await import(join(root, 'server/dist/limits.js'))
const phaseMs = 2500
const clients = 50
const flooders = 20
const bystanders = 20
// the slow client tries more connections than the sandbox takes from everyone together, and
// starts this long before the bystanders
const slowTries = defaultLimits.maxConnections + 100
const slowLeadMs = 1000
// the whole run stops by itself, whatever the sandbox does
const hardStopMs = 30000

/**
 * Reads resident memory from Linux's /proc, which counts in kB: 51200 becomes "50.0". Where that
 * file can't be read, as on another system or after the process has gone, the table shows n/a and
 * the run goes on.
 */
function rssMiB(pid) {
  try {
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]
    return kb ? (Number(kb) / 1024).toFixed(1) : 'n/a'
  } catch {
    return 'n/a'
  }
}

// the address of a client: measured clients, flooders and bystanders each have their own
const clientAddress = (group, client) => `127.0.${group}.${client + 1}`

/**
 * Never rejects on a transport error: it resolves with status 0, so one failed request is counted
 * and its client goes on instead of ending the whole phase.
 */
function request(agent, port, { method, path, body }) {
  return new Promise((resolve) => {
    const payload = body ? JSON.stringify(body) : undefined
    const started = process.hrtime.bigint()
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        agent,
        headers: payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {},
        // an answer slower than this counts as an error, and keeps each phase close to its time
        timeout: 3000,
      },
      (res) => {
        // The body is thrown away but must be drained: without this "end" would not fire, and the
        // connection would not return to the agent for reuse.
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode, ms: Number(process.hrtime.bigint() - started) / 1e6 }))
        res.on('error', () => resolve({ status: 0, ms: 0 }))
      },
    )
    // The timeout event alone does not end a request. Destroying it raises the error that settles
    // the promise with status 0.
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', () => resolve({ status: 0, ms: 0 }))
    if (payload) req.write(payload)
    req.end()
  })
}

// `count` clients of a group, each from its own address, sending the next request as soon as its
// last one is answered.
async function drive(port, group, count, next, until) {
  const results = []
  await Promise.all(
    Array.from({ length: count }, async (_, client) => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: clientAddress(group, client) })
      for (let i = 0; Date.now() < until; i++) results.push(await request(agent, port, next(client, i)))
      agent.destroy()
    }),
  )
  return results
}

// One client from one address keeps `slowTries` connections open, each sending a request head and
// then a byte of its body a second, and opens a new one for each that is closed. Answers how
// many it held at most, counting those open for longer than a refusal takes under load.
async function holdSlow(port, until) {
  const head =
    'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'
  const openedAt = new Map()
  let most = 0
  const one = () => {
    if (Date.now() >= until) return
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.9.1' })
    let drip
    socket.on('connect', () => {
      openedAt.set(socket, Date.now())
      socket.write(head)
      drip = setInterval(() => socket.write(' '), 1000)
    })
    socket.on('data', () => {})
    socket.on('error', () => {})
    socket.on('close', () => {
      clearInterval(drip)
      openedAt.delete(socket)
      // a closed connection is opened again after a short pause, as a patient attacker would
      setTimeout(one, 500)
    })
  }
  const sampler = setInterval(() => {
    const settled = Date.now() - 1000
    most = Math.max(most, [...openedAt.values()].filter((at) => at < settled).length)
  }, 50)
  for (let i = 0; i < slowTries; i++) one()
  await new Promise((resolve) => setTimeout(resolve, until - Date.now()))
  clearInterval(sampler)
  for (const socket of openedAt.keys()) socket.destroy()
  return most
}

/**
 * Expects ascending values. With 200 of them, p 99 gives index 198; the clamp keeps p 100 on the
 * last value instead of one past it.
 */
function percentile(sorted, p) {
  if (!sorted.length) return 0
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

/**
 * The rate counts failed requests too: 5000 results in 2.5 s give 2000. A 5xx reply is counted in
 * both status5xx and other.
 */
function figures(results, seconds) {
  // Transport errors carry ms 0 and would pull the percentiles down, so they are left out.
  const ms = results.filter((r) => r.status).map((r) => r.ms).sort((a, b) => a - b)
  return {
    requests: results.length,
    perSecond: Math.round(results.length / seconds),
    p50: percentile(ms, 50).toFixed(1),
    p99: percentile(ms, 99).toFixed(1),
    errors: results.filter((r) => r.status === 0).length,
    status5xx: results.filter((r) => r.status >= 500).length,
    other: results.filter((r) => r.status && r.status !== 200).length,
  }
}

async function main() {
  const port = await freePort()
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'))
  const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: { ...process.env, PORT: String(port), SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = () => {
    child.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
  // a failure on the way leaves no sandbox behind
  process.once('exit', stop)
  const timer = setTimeout(() => {
    console.error(`bench: stopped after ${hardStopMs / 1000} s`)
    stop()
    process.exit(1)
  }, hardStopMs)
  timer.unref()

  const agent = new http.Agent({ keepAlive: false })
  for (let up = false, i = 0; !up; i++) {
    if (i > 100 || child.exitCode !== null) throw new Error('the sandbox did not start')
    up = (await request(agent, port, { method: 'GET', path: '/api/index/category' })).status === 200
    if (!up) await new Promise((r) => setTimeout(r, 100))
  }
  const list = await new Promise((resolve, reject) => {
    http.get(`http://127.0.0.1:${port}/api/quelto/product/lists?page=1`, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(JSON.parse(text)))
    }).on('error', reject)
  })
  const goodsId = list.data.data[0].id

  const routes = {
    'home feed': () => ({ method: 'POST', path: '/api/index/first', body: {} }),
    'goods detail': () => ({ method: 'GET', path: `/api/quelto/product/goods?id=${goodsId}` }),
  }
  const flood = (client, i) =>
    client % 2
      ? { method: 'GET', path: `/media/goods/${(client * 1000003 + i * 7919 + 100000) % 999999999}.png` }
      : { method: 'POST', path: '/api/user/login', body: { account: '13800000000', password: `wrong-${i}` } }

  const rows = []
  let failed = false
  for (const underFlood of [false, true]) {
    for (const [name, next] of Object.entries(routes)) {
      const rssBefore = rssMiB(child.pid)
      const until = Date.now() + phaseMs
      const [measured, flooded] = await Promise.all([
        drive(port, 1, clients, next, until),
        underFlood ? drive(port, 2, flooders, flood, until) : Promise.resolve([]),
      ])
      const f = figures(measured, phaseMs / 1000)
      const fl = figures(flooded, phaseMs / 1000)
      rows.push({
        phase: `${name}${underFlood ? ' + flood' : ''}`,
        'req/s': f.perSecond,
        'p50 ms': f.p50,
        'p99 ms': f.p99,
        errors: f.errors + f.other,
        '5xx': f.status5xx,
        'RSS MiB before': rssBefore,
        'RSS MiB after': rssMiB(child.pid),
        'flood req/s': underFlood ? fl.perSecond : '',
        'flood errors/5xx': underFlood ? `${fl.errors}/${fl.status5xx}` : '',
      })
      if (f.errors || f.other || f.status5xx || fl.errors || fl.status5xx) failed = true
    }
  }
  {
    const rssBefore = rssMiB(child.pid)
    const until = Date.now() + slowLeadMs + phaseMs
    const held = holdSlow(port, until)
    await new Promise((resolve) => setTimeout(resolve, slowLeadMs))
    const measured = await drive(port, 3, bystanders, routes['home feed'], until)
    const f = figures(measured, phaseMs / 1000)
    rows.push({
      phase: 'home feed + slow client',
      'req/s': f.perSecond,
      'p50 ms': f.p50,
      'p99 ms': f.p99,
      errors: f.errors + f.other,
      '5xx': f.status5xx,
      'RSS MiB before': rssBefore,
      'RSS MiB after': rssMiB(child.pid),
      'slow connections held': `${await held} of ${slowTries} tried`,
    })
    if (f.errors || f.other || f.status5xx) failed = true
  }
  console.table(rows)
  clearTimeout(timer)
  stop()
  if (failed) {
    console.error('bench: some requests failed (transport errors, 5xx, or a non-200 on a measured route)')
    process.exit(1)
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
