// The client's state tables against the sandbox's: the same states under the same codes, and a
// button that asks the backend for a move shown only where the member may make it.
import { describe, expect, it } from 'vitest'
import { LINE_LABELS, ORDER_STATES, refundLabel, type OrderAction } from '@/domain/orderStates'
import { REFUND_STATES, type RefundStateRow } from '@/domain/refundStates'
import { orderMoves, orderStates, type OrderMoveName, type OrderStateName } from '../server/src/lib/order-states'
import { lineLabels, refundMoves, refundStates, type RefundMoveName, type RefundStateName } from '../server/src/lib/refund-states'
import type { Move } from '../server/src/lib/state-machine'

/**
 * Keeps name and code only, as in { name: code }, so whatever else the two sides' rows hold cannot
 * make the comparison fail. A state missing on one side still does.
 */
const codes = (table: Record<string, { code: number }>) => Object.fromEntries(Object.entries(table).map(([name, s]) => [name, s.code]))

/**
 * Gives the states from which a member can make at least one of the moves, and fails the calling
 * test if one of them is not open to members at all.
 */
function memberMay<S extends string>(moves: Move<S>[]): S[] {
  for (const move of moves) expect(move.by).toContain('member')
  // Two moves may start from the same state, so duplicates go. The sort gives callers a fixed
  // order to compare arrays by.
  return [...new Set(moves.flatMap((m) => m.from))].sort()
}

describe('the two sides name the same states by the same codes', () => {
  it.each([
    ['orders', ORDER_STATES, orderStates],
    ['after-sales requests', REFUND_STATES, refundStates],
    ["goods lines' refund labels", LINE_LABELS, lineLabels],
  ])('%s', (_what, client, sandbox) => expect(codes(client)).toEqual(codes(sandbox)))

  it('every state of a request gives its goods line a label the client shows', () => {
    // Follows the chain a page depends on: the request's state names a line label, and that
    // label's code must give the client a text. The state's line is passed as the message, so a
    // failure tells which one has none.
    for (const state of Object.values(refundStates)) expect(refundLabel(lineLabels[state.line].code), state.line).not.toBe('')
  })
})

describe("the order pages' buttons", () => {
  // A button may stand for several moves: the cancel button must show in the states of both
  // cancelling moves taken together.
  const buttons: [OrderAction, OrderMoveName[]][] = [
    ['取消订单', ['cancelUnpaid', 'cancelPaid']],
    ['去付款', ['pay']],
    ['提醒发货', ['remind']],
    ['确认收货', ['receive']],
    ['删除订单', ['hide']],
    ['立即评价', ['review']],
  ]
  it.each(buttons)('"%s" shows in exactly the states the member may make %j from', (button, moves) => {
    const shown = (Object.keys(ORDER_STATES) as OrderStateName[]).filter((s) => ORDER_STATES[s].actions.includes(button))
    // Equality works both ways: a button missing where the move is allowed fails, and so does one
    // shown where it is not. Both sides are sorted because toEqual compares arrays by position.
    expect(shown.sort()).toEqual(memberMay(moves.map((m): Move<OrderStateName> => orderMoves[m])))
  })
})

describe("the after-sales pages' buttons", () => {
  // The third entry tells how to read the button from a state's row: two have a flag of their own,
  // the other two are found by their label in the row's bar.
  const buttons: [string, RefundMoveName, (row: RefundStateRow) => boolean][] = [
    ['关闭退款', 'close', (row) => row.close],
    ['请填写寄回商品物流', 'sendBack', (row) => row.sendBack],
    ['平台介入', 'arbitrate', (row) => row.bar.some((b) => b.label === '平台介入')],
    ['重新申请', 'refile', (row) => row.bar.some((b) => b.label === '重新申请')],
  ]
  // the sandbox also lets a request waiting for its return be closed, which no page offers
  it.each(buttons)('"%s" shows only in states the member may make %s from', (_button, move, shows) => {
    const shown = (Object.keys(REFUND_STATES) as RefundStateName[]).filter((s) => shows(REFUND_STATES[s]))
    // An empty list is contained in every array, so without this line a button that shows nowhere,
    // say after its label was changed, would pass the next check.
    expect(shown.length).toBeGreaterThan(0)
    // Containment, not equality: each state showing the button must allow the move, but the move
    // may be allowed in more states.
    expect(memberMay([refundMoves[move] as Move<RefundStateName>])).toEqual(expect.arrayContaining(shown))
  })
})
