import type { PageReply } from './goods'

/** The goods of a refund request as the backend gives them. */
export interface RefundGoodsRaw {
  image?: string
  title?: string
  difference?: string
  number?: number | string | null
  price?: string | number
}

/** An element of the after-sales list reply. */
export interface RefundRowRaw {
  id: number | string
  type?: number | string
  state?: number | string
  /** the amount of the request: what the line was paid */
  price?: string | number
  shop?: { id?: number | string; shopname?: string } | null
  goods?: RefundGoodsRaw | null
}

export interface ReturnSettings {
  returnName?: string
  returnPhoneNum?: string
  returnAddr?: string
}

/** The reply of "/api/quelto/refund/getRefundInfo". */
export interface RefundInfoRaw extends RefundRowRaw {
  expressType?: number | string
  reason?: string
  refund_content?: string
  images?: string[] | null
  refuse_content?: string
  createtime?: number | string
  createtime_text?: string
  updatetime?: number | string
  closingtime?: number | string | null
  config?: { autoagree?: number | string; returntime?: number | string } | null
  express_no?: string
  express_name?: string
  kuaidi?: { name: string }[] | null
  shopConfig?: ReturnSettings | null
  /** the sandbox's name of the way the order was paid */
  pay_type_text?: string
  /** where the refunded money went, once it was paid out */
  refund_way?: string
}

/** One step of a request's history. */
export interface RefundLogRaw {
  avatar?: string
  name?: string
  createtime_text?: string
  content?: string
  reason?: string
}

/** What an application sends; a first request and a filing again differ in the optional fields. */
export type ApplyBody = {
  order_type: 'goods'
  expressType: 0 | 1
  type: 0 | 1
  price: number
  images: string
  refund_content: string
  order_id?: number | string
  goods?: number | string
  reason: string
  number?: number | string
  money?: number
  id?: string
}

declare module '@/common/endpoints' {
  interface Endpoints {
    // settings by category; each category's value has its own shape
    '/api/index/get_config': { get: Call<{ cate: string }, unknown> }
    '/api/quelto/refund/addApply': { post: Call<ApplyBody, unknown> }
    '/api/quelto/refund/reRefund': { post: Call<ApplyBody, unknown> }
    '/api/quelto/refund/refundList': { post: Call<{ page: number }, PageReply<RefundRowRaw>> }
    '/api/quelto/refund/closeRefund': { post: Call<{ id: number | string }, unknown> }
    '/api/quelto/refund/arbitrationRefund': { post: Call<{ id: number | string }, unknown> }
    '/api/quelto/refund/toExpress': { post: Call<{ express_name: string; id: number | string; express_no: string }, unknown> }
    '/api/quelto/refund/getRefundInfo': { get: Call<{ id: string }, RefundInfoRaw> }
    '/api/quelto/refund/getRefundLog': { get: Call<{ id: string }, RefundLogRaw[]> }
  }
}
