/** Reply of "/api/quelto/pay/getPay". */
export interface GetPayReply {
  price?: number | string
  token?: string
  /** Unix seconds */
  createtime?: number | string
  /** days an unpaid order waits before it is cancelled */
  cancel?: number | string
}

export type PayWayValue = 'wechat' | 'alipay' | 'balance'

/** The payment providers the platform pays through. */
export type PayProvider = 'wxpay' | 'alipay'

export type PaymentRequest = {
  code: 'null'
  method: 'app'
  order_id: (number | string)[]
  /** the payment token of the order reply or of getPay */
  token: string
  order_type: 'goods'
  type: PayWayValue
}

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/pay/getPay': { post: Call<{ order_id: string; order_type: 'goods' }, GetPayReply> }
    /** the reply is the provider's order record, handed to the platform payment as it is */
    '/api/quelto/pay/payment': { post: Call<PaymentRequest, unknown> }
  }
}
