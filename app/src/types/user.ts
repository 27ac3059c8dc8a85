/** The member's own record, the `userinfo` of GET "/api/user/userInfo". */
export interface UserInfo {
  mobile: string
  nickname: string
  avatar: string
  level: number
  score: string
  ice_score: string
  zy_score: string
  money: string
  [k: string]: unknown
}

/** The order counts the order tabs and the me page's shortcuts show; `customer` is the open after-sales. */
export type OrderCountKey = 'whole' | 'pay' | 'delive' | 'receiving' | 'evaluate' | 'cancel' | 'customer'

export type OrderCounts = Partial<Record<OrderCountKey, number | string>>

export interface UserInfoReply {
  userinfo: UserInfo
  statistics?: { order?: OrderCounts | null } | null
}

/** A profile change sends only the field it changes. */
export type ProfileChange = { nickname: string } | { avatar: string }

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/user/userInfo': { get: Call<NoParams, UserInfoReply> }
    '/api/user/profile': { post: Call<ProfileChange, unknown> }
  }
}
