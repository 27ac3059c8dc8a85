/*
 * Pins what the me page derives from a user record: badge text and colour, whether there are
 * holdings, the menu rows and the order shortcuts. Levels, amounts and counts may arrive as
 * numbers or as text, so the tables mix both. Values that cannot be read must fall back to zero or
 * false instead of showing up as NaN.
 */
import { describe, expect, it } from 'vitest'
import { MEMBER_COLOR, USER_COLOR, holdsAny, levelBadge, menuRows, orderShortcuts, teamBadge } from './member'

describe('level badges', () => {
  it.each([
    [0, '普通用户', USER_COLOR, ''],
    [1, '普通会员', MEMBER_COLOR, '普通会员'],
    [2, '黄金会员', MEMBER_COLOR, '黄金会员'],
    [3, '钻石会员', MEMBER_COLOR, '钻石会员'],
    ['2', '黄金会员', MEMBER_COLOR, '黄金会员'],
  ])('level %s reads %s on the me page and %s on a team row', (level, text, color, row) => {
    expect(levelBadge(level)).toEqual({ text, color })
    expect(teamBadge(level)).toBe(row)
  })

  // The table above compares with the same constants the code uses, so it would still pass if both
  // colours became equal.
  it('red and orange are different colours', () => {
    expect(MEMBER_COLOR).not.toBe(USER_COLOR)
  })
})

describe('holdings', () => {
  const none = { score: '0.00', ice_score: '0.00', zy_score: '0.00', money: '0.00' }
  // Text such as '0.00' is truthy, so the check has to compare numbers. An empty text converts to
  // 0 and 'abc' to NaN, and neither is above 0.
  it.each([
    ['nothing', none, false],
    ['usable assets', { ...none, score: '25.75' }, true],
    ['locked assets only', { ...none, ice_score: '0.01' }, true],
    ['pledged assets only', { ...none, zy_score: '3' }, true],
    ['commission only', { ...none, money: '1.50' }, true],
    ['fields missing or not numbers', { score: '', money: 'abc' }, false],
    ['no record', null, false],
  ])('%s: %s', (_, user, holds) => {
    expect(holdsAny(user)).toBe(holds)
  })
})

describe('menu by level', () => {
  it('level 0 may apply for membership and has no pledge', () => {
    expect(menuRows(0).map((r) => r.label)).toEqual(['分销会员申请', '入驻商家申请', '地址管理', '设置'])
  })

  it('level 2 has the pledge and no membership application', () => {
    expect(menuRows(2)).toEqual([
      { label: '入驻商家申请', path: 'sub/my/shopApply' },
      { label: '资产质押', path: 'sub/wallet/pledge' },
      { label: '地址管理', path: 'sub/userAddr/addrManage' },
      { label: '设置', path: 'sub/set' },
    ])
  })
})

describe('order shortcuts', () => {
  it('reads the counts from statistics → order, in order, with their pages', () => {
    // The text '2' must come out as the number 2. The customer count has its own row after the
    // four state tabs, with a path that takes no type.
    const rows = orderShortcuts({ order: { pay: 3, delive: 0, receiving: '2', evaluate: 1, customer: 4 } })
    expect(rows.map((r) => [r.label, r.icon, r.count, r.path])).toEqual([
      ['待付款', '/static/o1.png', 3, 'sub/order?type=待付款'],
      ['待发货', '/static/o2.png', 0, 'sub/order?type=待发货'],
      ['待收货', '/static/o3.png', 2, 'sub/order?type=待收货'],
      ['已完成', '/static/o4.png', 1, 'sub/order?type=已完成'],
      ['售后/退款', '/static/o5.png', 4, 'sub/order/afterSaleList'],
    ])
  })

  // 'x' becomes NaN and then 0, while -2 is raised to 0 by the lower bound.
  it.each([undefined, null, {}, { order: null }, { order: { pay: 'x', delive: -2 } }])(
    'missing or broken counts (%j) read as 0',
    (statistics) => {
      expect(orderShortcuts(statistics).map((r) => r.count)).toEqual([0, 0, 0, 0, 0])
    },
  )
})
