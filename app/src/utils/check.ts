import { platform } from '@/platform'

/** A value to test and the message shown when it is empty. */
export type CheckPair = [value: unknown, message?: string]

// Callers write these short words instead of repeating the common messages.
const SHORTHAND: Record<string, string> = {
  tel: '请输入正确的手机号',
  phone: '请输入正确的手机号',
  mobel: '请输入正确的手机号',
  email: '邮箱格式不正确',
}

/**
 * Walks the pairs in order; the first empty value (after trimming texts) shows its message and
 * stops the walk. Trimmed texts are written back into their pairs, where callers read them.
 */
export function check(pairs: CheckPair[]): boolean {
  for (const pair of pairs) {
    if (typeof pair[0] === 'string') pair[0] = pair[0].trim()
    if (pair[0]) continue
    const message = pair[1]
    if (message) platform.ui.toast(SHORTHAND[message] ?? message)
    return false
  }
  return true
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isPhone(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value))
}

/** The shape of an 18-character mainland identity-card number. */
export function isIdNum(value: unknown): boolean {
  return typeof value === 'string' && /^\d{17}[\dX]$/.test(value)
}

export function isArr(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

/** Same elements in any order; numbers and their texts count as equal. */
export function eqArr(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
  const left = a.map(String).sort()
  const right = b.map(String).sort()
  return left.every((item, i) => item === right[i])
}
