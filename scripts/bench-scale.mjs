// Cost as the mall grows: seeds a fresh sandbox, grows copies of its data folder to ×10 and ×100 of
// the seed with bulk inserts, restarts the built sandbox on each (127.0.0.1 only), and prints p50/p99
// per route at 10 keep-alive clients with the ratio to ×1.
//
//   node scripts/bench-scale.mjs [--sizes=1,10,100] [--seconds=2.5] [--max-ratio=5] [--clients=10] [--timeout=3000]
//
// With --max-ratio it fails when a route's p99 at any size passes that many times its p99 at ×1; a
// call unanswered within --timeout ms fails the run.
// A growth of s multiplies goods and the demo member's direct team by s, and orders, order lines,
// reviews and asset-ledger rows by s² (×100: 6,700 goods, 220,000 orders, 55,000 of them the demo
// member's, 2,350,000 reviews, 420,000 ledger rows, a team of 700).
import { spawn } from 'node:child_process'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import http from 'node:http'
import { createRequire } from 'node:module'
import { freePort } from './free-port.mjs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own place, so the run does not depend on the folder it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Resolves the SQLite driver as the server's package would, so the script uses the server's
 * installed copy.
 */
const Database = createRequire(join(root, 'server/package.json'))('better-sqlite3')

/**
 * Turns `--sizes=1,10` into `{ sizes: '1,10' }`. A flag without a value becomes an empty string,
 * which the `||` defaults below treat as not given.
 */
const args = Object.fromEntries(
  process.argv.slice(2).map((a) => {
    const [key, value = ''] = a.replace(/^--/, '').split('=')
    return [key, value]
  }),
)
const sizes = (args.sizes || '1,10,100').split(',').map(Number)
/**
 * `--seconds=0` is the non-empty string "0", so it gets past `||` and is refused by the check
 * below, not replaced by the default.
 */
const seconds = Number(args.seconds || 2.5)
const maxRatio = args['max-ratio'] ? Number(args['max-ratio']) : null
const clients = Number(args.clients || 10)
const timeoutMs = Number(args.timeout || 3000)
const demo = { account: process.env.SANDBOX_DEMO_MOBILE || '13800000000', password: process.env.SANDBOX_DEMO_PASSWORD || 'velmora123' }
// the whole run stops by itself, whatever the sandbox does
const hardStopMs = 180_000

// ×1 must be there because the ratios divide by its figures. The tests are written as `!(x > 0)`
// so that NaN, from a value such as `abc`, is refused too. Exit code 2 sets a usage mistake apart
// from a failed run, which gives 1.
if (
  !sizes.length ||
  sizes.some((s) => !Number.isInteger(s) || s < 1) ||
  sizes[0] !== 1 ||
  !(seconds > 0) ||
  !(Number.isInteger(clients) && clients > 0) ||
  !(timeoutMs > 0)
) {
  console.error('bench:scale: --sizes is a list of whole factors starting with 1; --seconds, --clients and --timeout are positive')
  process.exit(2)
}

/**
 * Resolves a network error or a timeout as `ok: false` instead of rejecting, so one lost call
 * cannot break off the other clients in `drive`. Success takes both status 200 and `code: 1` in
 * the body.
 */
function request(agent, port, { method, path, body, token }, timeout = timeoutMs) {
  return new Promise((resolve) => {
    const payload = body ? JSON.stringify(body) : undefined
    // The header counts bytes, not characters: one Chinese character is three bytes in UTF-8.
    const headers = payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}
    if (token) headers.token = token
    const started = process.hrtime.bigint()
    const req = http.request({ host: '127.0.0.1', port, method, path, agent, headers, timeout }, (res) => {
      let text = ''
      res.setEncoding('utf8')
      res.on('data', (c) => (text += c))
      res.on('end', () => {
        let json = null
        try {
          json = JSON.parse(text)
        } catch {
          // a reply that is not JSON counts as a failure below
        }
        // `hrtime` counts nanoseconds, so 2,500,000 becomes 2.5 ms. The span runs from before the
        // request was made until its body was read and parsed.
        resolve({ status: res.statusCode, ok: res.statusCode === 200 && json?.code === 1, json, ms: Number(process.hrtime.bigint() - started) / 1e6 })
      })
      res.on('error', () => resolve({ status: 0, ok: false, ms: 0 }))
    })
    // Node's timeout event only reports the silence; destroying the request is what ends it, and
    // the error handler below then resolves it as a failure.
    req.on('timeout', () => req.destroy(new Error('timeout')))
    req.on('error', () => resolve({ status: 0, ok: false, ms: 0 }))
    if (payload) req.write(payload)
    req.end()
  })
}

