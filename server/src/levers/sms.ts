/*
 * Shows the latest verification codes held in the sandbox outbox for one number.
 */
import type { Lever } from './lever.js'
import { fail } from '../errors.js'
import { isMobile } from '../lib/mobile.js'
import { listOutbox, type OutboxRow } from '../repos/sms.js'

/**
 * Sets both the query's limit and the number named in the summary, so the two agree.
 */
const shown = 10

/**
 * Stored times are seconds while `Date` takes milliseconds; the text follows the server's own time
 * zone.
 */
const time = (seconds: number) => new Date(seconds * 1000).toLocaleString('zh-CN', { hour12: false })

export const smsLever: Lever<OutboxRow[]> = {
  name: 'sms',
  summary: `显示发给该手机号的最近${shown}条短信验证码（沙箱发件箱）`,
  usage: 'sms <手机号>',
  positional: ['mobile'],
  run({ db }, input) {
    const mobile = (input.mobile ?? '').trim()
    if (!isMobile(mobile)) fail('请输入正确的手机号')
    return listOutbox(db, mobile, shown)
  },
  print: (rows) =>
    rows.length
      ? rows.map((r) => `${time(r.createtime)}  ${r.event.padEnd(11)}  ${r.code}`).join('\n')
      : '没有发给这个号码的短信',
}
