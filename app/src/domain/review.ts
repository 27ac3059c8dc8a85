/*
 * Normalizes a raw review into a display row and shortens large review counts.
 */
import type { ReviewRaw } from '@/types/goods'
import { date } from '@/utils/format'

/** A review as the review lists draw it. */
export interface ReviewRow extends ReviewRaw {
  star: number
  createtime_text: string
  images: string[]
}

export const REVIEW_LABEL_CAP = 100

/** 100 reads "100", anything above reads "100+". */
export function reviewCountLabel(count: unknown): string {
  // undefined gives NaN, which falls back to 0; "250" becomes 250 and then reads "100+".
  const n = Number(count) || 0
  return n > REVIEW_LABEL_CAP ? REVIEW_LABEL_CAP + '+' : String(n)
}

/**
 * The spread comes first, so the filtered image list replaces the raw value even when that is
 * null.
 */
export function toReviewRow(raw: ReviewRaw): ReviewRow {
  return {
    ...raw,
    star: Number(raw.score) || 0,
    createtime_text: raw.createtime ? date(raw.createtime, 'yyyy-mm-dd hh:MM:ss') : '',
    images: Array.isArray(raw.images) ? raw.images.filter(Boolean) : [],
  }
}
