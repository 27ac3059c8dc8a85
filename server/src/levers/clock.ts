import type { Lever } from './lever.js'
import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { ageOrder } from '../repos/order-moves.js'
import { ageRefund } from '../repos/refunds.js'
import { ageMemberCoupon } from '../repos/coupons.js'
import { positiveInt } from './order-input.js'

// Moving one record's clock forward is moving its times back: rules that fall due on read
// (closing, receipt, the after-sales window) then see it as that much older.
// Each kind of record that has times registers how to move them.
export const clockKinds: Record<string, { label: string; age(db: Db, id: number, seconds: number): boolean }> = {
  order: { label: '订单', age: ageOrder },
  refund: { label: '售后申请', age: ageRefund },
  coupon: { label: '会员优惠券', age: ageMemberCoupon },
}

export const clockLever: Lever<{ kind: string; id: number; seconds: number }> = {
  name: 'clock',
  summary: `让一条记录的时间向前走（记录种类：${Object.keys(clockKinds).join('、')}），用于演示自动取消、自动收货、售后期限、自动同意、自动关闭和优惠券过期`,
  usage: 'clock <种类> <ID> [--days 天数] [--hours 小时数]',
  positional: ['kind', 'id'],
  run({ db }, input) {
    const kind = Object.hasOwn(clockKinds, input.kind ?? '') ? clockKinds[input.kind as string] : undefined
    if (!kind) fail(`记录种类只能是：${Object.keys(clockKinds).join('、')}`)
    const id = positiveInt(input.id, 'ID')
    const days = input.days === undefined ? 0 : positiveInt(input.days, '天数')
    const hours = input.hours === undefined ? 0 : positiveInt(input.hours, '小时数')
    const seconds = days * 86400 + hours * 3600
    if (!seconds) fail('请用 --days 或 --hours 指定要走的时间')
    if (!kind.age(db, id, seconds)) fail(`${kind.label}不存在`)
    return { kind: input.kind as string, id, seconds }
  },
  print: (r) => `${clockKinds[r.kind]?.label ?? r.kind} ${r.id} 的时间已向前走 ${r.seconds / 3600} 小时`,
}
