import type { CartAddItem } from '@/types/cart'
import type { GoodsReply } from '@/types/goods'
import { img } from '@/utils/img'
import { cartSku } from './cart'
import { msUntil } from './promotion'
import { postageOf, type Postage } from './postage'
import type { Sku } from './sku'

/** The goods page's own record of a goods item. */
export interface GoodsRecord extends Postage {
  image: string
  swiper: string[]
  content: string
  price: number | string
  market_price: number | string
  title: string
  month_sale: number | string
  stock: number | string
  countDown: number
  /** "cx" while on promotion */
  type: 'cx' | 0
}

export interface ShopInfo {
  logo: string
  title: string
  id: number | string
}

// Paragraphs would take the description's own margins; blocks keep it tight. Only real <p>
// tags change, not <pre>, <picture> or <param>.
export function paragraphsToBlocks(html: string): string {
  return html.replace(/<p(?=[\s>/])/g, '<div').replace(/<\/p(?=\s*>)/g, '</div')
}

export function toGoodsRecord(r: GoodsReply, now: number): GoodsRecord {
  const onSale = Number(r.sales_endtime) > 0
  return {
    image: r.image ?? '',
    swiper: (r.images ?? []).map((p) => img(p)),
    content: paragraphsToBlocks(r.content ?? ''),
    price: r.price ?? '',
    market_price: r.market_price ?? '',
    title: r.title ?? '',
    month_sale: r.sales ?? 0,
    stock: r.stocks ?? 0,
    countDown: onSale ? msUntil(r.sales_endtime, now) : 0,
    type: onSale ? 'cx' : 0,
    ...postageOf(r.freight),
  }
}

export function toShopInfo(r: GoodsReply): ShopInfo {
  return { logo: r.shop?.avatar ?? '', title: r.shop?.shopname ?? '', id: r.shop_id ?? '' }
}

/** The body of POST "/api/quelto/cart/storage"; a goods without 规格 groups has no SKU fields. */
export function cartRecord(goodsId: string, goods: GoodsRecord, shop: ShopInfo, buyNum: number, sku: Sku | null) {
  const picture = sku?.image || goods.image
  const data: CartAddItem = {
    shop_id: shop.id,
    shop_name: shop.title,
    goods_id: goodsId,
    title: goods.title,
    number: buyNum,
    image: picture,
    ...(sku ? { sku: cartSku(sku, picture), sku_id: sku.id } : {}),
    // The cart's own lines put a money subtotal here; an added line carries the quantity.
    sum: buyNum,
  }
  return { type: 'add' as const, data }
}

/** The buy-now hand-over `subOrder`; checkout reads `bayNum` under that very name. */
export function buyNowRecord(goodsId: string, goods: GoodsRecord, buyNum: number, sku: Sku | null) {
  return {
    ...goods,
    orderType: 'buy' as const,
    id: Number(goodsId),
    bayNum: buyNum,
    ...(sku ? { sku_id: sku.id } : {}),
  }
}

/** Buy now stops when more is asked for than the chosen SKU has in stock. */
export function overStock(buyNum: number, sku: Sku | null): boolean {
  return !!sku && buyNum > (Number(sku.stock) || 0)
}
