import { platform } from '@/platform'
import type { CheckPair } from './validate'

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
