/*
 * Approves or refuses a shop application found by the applicant's mobile number. The service's
 * return value is unused, so a refusal has to arrive as a thrown error to stop the success line.
 */
import type { Lever } from './lever.js'
import { approveShop, refuseShop } from '../services/shop-apply.js'

interface Decided {
  mobile: string
}

export const shopApproveLever: Lever<Decided> = {
  name: 'shop-approve',
  summary: '通过该手机号审核中的商家入驻申请',
  usage: 'shop-approve <手机号>',
  positional: ['mobile'],
  run({ db, now }, input) {
    const mobile = (input.mobile ?? '').trim()
    approveShop(db, mobile, now)
    return { mobile }
  },
  print: (r) => `已通过 ${r.mobile} 的入驻申请`,
}

export const shopRefuseLever: Lever<Decided> = {
  name: 'shop-refuse',
  summary: '拒绝该手机号审核中的商家入驻申请，可附原因',
  usage: 'shop-refuse <手机号> [--reason 原因]',
  positional: ['mobile'],
  run({ db, now }, input) {
    const mobile = (input.mobile ?? '').trim()
    // A missing reason becomes an empty string.
    refuseShop(db, mobile, input.reason ?? '', now)
    return { mobile }
  },
  print: (r) => `已拒绝 ${r.mobile} 的入驻申请`,
}
