/*
 * Seeds the refund requests of the demo member along with the settings they need. The reasons and
 * each shop's return address are saved first, then every plan picks one of the member's orders by
 * state and position, files a request for its first line and replays the planned steps at their
 * own times. Requests and steps go through the same kind of service calls for both sides, the
 * shop's and the member's, so the orders must have been seeded before.
 */
import { orderCode } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { listOrderLines, listOwnOrders } from '../repos/order-reads.js'
import { saveSetting } from '../repos/settings.js'
import { namedShops, setReturnSettings } from '../repos/shops.js'
import { findLine } from '../repos/refunds.js'
import { shopAgrees, shopRefuses } from '../services/refund-desk.js'
import { applyRefund, arbitrateRefund, closeRefund, sendBack } from '../services/refunds.js'

export const refundReasons = ['不想要了', '拍错/多拍', '商品与描述不符', '质量问题', '少件/漏发', '包装破损', '卖家发错货', '其他']

const hour = 3600

type Step = 'agree' | 'refuse' | 'refuseSilently' | 'arbitrate' | 'close' | 'send'

interface Plan {
  // which of the member's orders in that state, newest first
  orderState: 'paid' | 'shipped' | 'received'
  /**
   * Counts from 0, so 0 is the first order in the list for that state.
   */
  nth: number
  type: 0 | 1
  reason: string
  content: string
  filedHoursAgo: number
  /**
   * Pairs of a step and how many hours before now it happens. They run in list order, so the hours
   * should fall from the filing onwards, as in filed 40, refused 35, arbitrated 30.
   */
  steps: [Step, number][]
}

// One request in each state the list and the detail show; the times fit the orders' own.
const plans: Plan[] = [
  { orderState: 'paid', nth: 0, type: 0, reason: '拍错/多拍', content: '颜色选错了，麻烦尽快处理', filedHoursAgo: 5, steps: [] },
  { orderState: 'paid', nth: 1, type: 0, reason: '不想要了', content: '', filedHoursAgo: 7, steps: [['close', 6]] },
  { orderState: 'paid', nth: 2, type: 0, reason: '不想要了', content: '', filedHoursAgo: 20, steps: [['agree', 18]] },
  { orderState: 'shipped', nth: 0, type: 1, reason: '质量问题', content: '收到后发现有划痕', filedHoursAgo: 30, steps: [['agree', 28]] },
  {
    orderState: 'shipped',
    nth: 1,
    type: 1,
    reason: '商品与描述不符',
    content: '尺寸和页面写的不一样',
    filedHoursAgo: 20,
    steps: [['refuse', 10]],
  },
  { orderState: 'shipped', nth: 2, type: 0, reason: '其他', content: '', filedHoursAgo: 15, steps: [['refuseSilently', 12]] },
  {
    orderState: 'received',
    nth: 0,
    type: 1,
    reason: '少件/漏发',
    content: '少了一个配件',
    filedHoursAgo: 40,
    steps: [
      ['refuse', 35],
      ['arbitrate', 30],
    ],
  },
  {
    orderState: 'received',
    nth: 1,
    type: 1,
    reason: '包装破损',
    content: '外包装压坏了',
    filedHoursAgo: 50,
    steps: [
      ['agree', 48],
      ['send', 40],
    ],
  },
]

export function seedRefunds(db: Db, demoId: number, now: number): void {
  saveSetting(db, 'refund_text', refundReasons)
  // The shop's index varies the details: the phone ending is 1000 for the first shop and 1001 for
  // the second, and the house number grows by 8 per shop.
  namedShops(db).forEach((shop, i) =>
    setReturnSettings(db, shop.id, {
      name: `${shop.shopname.slice(0, 4)}售后`,
      phone: `1390000${String(1000 + i).slice(-4)}`,
      addr: `浙江省杭州市余杭区仓前街道文一西路${1200 + i * 8}号${shop.shopname}退货仓`,
    }),
  )
  // All requests share one transaction, so an error in any step undoes them all. The settings
  // above are written outside it and stay.
  db.transaction(() => {
    for (const plan of plans) {
      // The list is read again for each plan, so nth counts the orders in that state at that
      // moment. A step that moves an order out of its state shifts the positions for later plans.
      const order = listOwnOrders(db, demoId, orderCode(plan.orderState), 20, 0)[plan.nth]
      const line = order && listOrderLines(db, [order.id])[0]
      // Covers a missing order as well as one without lines, so a thinner order history just
      // yields fewer requests.
      if (!line) continue
      const at = (hoursAgo: number) => now - hoursAgo * hour
      // the seeded applications carry no pictures, so no origin is needed to read them
      applyRefund(
        db,
        demoId,
        { goods: line.id, type: plan.type, reason: plan.reason, refund_content: plan.content },
        '',
        at(plan.filedHoursAgo),
      )
      // The request's id is read back through the order line it was filed for, and the steps below
      // need it.
      const id = findLine(db, line.id)?.refund_id
      if (!id) continue
      // The shop's steps take only the request id, while arbitrating, closing and sending back
      // also pass the member's id. Both refusals make the same call and differ in whether a reason
      // is given.
      for (const [step, hoursAgo] of plan.steps) {
        const t = at(hoursAgo)
        if (step === 'agree') shopAgrees(db, id, t)
        if (step === 'refuse') shopRefuses(db, id, '商品已影响二次销售，请联系客服协商', t)
        if (step === 'refuseSilently') shopRefuses(db, id, '', t)
        if (step === 'arbitrate') arbitrateRefund(db, demoId, id, t)
        if (step === 'close') closeRefund(db, demoId, id, t)
        if (step === 'send') sendBack(db, demoId, { id, express_name: '顺丰速运', express_no: 'SF1234567890' }, t)
      }
    }
  })()
}
