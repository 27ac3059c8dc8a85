import { record, reply } from '../lib/schema.js'

// The reply records several routes share. `record` lists every field that may go out; the
// presenters in present/ fill them.
const int = { type: 'integer' } as const
const num = { type: 'number' } as const
const str = { type: 'string' } as const
const nullableInt = { type: 'integer', nullable: true } as const
const list = <I extends object>(items: I) => ({ type: 'array', items }) as const
export { int, list, num, str }

/** The record, or null where there is none. */
export const nullable = <S extends object>(schema: S) => ({ ...schema, nullable: true }) as S & { nullable: true }

/** A paged list: every paged reply answers this page object around its rows. */
export const pageRecord = <I extends object>(items: I) =>
  record({ total: int, per_page: int, current_page: int, last_page: int, data: list(items) }, [
    'total',
    'per_page',
    'current_page',
    'last_page',
    'data',
  ])

const userFields = {
  id: int,
  mobile: str,
  nickname: str,
  avatar: str,
  level: int,
  score: str,
  ice_score: str,
  zy_score: str,
  money: str,
  uniquecode: str,
  // 1 when an identity-card number is on file; the number itself never leaves the backend
  is_real: int,
  createtime: int,
} as const
const userNames = Object.keys(userFields) as (keyof typeof userFields)[]

export const userRecord = record(userFields, userNames)

/** The member's record with a fresh login, as login and registration answer it. */
export const loginRecord = record({ ...userFields, token: str, expires_in: int }, [
  ...userNames,
  'token',
  'expires_in',
])

export const categoryRecord = record({ id: int, name: str, image: str }, ['id', 'name', 'image'])

export const bannerRecord = record({ id: int, image: str, goods_id: nullableInt, title: str, content: str }, [
  'id',
  'image',
  'goods_id',
  'title',
  'content',
])

export const noticeRecord = record(
  {
    id: int,
    title: str,
    description: str,
    image: str,
    content: str,
    createtime: int,
    createtime_text: str,
    is_read: int,
  },
  ['id', 'title', 'description', 'image', 'content', 'createtime', 'createtime_text', 'is_read'],
)

export const promotionRecord = record(
  {
    id: int,
    goods_id: int,
    starttime: int,
    endtime: int,
    goods: record({ id: int, image: str, title: str, price: str, market_price: str, sales: int }, [
      'id',
      'image',
      'title',
      'price',
      'market_price',
      'sales',
    ]),
  },
  ['id', 'goods_id', 'starttime', 'endtime', 'goods'],
)

const goodsRowFields = {
  id: int,
  shop_id: int,
  category_id: nullableInt,
  title: str,
  image: str,
  price: str,
  market_price: str,
  sales: int,
  moderate: num,
} as const
const goodsRowNames = Object.keys(goodsRowFields) as (keyof typeof goodsRowFields)[]

export const goodsRowRecord = record(goodsRowFields, goodsRowNames)
export { goodsRowFields, goodsRowNames }

export const skuRecord = record(
  {
    id: int,
    goods_id: int,
    thumbnail: str,
    difference: list(str),
    price: str,
    market_price: str,
    stock: int,
    state: int,
    weigh: int,
    sn: str,
    sales: int,
  },
  ['id', 'goods_id', 'thumbnail', 'difference', 'price', 'market_price', 'stock', 'state', 'weigh', 'sn', 'sales'],
)

export const reviewRecord = record(
  {
    id: int,
    user: record({ nickname: str, avatar: str }, ['nickname', 'avatar']),
    score: int,
    content: str,
    images: list(str),
    sku_desc: str,
    createtime: int,
  },
  ['id', 'user', 'score', 'content', 'images', 'sku_desc', 'createtime'],
)

/** A postage rule as the goods page and the checkout read it; `mamount` in yuan, -1 or 0: never waived. */
export const freightRuleRecord = record({ id: int, name: str, price: str, mamount: num }, [
  'id',
  'name',
  'price',
  'mamount',
])

/** The reply of a call that answers only its message. */
export const noData = reply({ type: 'null' })
