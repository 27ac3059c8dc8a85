import type { Db } from '../plugins/database.js'
import { ageMemberCoupon, bindCoupon, insertBatch, type NewBatch } from '../repos/coupons.js'
import { claimCoupon } from '../services/coupons.js'
import { spreadDiscount } from '../lib/coupon-rules.js'

const day = 86400

// Batches of the first two shops and of the platform, one of them sold out, and the demo member
// holding a coupon in each state: one to use, one spent on a finished order, one run out.
export function seedCoupons(db: Db, demoId: number, now: number): void {
  const batch = (b: Partial<NewBatch> & Pick<NewBatch, 'shopId' | 'amountCents'>) =>
    insertBatch(db, { thresholdCents: 0, stock: 200, perMember: 1, startTime: null, endTime: null, validDays: 30, now, ...b })
  const shopTen = batch({ shopId: 1, thresholdCents: 9900, amountCents: 1000 })
  const shopFive = batch({ shopId: 1, amountCents: 500, perMember: 2, validDays: 15 })
  const fashion = batch({ shopId: 2, thresholdCents: 19900, amountCents: 3000, startTime: now - 10 * day, endTime: now + 20 * day, validDays: null })
  batch({ shopId: 2, thresholdCents: 5900, amountCents: 500, stock: 0 })
  const platform = batch({ shopId: null, thresholdCents: 15000, amountCents: 1500, stock: 500 })
  batch({ shopId: null, amountCents: 300, stock: 1000, validDays: 7 })

  claimCoupon(db, demoId, shopFive, now)
  claimCoupon(db, demoId, platform, now)
  const expired = claimCoupon(db, demoId, shopTen, now)
  ageMemberCoupon(db, expired.id, 40 * day)
  const used = claimCoupon(db, demoId, fashion, now)
  spendOnFinishedOrder(db, demoId, used.id, 3000, now)
}

// The demo's latest finished order of the coupon's shop, with no after-sales request, comes to its
// discounted amount as if it had been placed with it; without such an order the coupon stays unused.
function spendOnFinishedOrder(db: Db, demoId: number, couponId: number, amountCents: number, now: number): void {
  const order = db
    .prepare<[number], { id: number; payment_id: number | null; createtime: number }>(
      `SELECT id, payment_id, createtime FROM orders o
       WHERE user_id = ? AND shop_id = 2 AND state = 6 AND goods_price_cents >= 19900
         AND NOT EXISTS (SELECT 1 FROM refunds r WHERE r.order_id = o.id) ORDER BY id DESC LIMIT 1`,
    )
    .get(demoId)
  if (!order) return
  const lines = db.prepare<[number], { id: number; sub: number }>('SELECT id, price_cents * number AS sub FROM order_goods WHERE order_id = ? ORDER BY id').all(order.id)
  const shares = spreadDiscount(lines.map((l) => l.sub), amountCents)
  lines.forEach((l, i) => db.prepare('UPDATE order_goods SET discount_cents = ? WHERE id = ?').run(shares[i] ?? 0, l.id))
  db.prepare('UPDATE orders SET discount_price_cents = ?, price_cents = price_cents - ? WHERE id = ?').run(amountCents, amountCents, order.id)
  db.prepare('UPDATE payments SET amount_cents = amount_cents - ? WHERE id = ?').run(amountCents, order.payment_id)
  bindCoupon(db, couponId, order.id, Math.min(order.createtime, now))
}
