import type { Db } from '../plugins/database.js'

export interface CategoryRow {
  id: number
  name: string
  image: string
}

/** The categories in the grid order; with a shop, only those it has goods on sale in. */
export function listCategories(db: Db, shopId: number | null = null): CategoryRow[] {
  return db
    .prepare<{ shopId: number | null }, CategoryRow>(
      `SELECT id, name, image FROM categories c WHERE status = 1
         AND (@shopId IS NULL OR EXISTS (SELECT 1 FROM goods g WHERE g.category_id = c.id AND g.shop_id = @shopId AND g.status = 1))
       ORDER BY weigh DESC, id`,
    )
    .all({ shopId })
}

export function insertCategory(db: Db, category: { name: string; image: string; weigh: number }): number {
  return Number(
    db.prepare('INSERT INTO categories (name, image, weigh) VALUES (@name, @image, @weigh)').run(category)
      .lastInsertRowid,
  )
}
