import type { CheckPair } from '@/utils/validate'
import { isPhone } from '@/utils/validate'
import type { AccountRequest, SmsEvent } from '@/types/account'

export type AccountTask = 'register' | 'forget' | 'change'

export interface TaskInfo {
  title: string
  success: string
  /** the SMS event the code is sent for */
  smsEvent: SmsEvent
  button: string
}

export const TASKS: Record<AccountTask, TaskInfo> = {
  register: { title: '注册', success: '注册成功', smsEvent: 'register', button: '提交' },
  forget: { title: '忘记密码', success: '操作成功', smsEvent: 'resetpwd', button: '确定' },
  change: { title: '修改密码', success: '修改成功', smsEvent: 'resetpwd', button: '确定' },
}

/** A page opened without a known task registers. */
export function taskOf(type: unknown): AccountTask {
  return type === 'forget' || type === 'change' ? type : 'register'
}

export const isReset = (task: AccountTask) => task !== 'register'

// `check` stops at the first empty value, so a failed rule becomes the empty text.
const rule = (passed: boolean, message: string): CheckPair => [passed ? 1 : '', message]

export const PHONE_MESSAGE = '请输入正确的手机号'

export function loginChecks(f: { agree: boolean; tel: string; newPass: string }): CheckPair[] {
  return [rule(f.agree, '请同意协议'), rule(isPhone(f.tel), PHONE_MESSAGE), [f.newPass, '请输入密码']]
}

export interface AccountForm {
  tel: string
  code: string
  newPass: string
  newPass2: string
  yqm: string
  agree: boolean
}

/** What every task checks before anything is sent, in this order. */
export function submitChecks(f: AccountForm): CheckPair[] {
  return [
    rule(f.agree, '请同意协议'),
    rule(isPhone(f.tel), PHONE_MESSAGE),
    [f.code, '请输入验证码'],
    [f.newPass, '请输入密码'],
    rule(f.newPass.length >= 6, '请输入6-12位的密码'),
  ]
}

/** The reset tasks also check the repeated password, once, before asking for the level. */
export function repeatChecks(f: AccountForm): CheckPair[] {
  return [rule(f.newPass2.length >= 6, '请再次输入6-12位的密码'), rule(f.newPass === f.newPass2, '两次输入的密码不一致')]
}

export function accountRequest(f: AccountForm): AccountRequest {
  return { mobile: f.tel, captcha: f.code, pwd: f.newPass, uniquecode: f.yqm, newpassword: f.newPass }
}

/** The level reply's `info` 0 (number or text) lets a reset go ahead without the identity check. */
export const needsIdCheck = (info: unknown) => !(info === 0 || info === '0')

/** What the identity-check page receives in the page stack's memory, never in its address. */
export interface IdCheckHandOver {
  data: AccountRequest
}

export function isIdCheckHandOver(v: unknown): v is IdCheckHandOver {
  const data = (v as IdCheckHandOver | null)?.data
  return typeof data === 'object' && data !== null && typeof data.mobile === 'string' && typeof data.newpassword === 'string'
}

export const WRONG_CODE = '验证码不正确'

/** The first call acts; further calls within `ms` of it are ignored. */
export function firstCallPer<A extends unknown[]>(ms: number, fn: (...args: A) => void): (...args: A) => void {
  let last = -Infinity
  return (...args) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}
