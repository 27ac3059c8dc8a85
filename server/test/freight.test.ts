/*
 * Pins how a shop's freight is worked out from its order lines. Lines are summed per freight rule,
 * a rule is waived once its own goods reach its threshold, and the dearest remaining charge
 * applies to the whole shop.
 */
import { describe, expect, it } from 'vitest'
import type { PurchasableRow } from '../src/repos/stock.js'
import { shopFreight } from '../src/services/freight.js'

interface Rule {
  id: number
  price: number
  mamount: number | null
}

/**
 * Only the freight columns are filled in and the cast hides the rest, so shopFreight may read no
 * other column of the row here. A null rule leaves all four null.
 */
const line = (rule: Rule | null, goodsCents: number) => ({
  row: {
    freight_id: rule?.id ?? null,
    freight_name: rule ? `规则${rule.id}` : null,
    freight_price_cents: rule?.price ?? null,
    mamount_cents: rule?.mamount ?? null,
  } as PurchasableRow,
  subCents: goodsCents,
})

const from99 = { id: 1, price: 800, mamount: 9900 }
const never = { id: 2, price: 2000, mamount: null }
const noThreshold = { id: 3, price: 600, mamount: 0 }
const dear99 = { id: 4, price: 1200, mamount: 9900 }

describe('postage of a shop', () => {
  // In the last case 6000 + 6000 would pass 9900, but only 6000 belongs to the rule, so 800 is
  // due. Two charged rules of 1200 and 2000 give 2000, not 3200.
  it.each([
    ['below the threshold', [line(from99, 9899)], 800],
    ['at the threshold', [line(from99, 9900)], 0],
    ['above it, over two lines', [line(from99, 5000), line(from99, 5000)], 0],
    ['a rule that never waives', [line(never, 100000)], 2000],
    ['a rule stored with threshold 0, as the goods page shows it: never waived', [line(noThreshold, 100000)], 600],
    ['goods without a rule', [line(null, 100)], 0],
    ['the dearest of two rules, not their sum', [line(dear99, 100), line(never, 100)], 2000],
    ['a waived rule beside a charged one', [line(from99, 9900), line(dear99, 100)], 1200],
    ['each rule weighed against its own goods only', [line(from99, 6000), line(null, 6000)], 800],
  ])('%s', (_case, lines, cents) => {
    expect(shopFreight(lines).cents).toBe(cents)
  })

  it('names the rule that sets the charge', () => {
    expect(shopFreight([line(from99, 100), line(never, 100)]).rule?.id).toBe(never.id)
    expect(shopFreight([line(null, 100)]).rule).toBeNull()
  })
})
