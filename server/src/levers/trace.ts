/*
 * Adds a tracking step to an order's parcel through the shipping service.
 */
import type { Lever } from './lever.js'
import { addTraceStep } from '../services/shipping.js'
import { positiveInt } from './order-input.js'

export const traceLever: Lever<ReturnType<typeof addTraceStep>> = {
  name: 'trace',
  summary: '给已发货订单的包裹添加一条物流动态（时间为当前时间）',
  usage: 'trace <订单ID> <物流动态>',
  positional: ['order', 'station'],
  // A missing text reaches the service as an empty string, not undefined.
  run: ({ db, now }, input) => addTraceStep(db, positiveInt(input.order, '订单ID'), input.station ?? '', now),
  print: (r) => `订单 ${r.order_id} 新增物流动态：${r.station}`,
}
