/** Reply of "/api/quelto/pay/getPay". */
export interface GetPayReply {
  price?: number | string
  token?: string
}
