import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

export interface OrderConfig {
  // days after creation at which an unpaid order is closed
  cancel: number
}

export const defaultOrderConfig: OrderConfig = { cancel: 1 }

// A hand-edited setting that makes no sense falls back to one day rather than stopping checkout.
export function orderConfig(db: Db): OrderConfig {
  const value = readSetting(db, 'order_config') as { cancel?: unknown } | undefined
  const cancel = value?.cancel
  return typeof cancel === 'number' && Number.isInteger(cancel) && cancel > 0 && cancel <= 30
    ? { cancel }
    : defaultOrderConfig
}
