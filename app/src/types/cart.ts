import type { SkuRaw } from './goods'

/** The SKU of a cart record as the backend sends it: a goods SKU whose price is always there. */
export interface CartSku extends SkuRaw {
  /** unit price, decimal text */
  price: number | string
}

/** One record of POST "/api/quelto/cart/synchro". */
export interface CartRecord {
  goods_id: number | string
  shop_id: number | string
  shop_name: string
  title: string
  image?: string
  number: number | string
  sku?: CartSku | null
}

/** A cart line as the cart page keeps it. */
export interface CartLine {
  num: number
  price: number | string
  sku_desc: string
  title: string
  /** every line in the cart is on sale */
  goods_status: 1
  select: boolean
  image: string
  /** goods id */
  id: number | string
  shop_id: number | string
  skuId: number | string
  /** the backend record the line was built from */
  oCar: CartRecord
}

export interface ShopGroup {
  /** every line of the group is selected */
  select: boolean
  shop_info: { title: string; id: number | string }
  cart_list: CartLine[]
}

/** One entry of the `data` list of a "del" storage call. */
export interface CartDeleteItem {
  shop_id: number | string
  shop_name: string
  goods_id: number | string
  title: string
  number: number
  image: string
  sku: CartSku
  sku_id: number | string
  /** quantity × unit price, two decimals */
  sum: string
  checked: true
}

/** The hand-over `subOrder` the cart writes before opening checkout. */
// A type, not an interface, so it passes as the open record checkout reads.
export type CartSubOrder = {
  orderType: 'car'
  goods: CartLine[]
  carData: ShopGroup[]
}

/** One entry of the `data` list of the checkout preview call. */
export interface PreviewItem {
  goods_id: number | string
  number: number | string
  sku_id: number | string
}

/** A goods added from its page; a goods without 规格 groups has no SKU fields. */
export type CartAddItem = {
  shop_id: number | string
  shop_name: string
  goods_id: string
  title: string
  number: number
  image: string
  sku?: SkuRaw
  sku_id?: number | string
  /** an added line carries its quantity here */
  sum: number
}

/** A quantity change of one cart line: the new quantity and its money. */
export type CartQuantityUpdate = {
  type: 'bcadd' | 'bcsub'
  goods_id: number | string
  sku_id: number | string
  number: number
  /** quantity × unit price, two decimals */
  sum: string
}

export type CartStorageRequest = { type: 'add'; data: CartAddItem } | CartQuantityUpdate | { type: 'del'; data: CartDeleteItem[] }

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/cart/synchro': { post: Call<Record<string, never>, CartRecord[]> }
    '/api/quelto/cart/storage': { post: Call<CartStorageRequest, unknown> }
  }
}
