import type { Db } from '../plugins/database.js'
import { paymentMethod } from '../repos/order-moves.js'
import type { PaymentMethod } from '../repos/payments.js'

// The ways money of an order moves, as payouts record them. The cashier names the sandbox's test
// way "balance" (its value for it), but that way charges no balance and credits none: whatever it
// refunds goes back the test way.
export type MoneyWay = 'wechat' | 'alipay' | 'test'

const names: Record<MoneyWay, string> = { wechat: '微信支付', alipay: '支付宝支付', test: '测试支付' }

const wayOf = (method: PaymentMethod): MoneyWay => (method === 'balance' ? 'test' : method)

const methodOf = (db: Db, paymentId: number | null) => (paymentId === null ? undefined : paymentMethod(db, paymentId))

/** The name the screens give the way an order was paid; empty while it is unpaid. */
export function payWayName(db: Db, paymentId: number | null): string {
  const method = methodOf(db, paymentId)
  return method ? names[wayOf(method)] : ''
}

/** The way a refund of the order goes: back the way it was paid. */
export function wayBack(db: Db, paymentId: number | null): MoneyWay {
  const method = methodOf(db, paymentId)
  // every paid order has its payment; one without took no money, as the test way
  return method ? wayOf(method) : 'test'
}

/** Where refunded money went, from the ways its payouts record; empty when none was paid out. */
export function refundWayText(ways: string[]): string {
  return [...new Set(ways)].map((w) => `原路退回（${names[w as MoneyWay] ?? w}）`).join('，')
}
