/** A member of the caller's referral team, a row of GET "/api/user/team". */
export interface TeamMember {
  avatar: string
  nickname: string
  level: number
  /** seconds */
  createtime: number
  mobile: string
  /** people in this member's zone */
  team: number
}

export interface TeamReply {
  /** people in the whole team */
  count: number
  /** people in the user's zone */
  team: number
  list: TeamMember[]
}

// Types, not interfaces, so they pass as the plain records request bodies are.
export type MemberApplyBody = {
  nickname: string
  idcards: string
  bank: string
  bank_name: string
  bank_nums: string
  idcards_images: string
}

export type ShopApplyBody = {
  nickname: string
  content: string
  mobile: string
  shopname: string
  city: string
  adrs: string
  business_image: string
  idcards_images: string
  bank: string
  bank_name: string
  bank_nums: string
  avatar: string
  /** the shop's login password; the backend keeps a hash of it only */
  password: string
}

/** The caller's stored merchant application, GET "/api/user/shop_apply_info". */
export interface StoredShopApplication {
  shopname?: string
  mobile?: string
  avatar?: string
  business_image?: string
  /** "province-city-district" */
  city?: string
  adrs?: string
  content?: string
  bio?: string
  name?: string
  /** "front,back" */
  idcards_images?: string
  bank?: string
  bank_name?: string
  bank_nums?: string
  /** 2 under review, 3 approved, 4 refused */
  verify?: number | string
  refuse?: string
}

// Inside the augmentation the endpoint module's own names (`Call`) are in scope.
declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/user/team': { get: Call<NoParams, TeamReply> }
    /** the invitation poster's background picture; the backend reads the category from the address */
    '/api/index/get_config?cate=share_img': { post: Call<NoParams, unknown> }
    '/api/user/checkMobile': { get: Call<{ captcha: string }, null> }
    '/api/user/checkIdcards': { get: Call<{ idcards: string }, null> }
    '/api/user/apply': { post: Call<MemberApplyBody, null> }
    '/api/user/shop_apply': { post: Call<ShopApplyBody, null> }
    /** the payload is empty when the user has filed none */
    '/api/user/shop_apply_info': { get: Call<NoParams, StoredShopApplication | null | ''> }
  }
}