/**
 * Each client sends its next call once the last is answered, so at most `clients` calls are in
 * flight, one socket for each. A call begun just before `until` is still awaited and counted.
 */
async function drive(port, next, until) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients })
  const results = []
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < until) results.push(await request(agent, port, next()))
    }),
  )
  agent.destroy()
  return results
}

/**
 * Expects ascending values. Of 200, p99 takes index floor(0.99 × 200) = 198, the second largest.
 * The `min` keeps p = 100 inside the array, and an empty list gives NaN.
 */
function percentile(sorted, p) {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

// Every column of `table` copied, with `set` giving the expressions of the columns that change;
// `n` counts the copies, 1 to `copies`.
function copyRows(db, table, copies, set, where = '1') {
  // The counter below starts at 1 before its limit is tested, so without this return zero copies
  // would still insert one.
  if (copies < 1) return
  // Column names are read from the database, so a column added to the schema is copied without a
  // change here.
  const columns = db.prepare(`PRAGMA table_info(${table})`).all().map((c) => c.name)
  const values = columns.map((c) => set[c] ?? `t.${c}`)
  // Joins each matching row with each value of `n`: 3 rows and 9 copies insert 27 rows, which with
  // the originals makes ten times as many.
  db.prepare(
    `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ${copies})
     INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values.join(', ')} FROM ${table} t, k WHERE ${where}`,
  ).run()
}

/**
 * Multiplies the seed in place; ×1 stays as it is. Copies are linked by arithmetic: copy n of a
 * row gets its id plus n times the highest seed id, and rows that refer to it use the same sum.
 * With 67 as the highest goods id, copy 2 of goods 5 is 5 + 2 × 67 = 139.
 */
function grow(file, s) {
  if (s === 1) return
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  const max = (table) => db.prepare(`SELECT max(id) FROM ${table}`).pluck().get()
  const demoId = db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(demo.account)
  // The originals count as one share: ×10 needs 99 copies to reach 100 times the rows.
  const rows = s * s - 1
  // One transaction spares a commit per insert, and a failure leaves no half-grown data.
  db.transaction(() => {
    const goods = max('goods')
    copyRows(db, 'goods', s - 1, { id: `t.id + k.n * ${goods}`, title: `t.title || ' ' || k.n` })
    // The highest id before copying. It shifts the new ids, gives each copy its own eleven-digit
    // mobile (id 712 becomes 10000000712), and later keeps the copied team out of `others`.
    const users = max('users')
    copyRows(
      db,
      'users',
      s - 1,
      {
        id: `t.id + k.n * ${users}`,
        mobile: `'1' || printf('%010d', t.id + k.n * ${users})`,
        uniquecode: `t.uniquecode || '-' || k.n`,
        idcards: 'NULL',
      },
      `t.parent_id = ${demoId}`,
    )
    // a quarter of the grown orders are the demo member's, the rest spread over the other members
    db.exec('CREATE TEMP TABLE others (i INTEGER PRIMARY KEY, id INTEGER NOT NULL)')
    // Numbers the seed's other members from 0 without gaps, so that `k.n % count` below hits a
    // member even where ids have holes.
    db.prepare('INSERT INTO others (i, id) SELECT row_number() OVER (ORDER BY id) - 1, id FROM users WHERE id <> ? AND id <= ?').run(demoId, users)
    const count = db.prepare('SELECT count(*) FROM others').pluck().get()
    // Copy 8 goes to the demo member, since 8 % 4 is 0; copy 10, with 7 other members, goes to the
    // one numbered 3.
    const owner = `CASE WHEN k.n % 4 = 0 THEN ${demoId} ELSE (SELECT id FROM others WHERE i = k.n % ${count}) END`
    const orders = max('orders')
    // Moves each copy ten minutes further back, so copy 6 is an hour older than its original and
    // copy 9,999 about 69 days. NULL minus a number stays NULL, so an order without a payment time
    // does not gain one.
    const shift = (c) => `t.${c} - k.n * 600`
    copyRows(db, 'orders', rows, {
      id: `t.id + k.n * ${orders}`,
      order_no: `t.order_no || '-' || k.n`,
      user_id: owner,
      createtime: shift('createtime'),
      paymenttime: shift('paymenttime'),
      delivertime: shift('delivertime'),
      taketime: shift('taketime'),
      finishtime: shift('finishtime'),
      canceltime: shift('canceltime'),
      remindtime: shift('remindtime'),
      express_no: `t.express_no || '-' || k.n`,
    })
    // Lines follow their order by the same id shift. A NULL id lets SQLite number the row, and the
    // refund fields are cleared because refunds are not copied.
    copyRows(db, 'order_goods', rows, {
      id: 'NULL',
      order_id: `t.order_id + k.n * ${orders}`,
      refund_status: '0',
      refund_id: 'NULL',
    })
    // Spreads the copies over the seed goods and their copies: at ×10, copy 23 goes to goods copy
    // 3 and copy 20 to the seed goods. Each goods ends up with s times the reviews its original
    // had.
    copyRows(db, 'reviews', rows, {
      id: 'NULL',
      goods_id: `t.goods_id + (k.n % ${s}) * ${goods}`,
      order_id: 'NULL',
      order_goods_id: 'NULL',
      createtime: shift('createtime'),
    })
    copyRows(db, 'asset_logs', rows, { id: 'NULL', createtime: shift('createtime') })
  })()
  db.close()
}

// the sandbox running now, stopped by the hard stop too
let running = null

async function startSandbox(dataDir) {
  const port = await freePort()
  const child = spawn(process.execPath, [join(root, 'server/dist/main.js')], {
    env: { ...process.env, PORT: String(port), SANDBOX_DATA_DIR: dataDir },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // Recorded before the waiting begins, so the hard stop can also kill a sandbox that hangs while
  // starting.
  running = child
  const agent = new http.Agent({ keepAlive: false })
  for (let up = false, i = 0; !up; i++) {
    // Gives up after some 300 tries with 100 ms between them, or at once when the process has
    // ended. A refused connection comes back as status 0 and counts as not up yet.
    if (i > 300 || child.exitCode !== null) throw new Error('the sandbox did not start')
    up = (await request(agent, port, { method: 'GET', path: '/api/index/category' })).status === 200
    if (!up) await new Promise((r) => setTimeout(r, 100))
  }
  const stopped = new Promise((r) => child.once('exit', r))
  return {
    port,
    // Waits until the process is gone, not merely signalled, because its data folder is copied or
    // deleted next.
    stop: async () => {
      child.kill()
      await stopped
      running = null
    },
  }
}

/**
 * Builds the calls from live data, so the token, goods and category exist in the sandbox being
 * measured. The keys become the row names of the printed table.
 */
async function routesOf(port) {
  const agent = new http.Agent({ keepAlive: false })
  const login = await request(agent, port, { method: 'POST', path: '/api/user/login', body: demo })
  const token = login.json?.data?.userinfo?.token
  if (!token) throw new Error('the demo member could not sign in')
  const first = (await request(agent, port, { method: 'GET', path: '/api/quelto/product/goods?id=1' })).json?.data
  if (!first) throw new Error('the first goods is missing')
  // Spreading the title splits it by code point, so a character stored as two UTF-16 units is not
  // cut in half.
  const word = encodeURIComponent([...first.title][0])
  const category = first.category_id ?? ''
  const list = (q) => `/api/quelto/product/lists?page=1&sort=sales&order=desc${q}`
  return {
    ranking: { method: 'GET', path: list('') },
    search: { method: 'GET', path: list(`&search=${word}`) },
    'category list': { method: 'GET', path: list(`&category_id=${category}`) },
    'reviews of one goods': { method: 'GET', path: `/api/quelto/product/comment?id=${first.id}&page=1` },
    'order list page 1': { method: 'GET', path: '/api/quelto/order/getOrderList?page=1&state=0', token },
    'order list page 50': { method: 'GET', path: '/api/quelto/order/getOrderList?page=50&state=0', token },
    userInfo: { method: 'GET', path: '/api/user/userInfo', token },
    'asset ledger': { method: 'POST', path: '/api/user/scoreLog', body: { state: 0, page: 1 }, token },
    team: { method: 'GET', path: '/api/user/team', token },
    'goods page': { method: 'GET', path: `/api/quelto/product/goods?id=${first.id}` },
  }
}

// The grown copies leave orders overdue and receipts due; the reads after start settle them. They
// are read until a call moves no order (states 1 unpaid and 3 shipped), and timed apart.
async function settle(port, file, call) {
  // A second, read-only connection watches the order states while the server does the writing.
  const db = new Database(file, { readonly: true })
  const pending = db.prepare('SELECT count(*) FROM orders WHERE state IN (1, 3)').pluck()
  const agent = new http.Agent({ keepAlive: true })
  const first = pending.get()
  let left = first
  let calls = 0
  let slowest = 0
  for (;;) {
    // Allows a minute in place of `--timeout`, since a read that settles a large backlog may be
    // slow without being a failure.
    const reply = await request(agent, port, call, 60_000)
    if (!reply.ok) throw new Error('a read after start failed')
    calls++
    slowest = Math.max(slowest, reply.ms)
    const now = pending.get()
    // Counts of 120, then 70, 20 and 20 end the loop after three calls with 100 settled; the last
    // 20 are not due. The cap of 5000 calls bounds a count that keeps changing.
    if (now === left || calls >= 5000) break
    left = now
  }
  agent.destroy()
  db.close()
  return { settled: first - left, calls, slowest }
}

/**
 * The order matters: the data grows before the server opens it, and the backlog is settled before
 * timing, so that work does not weigh on the figures.
 */
async function measure(dataDir, s) {
  const grownAt = Date.now()
  grow(join(dataDir, 'velmora.db'), s)
  const growSeconds = (Date.now() - grownAt) / 1000
  const sandbox = await startSandbox(dataDir)
  try {
    const routes = await routesOf(sandbox.port)
    const backlog = await settle(sandbox.port, join(dataDir, 'velmora.db'), routes.userInfo)
    const figures = {}
    for (const [name, call] of Object.entries(routes)) {
      // A warm-up of 300 ms whose results are dropped.
      await drive(sandbox.port, () => call, Date.now() + 300)
      const results = await drive(sandbox.port, () => call, Date.now() + seconds * 1000)
      // Percentiles cover answered calls alone; the failed ones are counted apart, as the
      // difference in length.
      const ms = results.filter((r) => r.ok).map((r) => r.ms).sort((a, b) => a - b)
      figures[name] = { p50: percentile(ms, 50), p99: percentile(ms, 99), calls: results.length, failed: results.length - ms.length }
    }
    return { figures, growSeconds, backlog }
  } finally {
    await sandbox.stop()
  }
}

async function main() {
  const seedDir = mkdtempSync(join(tmpdir(), 'velmora-scale-'))
  // `process.exit` skips the `finally` below, so this handler kills the sandbox and removes the
  // folder itself.
  const timer = setTimeout(() => {
    console.error('bench:scale: stopped after 3 min')
    running?.kill()
    rmSync(seedDir, { recursive: true, force: true })
    process.exit(1)
  }, hardStopMs)
  // Keeps the pending timer from holding the process open once the work is done.
  timer.unref()
  try {
    // a first start seeds the folder; every size grows its own copy of it
    await (await startSandbox(join(seedDir, 'seed'))).stop()
    const runs = {}
    for (const s of sizes) {
      // Sizes run one after another, each from an untouched copy of the seed that is deleted after
      // measuring, so two grown folders never share the disk.
      const dir = join(seedDir, `x${s}`)
      cpSync(join(seedDir, 'seed'), dir, { recursive: true })
      runs[s] = await measure(dir, s)
      rmSync(dir, { recursive: true, force: true })
      const { settled, calls, slowest } = runs[s].backlog
      console.log(
        `×${s}: grown in ${runs[s].growSeconds.toFixed(1)} s; the reads after start settled ${settled} due orders in ${calls} calls, the slowest ${slowest.toFixed(0)} ms`,
      )
    }
    // Small figures keep two decimals: 9.876 prints as 9.88, 12.34 as 12.3. NaN, from a route
    // without a successful call, prints as a dash.
    const fmt = (v) => (Number.isNaN(v) ? '—' : v < 10 ? v.toFixed(2) : v.toFixed(1))
    const table = {}
    const over = []
    let failed = false
    for (const name of Object.keys(runs[1].figures)) {
      const row = {}
      const base = runs[1].figures[name]
      for (const s of sizes) {
        const f = runs[s].figures[name]
        row[`×${s} p50`] = fmt(f.p50)
        row[`×${s} p99`] = fmt(f.p99)
        if (s !== 1) row[`×${s}/×1 p99`] = `${(f.p99 / base.p99).toFixed(1)}×`
        if (f.failed) {
          row[`×${s} failed`] = `${f.failed}/${f.calls}`
          failed = true
        }
        // Written as `!(a <= b)` so that a NaN p99 also counts as over. With a base of 4 ms and a
        // ratio of 5, 20 ms passes and 20.1 does not.
        if (maxRatio !== null && s !== 1 && !(f.p99 <= base.p99 * maxRatio)) over.push(`${name} at ×${s}`)
      }
      table[name] = row
    }
    console.table(table)
    if (failed) console.error(`bench:scale: some calls failed or went unanswered within ${timeoutMs} ms`)
    if (over.length) console.error(`bench:scale: p99 above ${maxRatio}× its ×1 figure: ${over.join(', ')}`)
    // Sets the code without exiting, so the clean-up in `finally` still runs.
    if (failed || over.length) process.exitCode = 1
  } finally {
    clearTimeout(timer)
    rmSync(seedDir, { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error)
  process.exit(1)
})
