/** The reply of POST "/api/user/login". */
export interface LoginReply {
  userinfo: {
    token: string
    [k: string]: unknown
  }
}

/** The reply of POST "/api/user/level": whether a reset needs the identity-card check. */
export interface LevelReply {
  /** 0: no identity check needed */
  info: number | string
}

/** What registration and both password resets send, and what the identity check receives. */
// A type, not an interface, so it passes as the plain record a request body is.
export type AccountRequest = {
  mobile: string
  captcha: string
  pwd: string
  /** invitation code; the empty text unless entered */
  uniquecode: string
  newpassword: string
}

export type LoginRequest = { account: string; password: string }

/** The sms event a code is asked for. */
export type SmsEvent = 'register' | 'resetpwd' | 'mobilelogin'

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/user/login': { post: Call<LoginRequest, LoginReply> }
    '/api/user/level': { post: Call<{ mobile: string }, LevelReply> }
    '/api/user/checkUser': { get: Call<{ idcards: string; mobile: string }, unknown> }
    '/api/quelto/user/register': { post: Call<AccountRequest, unknown> }
    '/api/quelto/user/resetpwd': { post: Call<AccountRequest, unknown> }
    /** sent as a form; the mobile goes as a number */
    '/api/sms/send': { post: Call<{ mobile: number | string; event: SmsEvent }, unknown> }
  }
}
