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

export interface UserInfoReply {
  userinfo: UserInfo
  /** order counts of the me page */
  statistics?: Record<string, unknown>
}

/** A profile change sends only the field it changes. */
export type ProfileChange = { nickname: string } | { avatar: string }

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/user/userInfo': { get: Call<NoParams, UserInfoReply> }
    '/api/user/profile': { post: Call<ProfileChange, unknown> }
  }
}
