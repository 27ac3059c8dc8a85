/** The SKU of a goods line in the checkout preview. */
export interface PreviewSku {
  id: number | string
  goods_id: number | string
  thumbnail?: string
  /** the chosen 规格 value texts */
  difference?: string[] | string
  price: number | string
  [k: string]: unknown
}

/** One goods of a shop in the preview reply. */
export interface PreviewProduct {
  sku?: PreviewSku | null
  image?: string
  title?: string
  number: number | string
  freight?: { id?: number | string; [k: string]: unknown } | null
  [k: string]: unknown
}

/** One shop of the preview reply. */
export interface PreviewShop {
  shop_name?: string
  shop_id: number | string
  products?: PreviewProduct[]
  freight?: { price?: number | string; [k: string]: unknown } | null
  number?: number | string
  sub_price?: number | string
}

/** Reply of "/api/quelto/order/getOrderGoodsList". */
export interface PreviewReply {
  /** order token, sent back when the order is placed */
  token?: string
  orderData?: {
    statis?: { allnum?: number | string; allsub?: number | string }
    lists?: PreviewShop[]
  }
}

/** A created order in the reply of "/api/quelto/order/addOrder". */
export interface CreatedOrder {
  order_id: number | string
  /** amount of the order */
  price: number | string
  /** Unix seconds */
  createtime: number | string
  [k: string]: unknown
}

/** Reply of "/api/quelto/order/addOrder", kept whole under `orderData` for the cashier. */
export interface OrderReply {
  list?: CreatedOrder[]
  order_config?: { cancel?: number | string; [k: string]: unknown }
  /** payment token, when the reply carries one */
  token?: string
  [k: string]: unknown
}

/** One goods of a preview; a goods bought now without 规格 groups has no SKU. */
export type PreviewLine = { goods_id: number | string; number: number | string; sku_id?: number | string }

export type PreviewRequest = { data: PreviewLine[]; address_id: number | string }

/** What placing the orders sends: one list entry per shop, in page order. */
export type OrderRequest = {
  /** the preview's order token */
  token: string
  order: {
    address_id: number | string
    lists: {
      shop_id: number | string
      coupon_id: number
      remarks: string
      products: { goods_id: number | string; number: number | string; sku_id?: number | string; freight_id?: number | string }[]
    }[]
  }
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/order/getOrderGoodsList': { post: Call<PreviewRequest, PreviewReply> }
    '/api/quelto/order/addOrder': { post: Call<OrderRequest, OrderReply> }
  }
}
