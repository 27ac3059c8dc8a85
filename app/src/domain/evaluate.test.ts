/*
 * Follows a review from the empty form lines of an order to the body sent, then covers reading
 * back the shopper's own reviews page by page. The form cases edit the lines in place, as typing
 * and picture uploads would, and pass them to the checks and to `reviewBody` beside the order.
 */
import { describe, expect, it } from 'vitest'
import { END } from './paging'
import { firstEmptyLine, nextReviewPage, reviewBody, reviewLines, reviewsOf, uploading, type ReviewLine } from './evaluate'

/**
 * Each line's id differs from its goods_id, so a body that mixed up the two would fail the
 * comparison.
 */
const goods = [
  { id: 11, goods_id: 3, img: '/a.png', name: '水壶', sku: '银色', difference: '银色', num: 1, price: '88.00', status: 0 },
  { id: 12, goods_id: 4, img: '/b.png', name: '毛巾', sku: '白色', difference: '白色', num: 2, price: '12.00', status: 0 },
]

describe('review form', () => {
  it('each line starts empty with five stars', () => {
    expect(reviewLines({ goods }).map(({ content, fileList, evaluateNum }) => ({ content, fileList, evaluateNum }))).toEqual([
      { content: '', fileList: [], evaluateNum: 5 },
      { content: '', fileList: [], evaluateNum: 5 },
    ])
  })

  it('builds the submit body; the shop id comes from shop, else shop_data; only uploaded pictures go', () => {
    const lines: ReviewLine[] = reviewLines({ goods })
    lines[0].content = '好'
    lines[0].evaluateNum = 3
    // The failed picture still has a url, a local blob one, so a url alone doesn't get it into
    // imgList.
    lines[0].fileList = [
      { status: 'success', message: '', url: 'https://x/uploads/1.png' },
      { status: 'failed', message: '上传失败', url: 'blob:1' },
    ]
    const body = reviewBody({ id: 9, shop_data: { id: 4 }, goods }, lines)
    expect(body.order_id).toBe(9)
    expect(body.shop).toEqual({ id: 4 })
    expect(body.goodsList[0]).toEqual({
      comment: '好',
      difference: '银色',
      goods_id: 3,
      id: 11,
      image: '/a.png',
      imgList: ['https://x/uploads/1.png'],
      state: 0,
      title: '水壶',
      score: 3,
    })
    // The second line was never edited and goes out with its starting five stars.
    expect(body.goodsList[1]?.score).toBe(5)
    expect(reviewBody({ id: 9, shop: { id: 5 }, shop_data: { id: 4 } }, []).shop).toEqual({ id: 5 })
  })

  it('finds the first line without text and whether pictures are still uploading', () => {
    const lines = reviewLines({ goods })
    expect(firstEmptyLine(lines)).toBe(0)
    lines[0].content = '好'
    // Blanks alone count as no text, so this line is the one reported.
    lines[1].content = '   '
    expect(firstEmptyLine(lines)).toBe(1)
    lines[1].content = '也好'
    expect(firstEmptyLine(lines)).toBe(-1)
    expect(uploading(lines)).toBe(false)
    lines[1].fileList.push({ status: 'uploading', message: '上传中', url: 'blob:2' })
    expect(uploading(lines)).toBe(true)
  })
})

describe('own reviews', () => {
  it('keeps the rows of the given lines only', () => {
    const rows = [11, 12, 13, 14].map((order_goods_id) => ({ order_goods_id }))
    // One id is a number and the other a text; both match the numeric order_goods_id.
    expect(reviewsOf(rows, [12, '14'])).toEqual([{ order_goods_id: 12 }, { order_goods_id: 14 }])
    expect(reviewsOf(rows, '')).toEqual([])
  })

  // A next page needs both rows in the reply and a last_page beyond the current one: page 1 of 3
  // leads to 2, but an empty page 1 of 3 ends the list, as does a reply without last_page.
  it.each([
    [1, { data: [1], last_page: 3 }, 2],
    [3, { data: [1], last_page: 3 }, END],
    [1, { data: [], last_page: 3 }, END],
    [5, { data: [1], last_page: 999999 }, 6],
    [1, { data: [1] }, END],
    [1, null, END],
  ])('after page %s of %j comes %s', (page, reply, next) => expect(nextReviewPage(page, reply)).toBe(next))
})
