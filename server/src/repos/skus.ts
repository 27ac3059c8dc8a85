/*
 * Reads and writes the SKUs of goods, and the spec groups whose values tell them apart. A SKU
 * holds its value names as a JSON array in `difference`, and goods without groups have one with an
 * empty array. Queries on other tables can select SKU columns through joinedSkuColumns and turn
 * the row back into a SkuRow with skuOfJoined.
 */
import type { Db } from '../plugins/database.js'

export interface SpecGroup {
  id: number
  name: string
  item: { id: number; name: string }[]
}

export interface SkuRow {
  id: number
  goods_id: number
  /**
   * JSON text of the value names, not a parsed array; insertSku writes it from NewSku.difference.
   */
  difference: string
  thumbnail: string
  price_cents: number
  market_price_cents: number
  stock: number
  state: number
  weigh: number
  sn: string
  sales: number
}

// A SKU read beside its goods (cart lines, purchases): its id travels as `sku_id`.
export type JoinedSku = Omit<SkuRow, 'id'> & { sku_id: number }

/**
 * Feeds both the select list and skuOfJoined, so the two can't drift apart. The type check rejects
 * a name that SkuRow lacks but does not notice a missing one: a column added to SkuRow must be
 * added here by hand, as the cast in skuOfJoined would hide the gap.
 */
const ownColumns = [
  'goods_id',
  'difference',
  'thumbnail',
  'price_cents',
  'market_price_cents',
  'stock',
  'state',
  'weigh',
  'sn',
  'sales',
] as const satisfies readonly Exclude<keyof SkuRow, 'id'>[]

// The columns of a JoinedSku, for a query that names the skus table `k`.
export const joinedSkuColumns = ['k.id AS sku_id', ...ownColumns.map((column) => `k.${column}`)].join(', ')

/**
 * Takes just the SKU's own columns, so what a join added, such as a goods title, is dropped. A row
 * with sku_id 7 comes back with id 7.
 */
export function skuOfJoined(row: JoinedSku): SkuRow {
  return { id: row.sku_id, ...Object.fromEntries(ownColumns.map((column) => [column, row[column]])) } as SkuRow
}

export interface NewSku {
  goodsId: number
  difference: string[]
  thumbnail: string
  priceCents: number
  marketPriceCents: number
  stock: number
  sn: string
  sales: number
  weigh: number
}

export function listSpecGroups(db: Db, goodsId: number): SpecGroup[] {
  const groups = db
    .prepare<[number], Omit<SpecGroup, 'item'>>(
      'SELECT id, name FROM goods_specs WHERE goods_id = ? ORDER BY weigh DESC, id',
    )
    .all(goodsId)
  // Prepared once and run again for each group below.
  const values = db.prepare<[number], SpecGroup['item'][number]>(
    'SELECT id, name FROM goods_spec_values WHERE spec_id = ? ORDER BY weigh DESC, id',
  )
  return groups.map((g) => ({ ...g, item: values.all(g.id) }))
}

export function listSkus(db: Db, goodsId: number): SkuRow[] {
  return db.prepare<[number], SkuRow>('SELECT * FROM skus WHERE goods_id = ? ORDER BY weigh DESC, id').all(goodsId)
}

export function findSku(db: Db, id: number): SkuRow | undefined {
  return db.prepare<[number], SkuRow>('SELECT * FROM skus WHERE id = ?').get(id)
}

// Goods without 规格 groups are sold through one SKU of their own, with no value names.
export function findDefaultSku(db: Db, goodsId: number): SkuRow | undefined {
  // Compares the stored text itself, which works because JSON.stringify writes an empty array as
  // exactly `[]`.
  return db
    .prepare<[number], SkuRow>("SELECT * FROM skus WHERE goods_id = ? AND difference = '[]' ORDER BY id LIMIT 1")
    .get(goodsId)
}

/**
 * Makes several inserts and opens no transaction, so a caller that needs all or nothing has to
 * wrap it.
 */
export function insertSpecGroup(db: Db, goodsId: number, name: string, values: string[], weigh: number): void {
  const spec = db
    .prepare('INSERT INTO goods_specs (goods_id, name, weigh) VALUES (?, ?, ?)')
    .run(goodsId, name, weigh).lastInsertRowid
  const insert = db.prepare('INSERT INTO goods_spec_values (spec_id, name, weigh) VALUES (?, ?, ?)')
  // Readers sort by weigh descending, so earlier values get the higher number: three values are
  // stored with 3, 2 and 1 and come back in the order given.
  values.forEach((value, i) => insert.run(spec, value, values.length - i))
}

export function insertSku(db: Db, sku: NewSku): number {
  return Number(
    db
      .prepare(
        `INSERT INTO skus (goods_id, difference, thumbnail, price_cents, market_price_cents, stock, sn, sales, weigh)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        sku.goodsId,
        JSON.stringify(sku.difference),
        sku.thumbnail,
        sku.priceCents,
        sku.marketPriceCents,
        sku.stock,
        sku.sn,
        sku.sales,
        sku.weigh,
      ).lastInsertRowid,
  )
}
