import type { CartLine, ShopGroup } from '@/types/cart'
import type { OrderRequest, PreviewLine, PreviewProduct, PreviewReply, PreviewRequest, PreviewShop } from '@/types/checkout'
import { previewItems as cartPreviewItems } from './cart'

type Id = number | string

/** The hand-over record `subOrder`: cart lines, or one buy-now goods. */
export interface SubOrder {
  orderType?: string
  goods?: CartLine[]
  /** the cart's shop groups with their selection marks */
  carData?: ShopGroup[]
  id?: Id
  bayNum?: number | string
  sku_id?: Id
  [k: string]: unknown
}

/** A preview item; goods without 规格 groups are bought now without a SKU. */
export type OrderItem = PreviewLine

/** A goods line of a shop card: the product's own fields with the ones the card shows. */
export interface CheckoutGoods extends PreviewProduct {
  id: Id
  image: string
  sku_desc: string
  price: number | string
  num: number | string
}

export interface ShopEntry {
  shop_data: { title: string; id: Id }
  goods_data: CheckoutGoods[]
  order_data: { freight_money: number | string; coupon_money: number; goods_num: number | string; pay_money: number | string }
  remark: string
}

export interface UnifyData {
  goods_num: number | string
  pay_money: number | string
}

/** The part of an address record that checkout reads. */
export interface ChosenAddress {
  id: Id
  isDefault?: number
  [k: string]: unknown
}

/** The default address, else the first; undefined for an empty book. */
export function chooseAddress<A extends ChosenAddress>(list: A[]): A | undefined {
  return list.find((a) => a.isDefault === 1) ?? list[0]
}

/** Cart lines when the cart handed them over, else the single buy-now goods. */
export function previewItems(sub: SubOrder): OrderItem[] {
  if (Array.isArray(sub.goods)) return cartPreviewItems(sub.goods)
  return [{ goods_id: sub.id ?? '', number: sub.bayNum ?? '', sku_id: sub.sku_id }]
}

export function previewRequest(sub: SubOrder, addr: ChosenAddress | null | undefined): PreviewRequest {
  return { data: previewItems(sub), address_id: addr?.id ?? '' }
}

const joinDifference = (d: unknown) => (Array.isArray(d) ? d.join(';') : String(d ?? ''))

function toGoods(p: PreviewProduct): CheckoutGoods {
  const sku = p.sku ?? undefined
  return {
    ...p,
    id: sku?.goods_id ?? '',
    image: sku?.thumbnail || p.image || '',
    sku_desc: joinDifference(sku?.difference),
    price: sku?.price ?? '',
    num: p.number,
  }
}

function toShop(s: PreviewShop): ShopEntry {
  return {
    shop_data: { title: s.shop_name ?? '', id: s.shop_id },
    goods_data: (s.products ?? []).map(toGoods),
    order_data: { freight_money: s.freight?.price ?? 0, coupon_money: 0, goods_num: s.number ?? 0, pay_money: s.sub_price ?? '' },
    remark: '',
  }
}

/** The shop cards of a preview; every remark starts empty again. */
export function toShopEntries(reply: PreviewReply | null | undefined): ShopEntry[] {
  return (reply?.orderData?.lists ?? []).map(toShop)
}

export function toUnifyData(reply: PreviewReply | null | undefined): UnifyData {
  const statis = reply?.orderData?.statis
  return { goods_num: statis?.allnum ?? 0, pay_money: statis?.allsub ?? '' }
}

/** Some shop does not ship for free, which the user must agree to before ordering. */
export function chargesFreight(shops: ShopEntry[]): boolean {
  return shops.some((s) => Number(s.order_data.freight_money) > 0)
}

/**
 * What "/api/quelto/order/addOrder" is sent: one list entry per shop, in page order, each with the
 * member's coupon chosen for it (0 for none, and always 0 without the coupons extension).
 */
export function orderPayload(
  token: string,
  addr: ChosenAddress | null | undefined,
  shops: ShopEntry[],
  couponOf: (shopId: Id) => number = () => 0,
): OrderRequest {
  return {
    token,
    order: {
      address_id: addr?.id ?? '',
      lists: shops.map((s) => ({
        shop_id: s.shop_data.id,
        coupon_id: couponOf(s.shop_data.id),
        remarks: s.remark,
        products: s.goods_data.map((g) => ({
          goods_id: g.id,
          number: g.number,
          sku_id: g.sku?.id,
          freight_id: g.freight?.id,
        })),
      })),
    },
  }
}

/** Only cart and buy-now hand-overs can be ordered. */
export const canOrder = (sub: SubOrder) => sub.orderType === 'car' || sub.orderType === 'buy'

/**
 * The hand-over names something to order: cart lines, or a goods bought now. A page opened by its
 * address without one (a reload after the cart emptied it, a shared link) has nothing to preview.
 */
export function namesGoods(sub: SubOrder): boolean {
  if (!canOrder(sub)) return false
  if (Array.isArray(sub.goods)) return sub.goods.length > 0
  return sub.id !== undefined && sub.id !== null && sub.id !== ''
}
