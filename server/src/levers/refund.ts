/*
 * Lets an operator play the shop's and the platform's part in an after-sales request. Each lever
 * parses the request's ID, calls one function of the refund desk and returns its result unchanged,
 * so the printed state is the one the service reports.
 */
import type { Lever } from './lever.js'
import { platformDecides, shopAgrees, shopReceives, shopRefuses } from '../services/refund-desk.js'
import { positiveInt } from './order-input.js'

/**
 * The four desk functions must all return at least these two fields, since the levers share one
 * `print`.
 */
type Moved = { id: number; state: number }
const print = (r: Moved) => `售后申请 ${r.id} 的状态现在是 ${r.state}`

export const refundAgreeLever: Lever<Moved> = {
  name: 'refund-agree',
  summary: '商家同意售后申请：仅退款立即退款，退货退款等待买家寄回',
  usage: 'refund-agree <售后ID>',
  positional: ['refund'],
  run: ({ db, now }, input) => shopAgrees(db, positiveInt(input.refund, '售后ID'), now),
  print,
}

export const refundRefuseLever: Lever<Moved> = {
  name: 'refund-refuse',
  summary: '商家拒绝售后申请（等待卖家同意或等待商家收货时），可附拒绝理由',
  usage: 'refund-refuse <售后ID> [--reason 拒绝理由]',
  positional: ['refund'],
  // The reason is optional and goes on untrimmed, as an empty string when left out.
  run: ({ db, now }, input) => shopRefuses(db, positiveInt(input.refund, '售后ID'), input.reason ?? '', now),
  print,
}

export const refundReceiveLever: Lever<Moved> = {
  name: 'refund-receive',
  summary: '商家确认收到退回的商品并退款',
  usage: 'refund-receive <售后ID>',
  positional: ['refund'],
  run: ({ db, now }, input) => shopReceives(db, positiveInt(input.refund, '售后ID'), now),
  print,
}

export const refundDecideLever: Lever<Moved> = {
  name: 'refund-decide',
  summary: '平台判定平台介入的申请：refund 退款，reject 驳回（可附理由）',
  usage: 'refund-decide <售后ID> <refund|reject> [--reason 理由]',
  positional: ['refund', 'verdict'],
  // The verdict is passed as typed, or as an empty string when missing; this lever does not
  // compare it with the two words in its usage.
  run: ({ db, now }, input) =>
    platformDecides(db, positiveInt(input.refund, '售后ID'), input.verdict ?? '', input.reason ?? '', now),
  print,
}
