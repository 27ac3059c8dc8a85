import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

export interface OrderConfig {
  // days after creation at which an unpaid order is closed
  cancel: number
}

export const defaultOrderConfig: OrderConfig = { cancel: 1 }

const dayCount = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 && value <= 30 ? value : fallback

// A hand-edited setting that makes no sense falls back to one day rather than stopping checkout.
export function orderConfig(db: Db): OrderConfig {
  const value = readSetting(db, 'order_config') as { cancel?: unknown } | undefined
  return { cancel: dayCount(value?.cancel, defaultOrderConfig.cancel) }
}

export interface ShopDays extends OrderConfig {
  // days after shipment at which receipt is confirmed for the buyer
  receiving: number
  // days after receipt during which after-sales may be filed
  customer: number
}

export const defaultShopDays = { receiving: 7, customer: 7 }

export function shopDays(db: Db): ShopDays {
  const value = readSetting(db, 'order_config') as { receiving?: unknown; customer?: unknown } | undefined
  return {
    ...orderConfig(db),
    receiving: dayCount(value?.receiving, defaultShopDays.receiving),
    customer: dayCount(value?.customer, defaultShopDays.customer),
  }
}
