import type { PromotionCard, PromotionRow } from '@/types/goods'

/** A count-down reading; an empty record before the first one. */
export interface TimeData {
  days?: number
  hours?: number
  minutes?: number
  seconds?: number
}

/** Milliseconds until a Unix-seconds deadline; negative once it has passed. */
export function msUntil(endSeconds: unknown, now: number): number {
  return Number(endSeconds) * 1000 - now
}

/**
 * The card record of a promotion. `now` is the device clock when the reply is handled; the time
 * left is worked out once and not again while the page stays open.
 */
export function toPromotionCard(row: PromotionRow, now: number): PromotionCard {
  const g = row.goods ?? {}
  return {
    id: row.id,
    gid: row.goods_id,
    image: g.image ?? '',
    title: g.title ?? '',
    price: g.price ?? '',
    market_price: g.market_price ?? '',
    sales: g.sales,
    countDown: msUntil(row.endtime, now),
  }
}

/** "1天05时7分9秒": days only when not 0, hours with two digits, minutes and seconds as they are. */
export function countdownText(t: TimeData): string {
  const days = t.days ?? 0
  const hours = String(t.hours ?? 0).padStart(2, '0')
  return `${days ? days + '天' : ''}${hours}时${t.minutes ?? 0}分${t.seconds ?? 0}秒`
}
