/*
 * Starts the sandbox server as a top-level script, each step awaiting the one before. Settings
 * decide where the database is opened, a new database is seeded, and the app is built around that
 * one connection and listens on loopback only. The lines printed afterwards report the outcome and
 * change nothing. The connection lives as long as the app and is closed with it.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { buildApp } from './app.js'
import { toSeconds } from './lib/time.js'
import { openDatabase } from './plugins/database.js'
import { seed } from './seed/index.js'
import { databaseFile, readSettings } from './settings.js'

const settings = readSettings()
const { db, fresh } = openDatabase(databaseFile(settings.dataDir))
// `fresh` is true only if no migration was recorded before this start, so later starts keep their
// data.
if (fresh) await seed(db, { mobile: settings.demoMobile, password: settings.demoPassword }, toSeconds(Date.now()))

const app = await buildApp({
  db,
  dataDir: settings.dataDir,
  appDist: settings.appDir,
  adminKey: settings.adminKey,
  log: true,
  outbox: (mobile, event, code) => console.log(`[sandbox outbox] SMS to ${mobile} (${event}): ${code}`),
  limits: settings.limits,
  publicOrigin: settings.publicOrigin,
  corsOrigins: settings.corsOrigins,
  hostAliases: settings.hostAliases,
  trustProxy: settings.trustProxy,
})
// Registered before `listen`, because Fastify refuses new hooks once started.
app.addHook('onClose', async () => db.close())

const address = await app.listen({ host: '127.0.0.1', port: settings.port })
// Without a configured origin the bound address stands in, known only after `listen`; `originOf`
// reads it per request.
if (!settings.publicOrigin) app.publicOrigin = address
console.log(`Velmora sandbox listening on ${address}`)
console.log(`Public origin: ${app.publicOrigin}; other origins allowed: ${settings.corsOrigins.join(', ') || 'none'}`)
if (settings.hostAliases.length) console.log(`Also answering as: ${settings.hostAliases.join(', ')}`)
if (settings.trustProxy.length) console.log(`Trusted proxies: ${settings.trustProxy.join(', ')}`)
console.log(
  'Sandbox only: the "测试支付" way marks orders paid without any money, and the payment sheet is ' +
    "handed the provider's notify secret; never put this in front of real shoppers.",
)
console.log(`Demo login: ${settings.demoMobile} / ${settings.demoPassword}`)
console.log(`Data: ${settings.dataDir}${fresh ? ' (new database, seeded)' : ''}`)
if (!existsSync(path.join(settings.appDir, 'index.html'))) {
  console.log(`The app is not built (${settings.appDir}); run "npm run build" to serve it here.`)
}
console.log(
  settings.adminKey
    ? 'Operator routes open under /sandbox/ with header x-admin-key.'
    : 'Operator routes closed (set SANDBOX_ADMIN_KEY to open them); use "npm run admin" instead.',
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` drops the handler after its first signal, so repeating that signal during a slow close
  // ends the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
