import type { Db } from '../plugins/database.js'

// A value the operator may have stored by hand is read as unknown; the caller checks its shape.
export function readSetting(db: Db, cate: string): unknown {
  const text = db.prepare<[string], string>('SELECT value FROM settings WHERE cate = ?').pluck().get(cate)
  if (text === undefined) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function saveSetting(db: Db, cate: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (cate, value) VALUES (?, ?) ON CONFLICT (cate) DO UPDATE SET value = excluded.value',
  ).run(cate, JSON.stringify(value))
}
