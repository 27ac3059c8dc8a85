/*
 * Builds the demo member's order history from a fixed list of plans, each giving a final state and
 * an age in hours. Every order is inserted as new and then walked through payment, shipping,
 * receipt and completion until it reaches its planned state, with each time derived from the one
 * before. The plan's index decides the shop, the number of lines, the freight and the payment
 * method, while quantities, couriers, parcel numbers and review texts come from a seeded
 * generator. The couriers are written first, since shipping refers to their ids.
 */
import type { OrderStateName } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { insertOrderReview } from '../repos/order-reviews.js'
import { finishOrder, insertCourier, insertTrace, receiveOrder, shipOrder } from '../repos/order-moves.js'
import { listOrderLines, listStockedOffers, type StockedOffer } from '../repos/order-reads.js'
import { closeUnpaidOrder, insertOrder, insertOrderLine, markOrdersPaid } from '../repos/orders.js'
import { insertPayment } from '../repos/payments.js'
import { takeStock } from '../repos/stock.js'
import { pictureName } from './picture-names.js'
import { between, pick, seededRandom } from './random.js'

/** The couriers a shop ships with: name, code, and the icon and hue of the logo drawn for them. */
export const couriers = [
  { name: '顺丰速运', code: 'SF', logo: { icon: 'delivery-truck', hue: 0 } },
  { name: '中通快递', code: 'ZTO', logo: { icon: 'package', hue: 215 } },
  { name: '圆通速递', code: 'YT', logo: { icon: 'delivery-truck', hue: 275 } },
  { name: '韵达快递', code: 'YD', logo: { icon: 'package', hue: 45 } },
] as const

// Goods come from whatever the catalogue holds: the two shops with the most goods in stock.
function offersOfTwoShops(db: Db): StockedOffer[][] {
  // Groups the offers by shop and keeps one per goods, the first one listed, so a goods with
  // several offers appears once.
  const byShop = new Map<number, StockedOffer[]>()
  for (const row of listStockedOffers(db, 20)) {
    const list = byShop.get(row.shop_id) ?? []
    if (!list.some((o) => o.goods_id === row.goods_id)) list.push(row)
    byShop.set(row.shop_id, list)
  }
  // The shop with the most goods comes first. Fewer than two lists come back when fewer shops have
  // stock, and the caller checks for that.
  return [...byShop.values()].sort((a, b) => b.length - a.length).slice(0, 2)
}

/**
 * Refunded orders are excluded because no step below produces that state. The timedOut flag is
 * read only for closed orders.
 */
type Plan = { state: Exclude<OrderStateName, 'refunded'>; hoursAgo: number; timedOut?: boolean }

// Newest first in the list: unpaid ones are fresh, finished and closed ones older.
const plans: Plan[] = [
  { state: 'unpaid', hoursAgo: 1 },
  { state: 'unpaid', hoursAgo: 5 },
  { state: 'paid', hoursAgo: 8 },
  { state: 'paid', hoursAgo: 20 },
  { state: 'paid', hoursAgo: 30 },
  { state: 'shipped', hoursAgo: 40 },
  { state: 'shipped', hoursAgo: 55 },
  { state: 'shipped', hoursAgo: 70 },
  { state: 'closed', hoursAgo: 80, timedOut: true },
  { state: 'received', hoursAgo: 100 },
  { state: 'received', hoursAgo: 130 },
  { state: 'received', hoursAgo: 280 },
  { state: 'finished', hoursAgo: 200 },
  { state: 'closed', hoursAgo: 220 },
  { state: 'finished', hoursAgo: 300 },
  { state: 'finished', hoursAgo: 360 },
  { state: 'paid', hoursAgo: 380 },
  { state: 'finished', hoursAgo: 420 },
  { state: 'closed', hoursAgo: 500, timedOut: true },
  { state: 'finished', hoursAgo: 600 },
  { state: 'received', hoursAgo: 640 },
  { state: 'finished', hoursAgo: 700 },
]

const address = {
  name: '陈会员',
  mobile: '13800000000',
  province: '浙江省',
  city: '杭州市',
  district: '滨江区',
  address: '江南大道588号恒鑫大厦12楼',
}

const praise = ['收到了，和描述一致，很满意。', '包装完好，发货很快，好评！', '质量不错，下次还来。', '性价比高，推荐购买。']
const hour = 3600

/**
 * Returns the ids in the order of the couriers list, which the parcel number's code lookup relies
 * on. Logo names count from 1, so the first courier gets /media/courier/1.svg.
 */
function seedCouriers(db: Db): number[] {
  return couriers.map(({ name, code }, i) => insertCourier(db, { name, logo: pictureName('courier', i + 1), code }))
}

