/*
 * Decides membership applications and sets member levels, finding the member by mobile number.
 * Each lever trims the number, hands it to the service and ignores what comes back, so only a
 * thrown error keeps the success line from being printed.
 */
import type { Lever } from './lever.js'
import { grantMembership, refuseMembership, setMemberLevel } from '../services/member-apply.js'

interface Decided {
  mobile: string
}

export const vipGrantLever: Lever<Decided> = {
  name: 'vip-grant',
  summary: '通过该手机号待审核的分销会员申请（等级升为 1 普通会员）',
  usage: 'vip-grant <手机号>',
  positional: ['mobile'],
  run({ db, now }, input) {
    const mobile = (input.mobile ?? '').trim()
    grantMembership(db, mobile, now)
    return { mobile }
  },
  print: (r) => `已通过 ${r.mobile} 的会员申请`,
}

export const vipRefuseLever: Lever<Decided> = {
  name: 'vip-refuse',
  summary: '拒绝该手机号待审核的分销会员申请',
  usage: 'vip-refuse <手机号> [--reason 原因]',
  positional: ['mobile'],
  run({ db, now }, input) {
    const mobile = (input.mobile ?? '').trim()
    // A missing reason is passed on as an empty string.
    refuseMembership(db, mobile, input.reason ?? '', now)
    return { mobile }
  },
  print: (r) => `已拒绝 ${r.mobile} 的会员申请`,
}

export const levelLever: Lever<Decided & { level: number }> = {
  name: 'level',
  summary: '设置会员等级：0 普通用户，1 普通会员，2 黄金会员，3 钻石会员',
  usage: 'level <手机号> <0-3>',
  positional: ['mobile', 'level'],
  run({ db, now }, input) {
    const mobile = (input.mobile ?? '').trim()
    // A plain `Number('')` would be 0, a real level, so anything but a single digit becomes NaN:
    // "2" gives 2, "12" or nothing gives NaN. The range is not checked here, and "7" goes to the
    // service as 7.
    const level = /^\d$/.test(input.level ?? '') ? Number(input.level) : NaN
    setMemberLevel(db, mobile, level, now)
    return { mobile, level }
  },
  print: (r) => `${r.mobile} 的等级已设为 ${r.level}`,
}
