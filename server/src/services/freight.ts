import type { FreightCharge, FreightRule } from '../present/purchase-shapes.js'
import type { PurchasableRow } from '../repos/stock.js'

export function ruleOf(row: PurchasableRow): FreightRule | null {
  if (row.freight_id === null) return null
  const mamount = row.mamount_cents
  // 0 is stored for a rule without threshold, as the goods page reads it: postage always due
  return {
    id: row.freight_id,
    name: row.freight_name ?? '',
    priceCents: row.freight_price_cents ?? 0,
    mamountCents: mamount === null || mamount <= 0 ? null : mamount,
  }
}

export function chargeOf(rule: FreightRule, goodsCents: number): number {
  const waived = rule.mamountCents !== null && goodsCents >= rule.mamountCents
  return waived ? 0 : rule.priceCents
}

// One parcel per shop: the goods of each rule are weighed against that rule's threshold, and
// the shop pays the dearest postage among its rules rather than the sum of them.
export function shopFreight(lines: { row: PurchasableRow; subCents: number }[]): FreightCharge {
  const amounts = new Map<number, { rule: FreightRule; cents: number }>()
  for (const line of lines) {
    const rule = ruleOf(line.row)
    if (!rule) continue
    const entry = amounts.get(rule.id) ?? { rule, cents: 0 }
    entry.cents += line.subCents
    amounts.set(rule.id, entry)
  }
  let charge: FreightCharge = { rule: null, cents: 0 }
  for (const { rule, cents } of amounts.values()) {
    const owed = chargeOf(rule, cents)
    if (!charge.rule || owed > charge.cents) charge = { rule, cents: owed }
  }
  return charge
}
