/*
 * Reads hot keywords by falling weight, the lower id first on a tie, and adds new ones without
 * looking for duplicates.
 */
import type { Db } from '../plugins/database.js'

export function listHotKeywords(db: Db, limit: number): string[] {
  return db
    .prepare<[number], string>('SELECT word FROM hot_keywords ORDER BY weigh DESC, id LIMIT ?')
    .pluck()
    .all(limit)
}

export function insertHotKeyword(db: Db, word: string, weigh: number): void {
  db.prepare('INSERT INTO hot_keywords (word, weigh) VALUES (?, ?)').run(word, weigh)
}
