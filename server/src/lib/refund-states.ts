import { codeList, type Move, type MovesTo } from './state-machine.js'

// An after-sales request's life. Each state also names the label its goods line shows while the
// line's latest request is in it: the line's label is a code set of its own that the client reads.
export const lineLabels = {
  none: { code: 0 },
  refunding: { code: 1 },
  toReturn: { code: 2 },
  refunded: { code: 3 },
  closed: { code: 4 },
  refused: { code: 5 },
  decided: { code: 6 },
} as const

export type LineLabelName = keyof typeof lineLabels

export const refundStates = {
  waitingShop: { code: 0, line: 'refunding' },
  waitingReturn: { code: 1, line: 'toReturn' },
  refused: { code: 2, line: 'refused' },
  arbitrating: { code: 3, line: 'refunding' },
  refunded: { code: 4, line: 'refunded' },
  closed: { code: 5, line: 'closed' },
  returning: { code: 6, line: 'refunding' },
  decided: { code: 9, line: 'decided' },
} as const satisfies Record<string, { code: number; line: LineLabelName }>

export type RefundStateName = keyof typeof refundStates

/** Where a new request starts. */
export const filedState: RefundStateName = 'waitingShop'

export const refundMoves = {
  // a goods line's new request: after none, or after one that was closed
  file: { from: ['closed'], by: ['member'] },
  // a new request in the place of a refused or closed one, which keeps its state
  refile: { from: ['refused', 'closed'], by: ['member'] },
  // the clock's are the automatic agreement past the shop's days
  agreeRefund: { from: ['waitingShop'], to: 'refunded', by: ['shop', 'clock'] },
  agreeReturn: { from: ['waitingShop'], to: 'waitingReturn', by: ['shop', 'clock'] },
  refuse: { from: ['waitingShop', 'returning'], to: 'refused', by: ['shop'] },
  close: { from: ['waitingShop', 'waitingReturn'], to: 'closed', by: ['member'] },
  closeUnsent: { from: ['waitingReturn'], to: 'closed', by: ['clock'] },
  sendBack: { from: ['waitingReturn'], to: 'returning', by: ['member'] },
  receiveReturn: { from: ['returning'], to: 'refunded', by: ['shop'] },
  arbitrate: { from: ['refused'], to: 'arbitrating', by: ['member'] },
  decideRefund: { from: ['arbitrating'], to: 'refunded', by: ['platform'] },
  decideReject: { from: ['arbitrating'], to: 'decided', by: ['platform'] },
} as const satisfies Record<string, Move<RefundStateName>>

export type RefundMoveName = keyof typeof refundMoves
export type RefundStep = MovesTo<typeof refundMoves>

export const refundCode = (name: RefundStateName): number => refundStates[name].code

export const lineCode = (name: LineLabelName): number => lineLabels[name].code

/** Whether a request in `state` may make the move. */
export const refundAllows = (move: RefundMoveName, state: number | null): boolean =>
  (refundMoves[move].from as readonly RefundStateName[]).some((s) => refundCode(s) === state)

export const refundFrom = (move: RefundMoveName): string => codeList(refundStates, refundMoves[move].from)

// A request is open while some move can still take it on: it waits for the shop, the buyer or the platform.
export const openRefundStates: readonly RefundStateName[] = (Object.keys(refundStates) as RefundStateName[]).filter((s) =>
  Object.values(refundMoves).some((m) => 'to' in m && (m.from as readonly RefundStateName[]).includes(s)),
)

/** The labels of lines whose request is open. */
export const openLineLabels: readonly LineLabelName[] = [...new Set(openRefundStates.map((s) => refundStates[s].line))]
