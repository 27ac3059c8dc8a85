/*
 * Searches, reads and inserts goods. The count and the list build their condition from the same
 * filter, so a total always matches the rows its pages are drawn from. User input reaches the SQL
 * only as bound values, while sort and direction pick from fixed fragments. Lookup by id skips the
 * filter and returns goods in any status, leaving that decision to the caller.
 */
import { oneRow, type Db } from '../plugins/database.js'

export type GoodsSort = '' | 'sales' | 'praise' | 'price'
export type SortOrder = 'asc' | 'desc'

export interface GoodsFilter {
  keyword: string
  shopId: number | null
  categoryId: number | null
  sort: GoodsSort
  order: SortOrder
}

export interface GoodsListRow {
  id: number
  shop_id: number
  category_id: number | null
  title: string
  image: string
  price_cents: number
  market_price_cents: number
  sales: number
  review_total: number
  /**
   * Integer division rounds down, so half the divisor is added first: 3 good of 8 reviews gives
   * (600 + 8) / 16 = 38, where the exact share is 37.5.
   */
  moderate: number
}

/**
 * The freight fields are null when the goods have no freight template or its row is gone. `images`
 * is the JSON text insertGoods writes, still to be parsed.
 */
export interface GoodsRow extends GoodsListRow {
  images: string
  content: string
  status: number
  stocks: number
  freight_id: number | null
  freight_name: string | null
  freight_price_cents: number | null
  freight_mamount_cents: number | null
}

export interface NewGoods {
  shopId: number
  categoryId: number
  freightId: number
  title: string
  image: string
  images: string[]
  content: string
  priceCents: number
  marketPriceCents: number
  sales: number
  weigh: number
  status: number
  now: number
}

// Good reviews are four or five stars, their share given in whole percent rounded half up;
// goods nobody has reviewed yet count as 100 %. Both figures are kept on the goods row.
const listColumns = `g.id, g.shop_id, g.category_id, g.title, g.image, g.price_cents, g.market_price_cents, g.sales,
  g.review_total,
  CASE WHEN g.review_total = 0 THEN 100 ELSE (g.review_good * 200 + g.review_total) / (g.review_total * 2) END AS moderate`

// Fixed fragments keyed by the validated sort and order; the id keeps pages stable.
const direction: Record<SortOrder, string> = { asc: 'ASC', desc: 'DESC' }
/**
 * The default sort ignores the direction and always puts the heaviest first. Every fragment ends
 * in the unique id, without which equal rows could shift between pages.
 */
const sortings: Record<GoodsSort, (dir: string) => string> = {
  '': () => 'g.weigh DESC, g.id DESC',
  sales: (dir) => `g.sales ${dir}, g.id`,
  // Goods with equal shares are ranked by their number of reviews, in the same direction.
  praise: (dir) => `moderate ${dir}, review_total ${dir}, g.id`,
  price: (dir) => `g.price_cents ${dir}, g.id`,
}

// The keyword is matched as typed: LIKE's own wildcards and the escape character are escaped.
export function likePattern(keyword: string): string {
  // Typing `50%_` gives `%50\%\_%`, which finds that exact text anywhere in a title. It works only
  // in a LIKE that names the backslash with ESCAPE.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}

/**
 * Each condition is pushed together with its value, so the placeholders and `params` keep the same
 * order. An empty keyword or a null id adds no condition, but goods must always have status 1.
 */
function where(filter: GoodsFilter): { sql: string; params: unknown[] } {
  const parts = ['g.status = 1']
  const params: unknown[] = []
  if (filter.keyword) {
    parts.push("g.title LIKE ? ESCAPE '\\'")
    params.push(likePattern(filter.keyword))
  }
  if (filter.shopId !== null) {
    parts.push('g.shop_id = ?')
    params.push(filter.shopId)
  }
  if (filter.categoryId !== null) {
    parts.push('g.category_id = ?')
    params.push(filter.categoryId)
  }
  return { sql: parts.join(' AND '), params }
}

export function countGoods(db: Db, filter: GoodsFilter): number {
  const { sql, params } = where(filter)
  return oneRow(db.prepare<unknown[], number>(`SELECT count(*) FROM goods g WHERE ${sql}`).pluck().get(...params))
}

export function listGoods(db: Db, filter: GoodsFilter, limit: number, offset: number): GoodsListRow[] {
  const { sql, params } = where(filter)
  // Limit and offset are the last placeholders in the text, so they are bound after the filter's
  // values.
  return db
    .prepare<unknown[], GoodsListRow>(
      `SELECT ${listColumns} FROM goods g WHERE ${sql}
       ORDER BY ${sortings[filter.sort](direction[filter.order])} LIMIT ? OFFSET ?`,
    )
    .all(...params, limit, offset)
}

export function findGoods(db: Db, id: number): GoodsRow | undefined {
  // Stock is summed over SKUs in state 1 only, and coalesce turns the null sum of goods without
  // such SKUs into 0.
  return db
    .prepare<{ id: number }, GoodsRow>(
      `SELECT ${listColumns}, g.images, g.content, g.status, g.freight_id,
         (SELECT coalesce(sum(s.stock), 0) FROM skus s WHERE s.goods_id = g.id AND s.state = 1) AS stocks,
         f.name AS freight_name, f.price_cents AS freight_price_cents, f.mamount_cents AS freight_mamount_cents
       FROM goods g LEFT JOIN freights f ON f.id = g.freight_id
       WHERE g.id = @id`,
    )
    .get({ id })
}

/**
 * The thirteen values bind by position and must follow the column order. Review figures are not
 * set here and take the table's defaults.
 */
export function insertGoods(db: Db, goods: NewGoods): number {
  return Number(
    db
      .prepare(
        `INSERT INTO goods (shop_id, category_id, freight_id, title, image, images, content, price_cents,
           market_price_cents, sales, weigh, status, createtime)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        goods.shopId,
        goods.categoryId,
        goods.freightId,
        goods.title,
        goods.image,
        JSON.stringify(goods.images),
        goods.content,
        goods.priceCents,
        goods.marketPriceCents,
        goods.sales,
        goods.weigh,
        goods.status,
        goods.now,
      ).lastInsertRowid,
  )
}
