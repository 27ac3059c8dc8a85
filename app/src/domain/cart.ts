import type { CartDeleteItem, CartLine, CartQuantityUpdate, CartRecord, CartSku, CartSubOrder, PreviewItem, ShopGroup } from '@/types/cart'
import type { SkuRaw } from '@/types/goods'
import { fromCents, lineCents, lineSum } from './money'

export interface CartCounts {
  selectNum: number
  /** money of the selected lines, two decimals */
  total: string
  selectAll: boolean
}

export type QuantityStep = 'bcadd' | 'bcsub'

export function toCartLine(r: CartRecord): CartLine {
  const sku = r.sku ?? null
  return {
    num: Number(r.number) || 0,
    price: sku?.price ?? '',
    sku_desc: (sku?.difference ?? []).join(';'),
    title: r.title,
    goods_status: 1,
    select: false,
    image: sku?.thumbnail || r.image || '',
    id: r.goods_id,
    shop_id: r.shop_id,
    skuId: sku?.id ?? '',
    oCar: r,
  }
}

/** Lines grouped by shop, shops in order of their first line, lines in reply order; nothing selected. */
export function groupByShop(records: readonly CartRecord[]): ShopGroup[] {
  const groups: ShopGroup[] = []
  for (const r of records) {
    const line = toCartLine(r)
    const group = groups.find((g) => String(g.shop_info.id) === String(r.shop_id))
    if (group) group.cart_list.push(line)
    else groups.push({ select: false, shop_info: { title: r.shop_name, id: r.shop_id }, cart_list: [line] })
  }
  return groups
}

export function selectedLines(groups: readonly ShopGroup[]): CartLine[] {
  return groups.flatMap((g) => g.cart_list.filter((l) => l.select))
}

/** Sets every shop mark from its lines and returns the page's counters. */
export function recount(groups: ShopGroup[]): CartCounts {
  let lines = 0
  let selectNum = 0
  let cents = 0
  for (const g of groups) {
    const picked = g.cart_list.filter((l) => l.select)
    g.select = picked.length === g.cart_list.length
    lines += g.cart_list.length
    selectNum += picked.length
    cents += picked.reduce((s, l) => s + lineCents(l.price, l.num), 0)
  }
  // an all-mark over an empty cart would claim a selection that does not exist
  return { selectNum, total: fromCents(cents), selectAll: lines > 0 && selectNum === lines }
}

export function toggleShop(group: ShopGroup): void {
  group.select = !group.select
  for (const l of group.cart_list) l.select = group.select
}

export function selectEvery(groups: ShopGroup[], value: boolean): void {
  for (const g of groups) for (const l of g.cart_list) l.select = value
}

/** The body of a quantity update: the quantity shown and its money. */
export function quantityUpdate(line: CartLine, type: QuantityStep): CartQuantityUpdate {
  return { type, goods_id: line.id, sku_id: line.skuId, number: Number(line.num), sum: lineSum(line.price, line.num) }
}

/** The SKU record a cart storage call carries, the same for a line added and a line deleted. */
export function cartSku(sku: CartSku, thumbnail: string | undefined): CartSku
export function cartSku(sku: SkuRaw, thumbnail: string | undefined): SkuRaw
export function cartSku(sku: SkuRaw, thumbnail: string | undefined): SkuRaw {
  return {
    id: sku.id,
    thumbnail,
    difference: sku.difference,
    price: sku.price,
    market_price: sku.market_price,
    stock: sku.stock,
    state: sku.state,
    weigh: sku.weigh,
    sn: sku.sn,
    sales: sku.sales,
  }
}

export function deleteItem(line: CartLine): CartDeleteItem {
  const sku = line.oCar.sku ?? { id: '', price: '' }
  return {
    shop_id: line.shop_id,
    shop_name: line.oCar.shop_name,
    goods_id: line.id,
    title: line.title,
    number: Number(line.num),
    image: sku.thumbnail ?? '',
    sku: cartSku(sku, sku.thumbnail),
    sku_id: sku.id,
    sum: lineSum(line.price, line.num),
    checked: true,
  }
}

/** One deletion item per selected line, shops in order, lines in order. */
export const deleteItems = (groups: readonly ShopGroup[]): CartDeleteItem[] => selectedLines(groups).map(deleteItem)

// Page state is reactive; the hand-over must be a plain record of that moment.
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function cartSubOrder(groups: readonly ShopGroup[]): CartSubOrder {
  return plain({ orderType: 'car', goods: selectedLines(groups), carData: [...groups] })
}

/** The checkout preview items of the cart lines handed over. */
export function previewItems(goods: readonly Pick<CartLine, 'id' | 'num' | 'skuId'>[]): PreviewItem[] {
  return goods.map((g) => ({ goods_id: g.id, number: g.num, sku_id: g.skuId }))
}
