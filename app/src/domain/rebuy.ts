import { ORDER_STATES } from '@/domain/orderStates'
import type { CartAddItem } from '@/types/cart'
import type { OrderLineRaw } from '@/types/order'

// "再次购买": an order that is over puts its goods back into the cart, one add call per SKU.

const AGAIN: readonly number[] = [ORDER_STATES.finished.code, ORDER_STATES.closed.code]

/** Whether an order in this state offers "再次购买": it is finished or closed. */
export const buysAgain = (status: unknown): boolean => AGAIN.includes(Number(status))

/** What the lines need of their order: the shop they were bought from. */
export interface RebuyOrder {
  shop: { id: number | string; title: string }
  goods: OrderLineRaw[]
}

/**
 * The cart's add records of an order's lines: one per SKU, lines of the same SKU merged with
 * their quantities summed; a line without its goods or a quantity is left out.
 */
export function rebuyItems(order: RebuyOrder): CartAddItem[] {
  const bySku = new Map<string, CartAddItem>()
  for (const line of order.goods) {
    const number = Number(line.number) || 0
    if (!line.goods_id || number <= 0) continue
    const key = `${line.goods_id}-${line.sku_id ?? ''}`
    const seen = bySku.get(key)
    if (seen) {
      seen.number += number
      seen.sum = seen.number
      continue
    }
    bySku.set(key, {
      shop_id: order.shop.id,
      shop_name: order.shop.title,
      goods_id: String(line.goods_id),
      title: line.title ?? '',
      number,
      image: line.image ?? '',
      ...(line.sku_id ? { sku_id: line.sku_id } : {}),
      // an added line carries its quantity here
      sum: number,
    })
  }
  return [...bySku.values()]
}

/** The one toast after the adds: how many goods could not go back into the cart. */
export function rebuyToast(unavailable: number, total: number): string {
  if (!unavailable) return '已加入购物车'
  if (unavailable >= total) return total > 1 ? '商品均已失效，无法加入购物车' : '商品已失效，无法加入购物车'
  return `${unavailable}件商品已失效，其余已加入购物车`
}