// The demo member's orders: every state, across two shops, several pages of "全部".
export function seedOrders(db: Db, demoId: number, now: number): void {
  // A fixed seed repeats the same draws on each run. Adding, removing or reordering a draw below
  // changes the values of all orders after it.
  const random = seededRandom(510)
  db.transaction(() => {
    const courierIds = seedCouriers(db)
    const shops = offersOfTwoShops(db)
    // Returning does not roll the transaction back, so the couriers stay even when no orders can
    // be made.
    if (shops.length < 2) return
    plans.forEach((plan, n) => {
      // Even indexes go to the first shop and odd ones to the second, so both get orders across
      // the list.
      const offers = shops[n % 2] as StockedOffer[]
      // Every third order has two lines, provided the shop has more than one offer; with a single
      // offer both picks would be the same goods. The indexes wrap around: for n = 3 and four
      // offers the lines are offers 3 and 0.
      const lines = [offers[n % offers.length], offers[(n + 1) % offers.length]]
        .slice(0, n % 3 === 0 && offers.length > 1 ? 2 : 1)
        .map((offer) => ({ offer: offer as StockedOffer, number: between(random, 1, 2) }))
      const goodsCents = lines.reduce((sum, l) => sum + l.offer.price_cents * l.number, 0)
      // Orders 1, 5, 9 and so on carry a freight of 800 cents; the others ship free.
      const freightCents = n % 4 === 1 ? 800 : 0
      const created = now - plan.hoursAgo * hour
      // The order number joins the creation second with the plan's position padded to four digits,
      // so two orders created in the same second would still differ. For n = 0 it ends in 0001.
      const orderId = insertOrder(db, {
        orderNo: `VM${String(created)}${String(n + 1).padStart(4, '0')}`,
        userId: demoId,
        shopId: lines[0]!.offer.shop_id,
        goodsCents,
        freightCents,
        discountCents: 0,
        remarks: n % 5 === 2 ? '请尽快发货，谢谢' : '',
        address,
        cancelDays: 1,
        now: created,
      })
      // Stock is taken for each line whatever state the order ends in, just before the line is
      // written.
      for (const { offer, number } of lines) {
        takeStock(db, offer.sku_id, number)
        insertOrderLine(db, orderId, {
          goodsId: offer.goods_id,
          skuId: offer.sku_id,
          freightId: offer.freight_id,
          title: offer.title,
          image: offer.image,
          difference: offer.difference,
          number,
          priceCents: offer.price_cents,
          discountCents: 0,
        })
      }
      // From here on each state returns once its own steps are done, so an order gets exactly the
      // records its state implies. An unpaid one ends with its lines.
      if (plan.state === 'unpaid') return
      if (plan.state === 'closed') {
        // A timed-out order closes one day after creation, in step with the cancelDays of 1 above;
        // any other closes after half an hour. The plan of 80 hours ago therefore closes 56 hours
        // ago.
        closeUnpaidOrder(db, orderId, plan.timedOut ? created + 86400 : created + hour / 2)
        return
      }
      const paid = created + 300
      const method = n % 3 === 0 ? 'alipay' : n % 3 === 1 ? 'wechat' : 'balance'
      // The payment covers goods plus freight and belongs to this one order. It must be inserted
      // before the order is marked as paid, because that call stores its id.
      const paymentId = insertPayment(db, {
        payNo: `PSEED${orderId}`,
        userId: demoId,
        method,
        amountCents: goodsCents + freightCents,
        orderIds: [orderId],
        paid: true,
        secretHash: null,
        tokenHash: `seed-${orderId}`,
        now: paid,
      })
      markOrdersPaid(db, [orderId], { payType: { balance: 0, wechat: 1, alipay: 2 }[method], paymentId, now: paid })
      if (plan.state === 'paid') return
      // Shipping follows payment by six hours but is capped at one hour before now, so a young
      // order could not ship in the future. An order 40 hours old was paid 39 h 55 min ago and
      // shipped 33 h 55 min ago.
      const shipped = Math.min(paid + 6 * hour, now - hour)
      const courier = pick(random, courierIds)
      // Looks the code up by the id's position, so the parcel number starts with the code of the
      // courier that was picked.
      const code = couriers[courierIds.indexOf(courier)]?.code ?? 'SF'
      shipOrder(db, orderId, courier, `${code}${String(between(random, 1e12, 9e12))}`, shipped)
      const steps = [
        `【${lines[0]!.offer.shopname}】商家已发货，快递员已揽收`,
        '快件已到达【杭州转运中心】',
        '快件已从【杭州转运中心】发出，正在发往【杭州滨江营业部】',
        '快件正在派送中，派送员：王师傅，电话：13900001111',
      ]
      // Parcels still on the way show one to three steps: n = 5 gives three, n = 6 one and n = 7
      // two. Later states show all four. The steps lie five hours apart, so the last comes 15
      // hours after shipping, ahead of the receipt at 30.
      const stepCount = plan.state === 'shipped' ? 1 + (n % 3) : steps.length
      steps.slice(0, stepCount).forEach((station, k) => insertTrace(db, orderId, station, shipped + k * 5 * hour))
      if (plan.state === 'shipped') return
      const taken = Math.min(shipped + 30 * hour, now - hour)
      receiveOrder(db, orderId, taken)
      if (plan.state === 'received') return
      const finished = Math.min(taken + 10 * hour, now - hour)
      finishOrder(db, orderId, finished)
      // The lines are read back because a review needs their stored ids. The first line scores 5
      // and a second one 4, and only the first line of an order with an even index gets a photo.
      listOrderLines(db, [orderId]).forEach((line, k) => {
          insertOrderReview(db, {
            userId: demoId,
            goodsId: line.goods_id,
            orderId,
            orderGoodsId: line.id,
            score: k === 0 ? 5 : 4,
            content: pick(random, praise),
            // the shopper's photo: the goods in front of its box
            images: k === 0 && n % 2 === 0 ? [pictureName('goods', line.goods_id, 2)] : [],
            skuDesc: (JSON.parse(line.difference) as string[]).join(';'),
            now: finished,
          })
        })
    })
  })()
}
