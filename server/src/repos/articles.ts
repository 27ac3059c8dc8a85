/*
 * Reads articles by id and saves them under an id the caller chooses.
 */
import type { Db } from '../plugins/database.js'

export interface ArticleRow {
  id: number
  title: string
  content: string
  updatetime: number
}

export function findArticle(db: Db, id: number): ArticleRow | undefined {
  return db.prepare<[number], ArticleRow>('SELECT * FROM articles WHERE id = ?').get(id)
}

/**
 * Inserts the article or, when the id exists, overwrites title, content and update time in place,
 * so repeating a save is harmless.
 */
export function saveArticle(db: Db, article: ArticleRow): void {
  db.prepare(
    `INSERT INTO articles (id, title, content, updatetime) VALUES (@id, @title, @content, @updatetime)
     ON CONFLICT (id) DO UPDATE SET
       title = excluded.title, content = excluded.content, updatetime = excluded.updatetime`,
  ).run(article)
}
