import type { FastifyInstance } from 'fastify'
import { callerId, currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { centsToText } from '../../lib/amount.js'
import { object, record, reply } from '../../lib/schema.js'
import {
  batchRecord,
  checkoutCouponRecord,
  memberCouponRecord,
  presentBatch,
  presentCheckoutCoupon,
  presentMemberCoupon,
} from '../../present/coupon.js'
import { int, list, pageRecord, str } from '../../present/records.js'
import type { CouponState } from '../../lib/coupon-rules.js'
import { batchesFor, claimCoupon, myCoupons, quoteCoupons } from '../../services/coupons.js'
import { groupByShop, resolveLines } from '../../services/purchase-lines.js'
import { body, id, page, query, quantity, type Typed } from '../schema.js'

const states = ['unused', 'used', 'expired'] as const
const counts = record({ unused: int, used: int, expired: int }, ['unused', 'used', 'expired'])

export const batchesReply = reply(list(batchRecord))
export const claimReply = reply(memberCouponRecord)
export const mineReply = reply(record({ counts, list: pageRecord(memberCouponRecord) }, ['counts', 'list']))

const quoteShop = record(
  { shop_id: int, coupon_id: int, discount: str, pay_price: str, coupons: list(checkoutCouponRecord) },
  ['shop_id', 'coupon_id', 'discount', 'pay_price', 'coupons'],
)
export const checkoutReply = reply(
  record({ lists: list(quoteShop), discount: str, allsub: str }, ['lists', 'discount', 'allsub']),
)

export async function velmoraCouponRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()
  const lines = app.limits.orderLines

  typed.get(
    '/api/velmora/coupon/batches',
    {
      schema: {
        description: 'The coupon batches a shop\'s goods can be bought with, the platform\'s included; without `shop_id`, the platform\'s only.',
        ...query({ shop_id: id }),
        response: batchesReply,
      },
    },
    async (request) =>
      ok(batchesFor(app.db, callerId(request), request.query.shop_id ?? null, nowSeconds(app)).map(presentBatch)),
  )

  typed.post(
    '/api/velmora/coupon/claim',
    {
      config: { auth: true },
      schema: { description: 'Claims one coupon of a batch.', ...body({ batch_id: id }, ['batch_id']), response: claimReply },
    },
    async (request) => {
      const now = nowSeconds(app)
      return ok(presentMemberCoupon(claimCoupon(app.db, currentUser(request).id, request.body.batch_id, now), now), '领取成功')
    },
  )

  typed.get(
    '/api/velmora/coupon/mine',
    {
      config: { auth: true },
      schema: {
        description: 'The member\'s coupons in one state, with the counts of every state.',
        ...query({ state: { type: 'string', enum: states, default: 'unused' }, page }),
        response: mineReply,
      },
    },
    async (request) => {
      const now = nowSeconds(app)
      const { counts, list: page } = myCoupons(app.db, currentUser(request).id, request.query.state as CouponState, request.query.page, now)
      return ok({ counts, list: { ...page, data: page.data.map((c) => presentMemberCoupon(c, now)) } })
    },
  )

  typed.post(
    '/api/velmora/coupon/checkout',
    {
      config: { auth: true },
      schema: {
        description:
          'What each shop\'s order of a checkout takes off with the member\'s coupons: the choices named (`coupon_id` 0 for none) and the best of the rest.',
        ...body(
          {
            data: {
              type: 'array',
              maxItems: lines,
              items: object(
                { goods_id: id, sku_id: { anyOf: [id, { type: 'string', maxLength: 0 }, { type: 'null' }] }, number: quantity },
                ['goods_id', 'number'],
              ),
            },
            choices: {
              type: 'array',
              maxItems: lines,
              items: object({ shop_id: id, coupon_id: { type: 'integer', minimum: 0 } }, ['shop_id', 'coupon_id']),
            },
          },
          ['data'],
        ),
        response: checkoutReply,
      },
    },
    async (request) => {
      const now = nowSeconds(app)
      const shops = groupByShop(resolveLines(app.db, request.body.data, app.limits))
      const fixed = new Map((request.body.choices ?? []).map((c) => [c.shop_id, c.coupon_id]))
      const quotes = quoteCoupons(app.db, currentUser(request).id, shops, fixed, now)
      const discount = quotes.reduce((n, q) => n + q.discountCents, 0)
      const total = shops.reduce((n, s) => n + s.goodsCents + s.freight.cents, 0) - discount
      return ok({
        lists: quotes.map((q) => ({
          shop_id: q.shop.shopId,
          coupon_id: q.chosen?.id ?? 0,
          discount: centsToText(q.discountCents),
          pay_price: centsToText(q.shop.goodsCents + q.shop.freight.cents - q.discountCents),
          coupons: q.coupons.map(({ coupon, refusal }) => presentCheckoutCoupon(coupon, refusal, now)),
        })),
        discount: centsToText(discount),
        allsub: centsToText(total),
      })
    },
  )
}
