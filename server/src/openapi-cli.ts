import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApp } from './app.js'
import { openDatabase } from './plugins/database.js'

// Writes the OpenAPI document of the routes to server/openapi.json, where operators and the
// tests read it. The document needs the routes only, so an empty database will do.
const file = fileURLToPath(new URL('../openapi.json', import.meta.url))
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-openapi-'))
const { db } = openDatabase(':memory:')
try {
  const app = await buildApp({ db, dataDir })
  await app.ready()
  writeFileSync(file, JSON.stringify(app.swagger(), null, 2) + '\n')
  await app.close()
  console.log(`OpenAPI document written to ${path.relative(process.cwd(), file)}`)
} finally {
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
}
