import { codeList, type Move } from './state-machine.js'

// An order's life. The services and the repositories' SQL take every state and move from here.
export const orderStates = {
  unpaid: { code: 1 },
  paid: { code: 2 },
  shipped: { code: 3 },
  received: { code: 4 },
  refunded: { code: 5 },
  finished: { code: 6 },
  closed: { code: 7 },
} as const

export type OrderStateName = keyof typeof orderStates
export type OrderState = (typeof orderStates)[OrderStateName]['code']

// the states from which goods lines can be taken back, and so the order refunded once all are
const afterSales = ['paid', 'shipped', 'received', 'finished'] as const

export const orderMoves = {
  pay: { from: ['unpaid'], to: 'paid', by: ['member'] },
  // the clock's is the automatic cancellation of an order left unpaid
  cancelUnpaid: { from: ['unpaid'], to: 'closed', by: ['member', 'clock'] },
  cancelPaid: { from: ['paid'], to: 'closed', by: ['member'] },
  remind: { from: ['paid'], by: ['member'] },
  ship: { from: ['paid'], to: 'shipped', by: ['shop'] },
  receive: { from: ['shipped'], to: 'received', by: ['member', 'clock'] },
  review: { from: ['received'], to: 'finished', by: ['member'] },
  hide: { from: ['received', 'finished', 'closed'], by: ['member'] },
  applyAfterSales: { from: afterSales, by: ['member'] },
  refund: { from: afterSales, to: 'refunded', by: ['shop', 'platform', 'clock'] },
} as const satisfies Record<string, Move<OrderStateName>>

export type OrderMoveName = keyof typeof orderMoves

export const orderCode = (name: OrderStateName): OrderState => orderStates[name].code

/** Whether an order in `state` may make the move. */
export const orderAllows = (move: OrderMoveName, state: number): boolean =>
  (orderMoves[move].from as readonly OrderStateName[]).some((s) => orderCode(s) === state)

/** The states a move leaves, for SQL. */
export const orderFrom = (move: OrderMoveName): string => codeList(orderStates, orderMoves[move].from)
