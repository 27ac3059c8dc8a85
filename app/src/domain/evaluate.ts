import { END, nextByEmptyPage, nextByLastPage, rowsOf } from '@/domain/paging'
import { stillUploading, uploadedUrls, type PictureEntry } from '@/domain/pictures'
import type { OwnReviewRaw, ReviewBody } from '@/types/order'

export const MAX_PICTURES = 9

/** A goods line of the order being reviewed, with what the user types and picks. */
export interface ReviewLine {
  id: number | string
  goods_id?: number | string
  img?: string
  name?: string
  sku?: string
  difference?: string
  num?: number | string
  price?: string | number
  status?: number | string
  content: string
  fileList: PictureEntry[]
  evaluateNum: number
}

/** The record the order pages hand over under `evaluateOrder`. */
export interface ReviewOrder {
  id?: number | string
  shop?: { id?: number | string }
  shop_data?: { id?: number | string }
  goods?: Omit<ReviewLine, 'content' | 'fileList' | 'evaluateNum'>[]
}

export function reviewLines(order: ReviewOrder): ReviewLine[] {
  return (order.goods ?? []).map((g) => ({ ...g, content: '', fileList: [], evaluateNum: 5 }))
}

/** The first line without text, by position, or -1 when every line has some. */
export const firstEmptyLine = (lines: ReviewLine[]) => lines.findIndex((l) => !l.content.trim())

export const uploading = (lines: ReviewLine[]) => lines.some((l) => stillUploading(l.fileList))

export function reviewBody(order: ReviewOrder, lines: ReviewLine[]): ReviewBody {
  return {
    order_id: order.id ?? '',
    shop: { id: order.shop?.id ?? order.shop_data?.id ?? '' },
    goodsList: lines.map((l) => ({
      comment: l.content,
      difference: l.difference ?? '',
      goods_id: l.goods_id ?? '',
      id: l.id,
      image: l.img ?? '',
      imgList: uploadedUrls(l.fileList),
      state: l.status ?? 0,
      title: l.name ?? '',
      score: l.evaluateNum,
    })),
  }
}

/** The user's reviews of the given lines, in the order the backend gave them. */
export function reviewsOf(rows: OwnReviewRaw[], ids: unknown): OwnReviewRaw[] {
  const wanted = (Array.isArray(ids) ? ids : []).map(String)
  return rows.filter((r) => wanted.includes(String(r.order_goods_id)))
}

/**
 * The next page of the own-reviews run: it stops at the reply's last page or at the first empty
 * page, whichever comes first, so a reply that never ends the list cannot keep it asking.
 */
export function nextReviewPage(page: number, reply: { data?: unknown[] | null; last_page?: unknown } | null | undefined): number {
  return nextByEmptyPage(page, rowsOf(reply)) === END ? END : nextByLastPage(page, reply?.last_page)
}
