import type { PurchasableRow } from '../repos/stock.js'

// What a purchase comes to, as the services work it out and the presenters answer it.

export interface FreightRule {
  id: number
  name: string
  priceCents: number
  // goods amount from which the postage is waived; null: never waived
  mamountCents: number | null
}

export interface FreightCharge {
  rule: FreightRule | null
  cents: number
}

export interface PurchaseLine {
  row: PurchasableRow
  number: number
  subCents: number
  // the goods' own postage rule; null: it travels free
  rule: FreightRule | null
}

export interface ShopPurchase {
  shopId: number
  shopName: string
  shopAvatar: string
  lines: PurchaseLine[]
  number: number
  goodsCents: number
  freight: FreightCharge
}
