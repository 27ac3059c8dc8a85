import type { PageReply } from './goods'

/** A goods line of an order as the backend gives it. */
export interface OrderLineRaw {
  id: number | string
  goods_id?: number | string
  /** the SKU bought, when the backend still has it; read by "再次购买" */
  sku_id?: number | string | null
  title?: string
  image?: string
  number?: number | string
  difference?: string
  price?: string | number
  refund_id?: number | string | null
  refund_status?: number | string
  [k: string]: unknown
}

/** An element of the order list reply. */
export interface OrderRaw {
  id: number | string
  shop_id?: number | string
  shop?: { shopname?: string } | null
  state?: number | string
  goods?: OrderLineRaw[]
  paymenttime?: number | string | null
  pay?: { price?: string | number } | null
  createtime?: number | string
  cancel?: number | string
}

/** The reply of "/api/quelto/order/getOrderInfo". */
export interface OrderInfoRaw extends OrderRaw {
  order_no?: string
  pay?: {
    price?: string | number
    order_price?: string | number
    freight_price?: string | number
    discount_price?: string | number
  } | null
  paymenttime_text?: string
  delivertime_text?: string
  taketime_text?: string
  createtime_text?: string
  delivertime?: number | string | null
  taketime?: number | string | null
  canceltime?: number | string | null
  config?: { cancel?: number | string; receiving?: number | string; customer?: number | string } | null
  remarks?: string
  pay_type?: number | string | null
  /** the sandbox's name of the way it was paid ("测试支付" for its test way, whose `pay_type` is 0) */
  pay_type_text?: string
  /** where refunded money went, such as "原路退回（测试支付）"; empty when none was refunded */
  refund_way?: string
  address?: { name?: string; mobile?: string; address?: string } | null
}

export interface LogisticsRaw {
  kuaidi?: { logo?: string; name?: string } | null
  order_no?: string
  express_no?: string
  /** the parcel's trace, newest first */
  list?: { AcceptStation?: string; AcceptTime?: string }[]
}

/** A row of "/api/quelto/user/comment": one of the user's own reviews. */
export interface OwnReviewRaw {
  order_goods_id: number | string
  score?: number | string
  content?: string
  images?: string[]
  order_goods?: { image?: string; title?: string; difference?: string; price?: string | number; number?: number | string }
}

/** One goods line of the review submit. */
export interface ReviewLineBody {
  comment: string
  difference: string
  goods_id: number | string
  id: number | string
  image: string
  imgList: string[]
  state: number | string
  title: string
  score: number
}

export interface ReviewBody {
  order_id: number | string
  shop: { id: number | string }
  goodsList: ReviewLineBody[]
  [k: string]: unknown
}

/**
 * Merges into the existing interface because this file is a module; a path declared elsewhere with
 * a different type is a compile error.
 */
declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/order/getOrderList': { get: Call<{ page: number; state: number }, PageReply<OrderRaw>> }
    '/api/quelto/order/getOrderInfo': { get: Call<{ id: string }, OrderInfoRaw> }
    '/api/quelto/order/getLogistics': { post: Call<{ id: string }, LogisticsRaw> }
    '/api/quelto/order/delOrder': { post: Call<{ id: number | string }, null> }
    '/api/quelto/order/cancelOrder': { post: Call<{ id: number | string }, null> }
    '/api/quelto/order/confirmOrder': { post: Call<{ id: number | string }, null> }
    '/api/quelto/order/remind': { post: Call<{ order_id: number | string }, null> }
    '/api/quelto/order/commentOrder': { post: Call<ReviewBody, null> }
    '/api/quelto/user/comment': { get: Call<{ page: number }, PageReply<OwnReviewRaw>> }
  }
}
