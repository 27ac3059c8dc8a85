/*
 * Reduces a goods freight rule to a free-postage flag, price and threshold, then words them as one
 * line.
 */
import type { FreightRaw } from '@/types/goods'

export interface Postage {
  /** postage is free from `byPrice` on */
  isBy: boolean
  freight: number | string
  byPrice: number | string
}

// The backend writes -1 (and 0) for "never free".
function freeFrom(mamount: unknown): boolean {
  // Number(undefined) is NaN, which differs from 0 and -1, so a missing threshold would otherwise
  // count as free.
  if (mamount === undefined || mamount === null || mamount === '') return false
  const n = Number(mamount)
  return n !== 0 && n !== -1
}

export function postageOf(rule: FreightRaw | null | undefined): Postage {
  const mamount = rule?.mamount
  return {
    isBy: freeFrom(mamount),
    freight: rule?.price ?? 0,
    byPrice: mamount && Number(mamount) !== 0 ? mamount : 0,
  }
}

export function postageLine(p: Pick<Postage, 'isBy' | 'byPrice'>): string {
  return p.isBy ? `满${p.byPrice}包邮` : '商品不包邮'
}
