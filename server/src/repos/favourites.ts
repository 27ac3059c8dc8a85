/*
 * Keeps users' favourite goods and shops in two tables of like shape. The writes, the check and
 * the count serve both kinds by taking table and column names from one fixed map, because SQL
 * cannot bind names as parameters; user and item ids are always bound. The two lists are written
 * apart, as each joins a different table.
 */
import type { Db } from '../plugins/database.js'

export type FavouriteKind = 'goods' | 'shop'

// fixed names, never taken from a request
const TABLES = {
  goods: { table: 'favourite_goods', column: 'goods_id' },
  shop: { table: 'favourite_shops', column: 'shop_id' },
} as const

export interface FavouriteGoodsRow {
  goods_id: number
  title: string
  image: string
  price_cents: number
  status: number
  createtime: number
}

export interface FavouriteShopRow {
  shop_id: number
  shopname: string
  avatar: string
  status: number
  createtime: number
}

/** Keeps the item; keeping it again leaves the one row and its first time. */
export function keepFavourite(db: Db, kind: FavouriteKind, userId: number, itemId: number, now: number): void {
  // The IGNORE relies on a unique key over user and item; without one, a repeat would add a second
  // row.
  const { table, column } = TABLES[kind]
  db.prepare(`INSERT OR IGNORE INTO ${table} (user_id, ${column}, createtime) VALUES (?, ?, ?)`).run(userId, itemId, now)
}

export function dropFavourites(db: Db, kind: FavouriteKind, userId: number, itemIds: number[]): void {
  const { table, column } = TABLES[kind]
  // Prepared once and run for each id inside one transaction, so either all the items go or none
  // do. Ids that are not kept are passed over silently.
  const drop = db.prepare(`DELETE FROM ${table} WHERE user_id = ? AND ${column} = ?`)
  db.transaction(() => {
    for (const itemId of itemIds) drop.run(userId, itemId)
  })()
}

/**
 * `get` gives undefined when no row matches, so a found row of any value counts as kept.
 */
export function isKept(db: Db, kind: FavouriteKind, userId: number, itemId: number): boolean {
  const { table, column } = TABLES[kind]
  return db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND ${column} = ?`).get(userId, itemId) !== undefined
}

export function countFavourites(db: Db, kind: FavouriteKind, userId: number): number {
  const { table } = TABLES[kind]
  return db.prepare<[number], number>(`SELECT count(*) FROM ${table} WHERE user_id = ?`).pluck().get(userId) ?? 0
}

// newest first; the same second keeps the later row first
export function listFavouriteGoods(db: Db, userId: number, limit: number, offset: number): FavouriteGoodsRow[] {
  // Title, image and price are the goods' present ones, not those at the time of keeping. `status`
  // is returned rather than filtered on, so goods no longer on sale stay in the list.
  return db
    .prepare<[number, number, number], FavouriteGoodsRow>(
      `SELECT f.goods_id, g.title, g.image, g.price_cents, g.status, f.createtime
       FROM favourite_goods f JOIN goods g ON g.id = f.goods_id
       WHERE f.user_id = ? ORDER BY f.createtime DESC, f.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
}

export function listFavouriteShops(db: Db, userId: number, limit: number, offset: number): FavouriteShopRow[] {
  return db
    .prepare<[number, number, number], FavouriteShopRow>(
      `SELECT f.shop_id, s.shopname, s.avatar, s.status, f.createtime
       FROM favourite_shops f JOIN shops s ON s.id = f.shop_id
       WHERE f.user_id = ? ORDER BY f.createtime DESC, f.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
}
