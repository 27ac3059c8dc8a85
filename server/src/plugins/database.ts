import { mkdirSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

export type Db = Database.Database

// For a query that yields a row whatever the data (an aggregate, a row this transaction has just
// written): no row there is a fault, never an answer to pass on.
export function oneRow<R>(row: R | undefined): R {
  if (row === undefined) throw new Error('the query yielded no row')
  return row
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
  }
}

const migrationsDir = fileURLToPath(new URL('../../migrations', import.meta.url))

export interface OpenedDatabase {
  db: Db
  // true when no migration had been applied before: the caller seeds it
  fresh: boolean
}

export function openDatabase(file: string): OpenedDatabase {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // Waits up to 5000 ms for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000')
  return { db, fresh: migrate(db) }
}

export function migrate(db: Db): boolean {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const applied = new Set(
    db.prepare<[], string>('SELECT name FROM schema_migrations').pluck().all(),
  )
  const fresh = applied.size === 0
  const files = readdirSync(migrationsDir).filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f)).sort()
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)')
  for (const file of files) {
    if (applied.has(file)) continue
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(file, Math.floor(Date.now() / 1000))
    })()
  }
  return fresh
}

export function installDatabase(app: FastifyInstance, db: Db): void {
  app.decorate('db', db)
}
