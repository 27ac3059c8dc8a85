/*
 * Hands a paid order to a courier through the shipping service, whose return type also types the
 * printed line.
 */
import type { Lever } from './lever.js'
import { shipPaidOrder } from '../services/shipping.js'
import { positiveInt } from './order-input.js'

export const shipLever: Lever<ReturnType<typeof shipPaidOrder>> = {
  name: 'ship',
  summary: '商家发货：待发货订单交给快递（不指定快递时用第一家，运单号不填则自动生成）',
  usage: 'ship <订单ID> [--courier 快递公司ID] [--express_no 运单号]',
  positional: ['order'],
  run({ db, now }, input) {
    // An omitted courier or tracking number stays undefined, which tells the service that none was
    // named.
    return shipPaidOrder(db, {
      orderId: positiveInt(input.order, '订单ID'),
      courierId: input.courier === undefined ? undefined : positiveInt(input.courier, '快递公司ID'),
      expressNo: input.express_no,
      now,
    })
  },
  print: (r) => `订单 ${r.order_id} 已发货：${r.courier} ${r.express_no}`,
}
