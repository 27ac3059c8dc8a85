/*
 * Lists and inserts categories. Only status 1 is listed, highest `weigh` first; the insert sets no
 * status, so the column's default decides whether a new category shows.
 */
import type { Db } from '../plugins/database.js'

export interface CategoryRow {
  id: number
  name: string
  image: string
}

export function listCategories(db: Db): CategoryRow[] {
  return db
    .prepare('SELECT id, name, image FROM categories WHERE status = 1 ORDER BY weigh DESC, id')
    .all() as CategoryRow[]
}

export function insertCategory(db: Db, category: { name: string; image: string; weigh: number }): number {
  return Number(
    db.prepare('INSERT INTO categories (name, image, weigh) VALUES (@name, @image, @weigh)').run(category)
      .lastInsertRowid,
  )
}
