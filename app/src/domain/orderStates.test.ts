/*
 * Checks the order state table and the lookups built on it. States are looked up by code or by
 * text, and both routes must end at the same row object. Button lists are then derived from a
 * row's actions, filtered through one fixed order for the list and another for the detail. Refund
 * labels come from a separate table with its own codes.
 */
import { describe, expect, it } from 'vitest'
import { detailButtons, listButtons, orderRow, orderRowOf, refundLabel } from './orderStates'

describe('order states', () => {
  it.each([
    [1, '待付款', '订单待支付'],
    [2, '待发货', '待发货'],
    [3, '待收货', '待收货'],
    [4, '待评价', '待评价'],
    [5, '退款订单', ''],
    [6, '已完成', '已完成'],
    [7, '交易关闭', '交易关闭'],
  ])('state %s reads %s and titles the detail %j', (state, text, title) => {
    expect(orderRow(state)).toMatchObject({ text, title })
    // toBe compares identity: a numeric string is converted before the lookup, so '3' and 3 both
    // find the one shared row.
    expect(orderRow(String(state))).toBe(orderRowOf(text))
  })

  it('a state no row names shows nothing and offers nothing', () => {
    // 'x' and undefined convert to NaN, which equals no code, so they take the same fallback row
    // as 0 and 8.
    for (const unknown of [0, 8, 'x', undefined]) expect(orderRow(unknown)).toMatchObject({ text: '', title: '', banner: null, actions: [] })
    expect(orderRowOf('全部').actions).toEqual([])
  })

  it('counts down to cancellation on the card only while unpaid, and greys only the settled', () => {
    const states = [1, 2, 3, 4, 5, 6, 7].map(orderRow)
    expect(states.filter((r) => r.payDown).map((r) => r.text)).toEqual(['待付款'])
    expect(states.filter((r) => r.settled).map((r) => r.text)).toEqual(['已完成', '交易关闭'])
    expect(states.filter((r) => !r.refundable).map((r) => r.text)).toEqual(['待评价', '已完成'])
  })
})

describe('buttons per state', () => {
  it.each([
    ['待付款', ['取消订单', '去付款'], ['取消订单', '去付款']],
    ['待发货', ['取消订单', '提醒发货'], ['取消订单', '提醒发货']],
    ['待收货', ['查看物流', '确认收货'], ['查看物流', '确认收货']],
    ['待评价', ['删除订单', '立即评价'], ['删除订单', '立即评价']],
    ['已完成', ['删除订单', '查看评价'], ['删除订单', '查看评价']],
    ['交易关闭', ['删除订单'], ['删除订单']],
    ['退款订单', [], []],
  ])('%s: list %j, detail %j', (text, list, detail) => {
    // Order counts here: the buttons follow the list's own sequence, whatever order the row names
    // its actions in.
    expect(listButtons(text)).toEqual(list)
    expect(detailButtons(text)).toEqual(detail)
  })

  it('banners by state; none for a refund order', () => {
    expect(orderRowOf('待付款').banner).toEqual({ title: '订单待支付', line: '自动取消', countdown: 'countDown' })
    expect(orderRowOf('待收货').banner?.countdown).toBe('countDown_take')
    expect(orderRowOf('已完成').banner).toEqual({ title: '', line: '订单已完成' })
    expect(orderRowOf('交易关闭').banner).toEqual({ title: '交易关闭', line: '超时未支付，订单自动关闭/订单已取消，自动关闭' })
    expect(orderRowOf('退款订单').banner).toBeNull()
  })

  it.each([
    [0, ''],
    [1, '退款中'],
    [5, '退款被拒'],
    [6, '平台已处理'],
    [7, ''],
  ])('refund label of %s is %j', (s, label) => expect(refundLabel(s)).toBe(label))
})
