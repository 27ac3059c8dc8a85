// The me page's rules: level badges, which menu rows a level sees, the order shortcuts.

import type { OrderCountKey, UserInfoReply } from '@/types/user'

export const LEVEL_NAMES = ['普通用户', '普通会员', '黄金会员', '钻石会员'] as const

// The badges carry white text: their red and orange are deepened from #FB2B2B and #FF8A00 to
// shades white text stays readable on (at least 4.5:1).
/** the badge of a member */
export const MEMBER_COLOR = '#D0191F'
/** the badge of level 0 */
export const USER_COLOR = '#AD5700'

const levelOf = (level: unknown) => Number(level) || 0

/** Any level other than 0 is a distribution member. */
export const isMember = (level: unknown): boolean => levelOf(level) !== 0

/**
 * Whether the user record holds assets (usable, locked or pledged) or commission: a level-0 user
 * can receive assets as a gift and must still reach them.
 */
export function holdsAny(user: { score?: unknown; ice_score?: unknown; zy_score?: unknown; money?: unknown } | null | undefined): boolean {
  if (!user) return false
  return [user.score, user.ice_score, user.zy_score, user.money].some((v) => Number(v) > 0)
}

export function levelBadge(level: unknown): { text: string; color: string } {
  const n = levelOf(level)
  return { text: LEVEL_NAMES[n] ?? '', color: n === 0 ? USER_COLOR : MEMBER_COLOR }
}

/** A team row's badge: none for level 0. */
export const teamBadge = (level: unknown): string => (isMember(level) ? levelBadge(level).text : '')

export interface MenuRow {
  label: string
  path: string
}

export function menuRows(level: unknown): MenuRow[] {
  const member = isMember(level)
  return [
    ...(member ? [] : [{ label: '分销会员申请', path: 'sub/my/vipApply' }]),
    { label: '入驻商家申请', path: 'sub/my/shopApply' },
    ...(member ? [{ label: '资产质押', path: 'sub/wallet/pledge' }] : []),
    { label: '地址管理', path: 'sub/userAddr/addrManage' },
    { label: '设置', path: 'sub/set' },
  ]
}

export interface OrderShortcut {
  label: string
  icon: string
  /** shown as a badge above 0 */
  count: number
  path: string
}

const SHORTCUTS = [
  ['待付款', '/static/o1.png', 'pay'],
  ['待发货', '/static/o2.png', 'delive'],
  ['待收货', '/static/o3.png', 'receiving'],
  ['已完成', '/static/o4.png', 'evaluate'],
] as const

export const ALL_ORDERS = 'sub/order?type=全部'

/** The five shortcuts with their counts from the user record's `statistics` → `order`. */
export function orderShortcuts(statistics: UserInfoReply['statistics']): OrderShortcut[] {
  const order = statistics?.order ?? {}
  const count = (field: OrderCountKey) => Math.max(0, Math.floor(Number(order[field]) || 0))
  return [
    ...SHORTCUTS.map(([label, icon, field]) => ({ label, icon, count: count(field), path: 'sub/order?type=' + label })),
    { label: '售后/退款', icon: '/static/o5.png', count: count('customer'), path: 'sub/order/afterSaleList' },
  ]
}
