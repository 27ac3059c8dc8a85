/*
 * Reads and writes shops, their freight rules and the address for returned goods. A shop is
 * inserted first, since the id that call returns is what a freight rule and the return settings
 * are tied to. Sales are not stored with the shop but summed from its goods at each read.
 */
import type { Db } from '../plugins/database.js'

export interface ShopRow {
  id: number
  shopname: string
  avatar: string
  nickname: string
  mobile: string
  city: string
  adrs: string
  bio: string
  status: number
  sales: number
}

// Status and sales start as the table's defaults say.
export type NewShop = Omit<ShopRow, 'id' | 'status' | 'sales'> & { now: number }

export interface NewFreight {
  shopId: number
  name: string
  priceCents: number
  mamountCents: number | null
}

// A shop's sales are those of its goods on sale.
export function findShop(db: Db, id: number): ShopRow | undefined {
  // Goods with status 1 and sales 5 and 7, beside one with status 0 and sales 9, give 12. A shop
  // with no goods on sale would sum to null, which coalesce turns into 0.
  return db
    .prepare<[number], ShopRow>(
      `SELECT s.id, s.shopname, s.avatar, s.nickname, s.mobile, s.city, s.adrs, s.bio, s.status,
         (SELECT coalesce(sum(g.sales), 0) FROM goods g WHERE g.shop_id = s.id AND g.status = 1) AS sales
       FROM shops s WHERE s.id = ?`,
    )
    .get(id)
}

export function insertShop(db: Db, shop: NewShop): number {
  return Number(
    db
      .prepare(
        `INSERT INTO shops (shopname, avatar, nickname, mobile, city, adrs, bio, createtime)
         VALUES (@shopname, @avatar, @nickname, @mobile, @city, @adrs, @bio, @now)`,
      )
      .run(shop).lastInsertRowid,
  )
}

export function insertFreight(db: Db, freight: NewFreight): number {
  return Number(
    db
      .prepare('INSERT INTO freights (shop_id, name, price_cents, mamount_cents) VALUES (?, ?, ?, ?)')
      .run(freight.shopId, freight.name, freight.priceCents, freight.mamountCents).lastInsertRowid,
  )
}

export interface ReturnSettings {
  name: string
  phone: string
  addr: string
}

// Where a shop takes back returned goods.
export function setReturnSettings(db: Db, shopId: number, s: ReturnSettings): void {
  db.prepare('UPDATE shops SET return_name = ?, return_phone = ?, return_addr = ? WHERE id = ?').run(s.name, s.phone, s.addr, shopId)
}

/**
 * Shops with an empty name are left out.
 */
export function namedShops(db: Db): { id: number; shopname: string }[] {
  return db
    .prepare<[], { id: number; shopname: string }>("SELECT id, shopname FROM shops WHERE shopname <> '' ORDER BY id")
    .all()
}
