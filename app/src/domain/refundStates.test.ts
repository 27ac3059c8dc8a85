/*
 * Pins what refundRow answers per state code: whether closing or sending back is offered, which
 * bottom-bar buttons appear and which time row is named. The first test goes code by code and
 * compares only the fields each expected object names, so the second one sweeps 0 to 9 for
 * timeFact.
 */
import { describe, expect, it } from 'vitest'
import { refundRow } from './refundStates'

describe('what each request state offers', () => {
  it.each([
    [0, { close: true, sendBack: false, bar: [] }],
    [1, { close: false, sendBack: true, bar: [] }],
    [
      2,
      {
        close: false,
        sendBack: false,
        bar: [
          { label: '平台介入', main: false },
          { label: '重新申请', main: true },
        ],
      },
    ],
    [3, { close: false, sendBack: false, bar: [] }],
    [4, { close: false, sendBack: false, bar: [], timeFact: '退款时间' }],
    [5, { close: false, sendBack: false, bar: [{ label: '重新申请', main: false }], timeFact: '关闭时间' }],
    [6, { close: false, sendBack: false, bar: [] }],
    [7, { close: false, sendBack: false, bar: [], banner: null }],
    [9, { close: false, sendBack: false, bar: [] }],
    ['x', { text: '', close: false, sendBack: false, bar: [], banner: null }],
  ])('state %s offers %o', (state, offers) => {
    expect(refundRow(state)).toMatchObject(offers)
  })

  it('only the refunded and the closed state name the time they were reached', () => {
    // refundRow takes a single parameter, so the index that map passes along is ignored.
    const named = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(refundRow).filter((r) => r.timeFact)
    expect(named.map((r) => r.code)).toEqual([4, 5])
  })
})
