import type { Db } from '../plugins/database.js'
import { insertReview } from '../repos/reviews.js'
import { listUserIds } from '../repos/users.js'
import type { SeededGoods } from './goods.js'
import { pictureName } from './picture-names.js'
import { between, pick, seededRandom } from './random.js'

const praise = [
  '质量很好，和图片描述的一样，物流也很快。',
  '第二次回购了，家里人都说好用。',
  '包装很用心，送朋友很有面子。',
  '性价比很高，这个价格买到很值。',
  '客服回复及时，耐心解答了我的问题。',
]
const middling = ['整体还可以，细节做工一般。', '东西不错，就是快递慢了两天。']
const complaints = ['和描述有些差距，有点失望。', '用了几天就出了问题，联系客服处理中。']

const usual = [5, 5, 5, 5, 5, 4, 4, 4, 3, 2]
const mixed = [5, 4, 4, 3, 3, 2, 1]

function text(score: number, random: () => number): string {
  return pick(random, score >= 4 ? praise : score === 3 ? middling : complaints)
}

export const reviewedGoods = 25
// a review shows up to this many photos of its goods, from that goods' own set
export const reviewPhotos = 3

// The first goods gets 105 reviews (more than ten pages); the next two dozen a handful each,
// some with a mixed reception so that sorting by good reviews has something to sort.
export function seedReviews(db: Db, goods: SeededGoods[], now: number): void {
  const random = seededRandom(7)
  const users = listUserIds(db)
  goods.slice(0, reviewedGoods).forEach((item, i) => {
    const count = i === 0 ? 105 : random() < 0.3 ? 0 : between(random, 1, 14)
    const scores = i % 5 === 3 ? mixed : usual
    for (let r = 0; r < count; r++) {
      const score = pick(random, scores)
      const pictures = random() < 0.35 ? between(random, 1, reviewPhotos) : 0
      insertReview(db, {
        userId: pick(random, users),
        goodsId: item.id,
        score,
        content: text(score, random),
        images: Array.from({ length: pictures }, (_, k) => pictureName('review', i + 1, k)),
        skuDesc: pick(random, item.skuTexts),
        now: now - between(random, 3600, 90 * 86400),
      })
    }
  })
}
