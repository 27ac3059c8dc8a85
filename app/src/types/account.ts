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
