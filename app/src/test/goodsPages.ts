import type { FakePlatform } from '@/platform/fake'
import { ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'

/** The query of a recorded GET request. */
export const queryOf = (req: HttpRequest) => new URL(req.url, 'http://x').searchParams

export const goodsRows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, image: '/g.png', title: '商品' + (from + i), sales: 3, moderate: 98, price: '9.90', market_price: '19.90' }))

/** Answers the goods call with pages of the given sizes in turn, then with empty pages. */
export function goodsPages(fake: FakePlatform, sizes: number[]) {
  fake.on('/api/quelto/product/lists', (req) => {
    const p = Number(queryOf(req).get('page'))
    const before = sizes.slice(0, p - 1).reduce((a, b) => a + b, 0)
    return ok({ data: goodsRows(sizes[p - 1] ?? 0, before + 1), last_page: sizes.length })
  })
}

/** The goods calls made so far, each as its query record. */
export function goodsCalls(fake: FakePlatform) {
  return fake.calls('/api/quelto/product/lists').map((r) => Object.fromEntries(queryOf(r)))
}

export const categories = [
  { id: 11, name: '水果', image: '/c1.png' },
  { id: 12, name: '蔬菜', image: '/c2.png' },
]
