/*
 * Takes a buyer's reviews of an order and lists the reviews a member has written. An order is
 * brought up to date by the clocks, read as its buyer's own and checked for its state; then the
 * sent lines are matched against the stored ones and their pictures are resolved. Only after that
 * does one transaction finish the order and write the reviews.
 */
import { fail } from '../errors.js'
import { orderAllows } from '../lib/order-states.js'
import type { Db } from '../plugins/database.js'
import { presentOwnReview } from '../present/order.js'
import { pageOf } from '../present/page.js'
import { listOrderLines } from '../repos/order-reads.js'
import { finishOrder } from '../repos/order-moves.js'
import { countOwnReviews, insertOrderReview, listOwnReviews, reviewedLines } from '../repos/order-reviews.js'
import { settleOrderClocks } from './order-clock.js'
import { staleState } from './order-actions.js'
import { ownOrder } from './order-view.js'
import { ownUploadPath } from './upload.js'

export interface ReviewLine {
  id: number
  score: number
  comment: string
  imgList?: string[]
}

export interface ReviewPayload {
  order_id: number
  goodsList: ReviewLine[]
}

export const contentLimit = 500
const badPicture = '评价图片地址不正确，请重新上传'

function checkedLines(payload: ReviewPayload, lineIds: number[]): ReviewLine[] {
  const sent = payload.goodsList.map((l) => l.id)
  if (new Set(sent).size !== sent.length || sent.length !== lineIds.length || sent.some((id) => !lineIds.includes(id))) {
    fail('请对订单中的每件商品进行评价')
  }
  for (const line of payload.goodsList) {
    const content = line.comment.trim()
    if (!content) fail('请输入评价内容')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...content].length > contentLimit) fail(`评价内容不能超过${contentLimit}个字`)
  }
  // Comments come back untrimmed; `commentOrder` trims them again when it writes them.
  return payload.goodsList
}

// One review per goods line, written together; the order is then finished. The goods' review
// count and good-review rate move with each review written (a trigger), so they follow at once.
export function commentOrder(db: Db, userId: number, payload: ReviewPayload, origin: string, now: number): void {
  settleOrderClocks(db, now, { orderIds: [payload.order_id] })
  const order = ownOrder(db, userId, payload.order_id)
  if (!orderAllows('review', order.state)) fail(staleState)
  const lines = listOrderLines(db, [order.id])
  const sent = checkedLines(payload, lines.map((l) => l.id))
  if (reviewedLines(db, lines.map((l) => l.id)).length) fail('该订单的商品已评价过')
  // a review is shown to every shopper: only the reviewer's own uploads here, kept as "/uploads/…"
  const pictures = sent.map((l) => (l.imgList ?? []).map((p) => ownUploadPath(db, userId, p, origin, badPicture)))
  db.transaction(() => {
    // No row moved means the order left its state after it was read above. Throwing here rolls
    // back before any review is written.
    if (!finishOrder(db, order.id, now)) fail(staleState)
    sent.forEach((review, i) => {
      // Matched by id, because the client may send the lines in another order than they are
      // stored. `pictures` follows the sent order, so it is read by `i`.
      const line = lines.find((l) => l.id === review.id)
      // `checkedLines` has already matched each id; this return only narrows the type.
      if (!line) return
      insertOrderReview(db, {
        userId,
        goodsId: line.goods_id,
        orderId: order.id,
        orderGoodsId: line.id,
        score: review.score,
        content: review.comment.trim(),
        images: pictures[i] ?? [],
        skuDesc: (JSON.parse(line.difference) as string[]).join(';'),
        now,
      })
    })
  })()
}

/**
 * The total and the rows are both limited to this member, so the page count fits the list.
 */
export function ownReviews(db: Db, userId: number, page: number) {
  return pageOf(page, countOwnReviews(db, userId), (limit, offset) =>
    listOwnReviews(db, userId, limit, offset).map(presentOwnReview),
  )
}
