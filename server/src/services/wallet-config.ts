import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

export interface WithdrawConfig {
  // fee in percent of the amount; 0 when none is charged
  pre: number
  // limits in yuan; 0 means no limit of that side
  min: number
  max: number
}

const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0)

// The operator may have stored the setting by hand, so every field is read defensively.
export function withdrawConfig(db: Db): WithdrawConfig {
  const value = readSetting(db, 'withdraw')
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return { pre: number(record.pre), min: number(record.min), max: number(record.max) }
}

