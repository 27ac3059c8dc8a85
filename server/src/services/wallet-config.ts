import { fail } from '../errors.js'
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

// Yuan per asset piece, as the text the client shows after "1资产=".
export function assetRate(db: Db): string {
  const value = readSetting(db, 'zc2m')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

// Settings the client may read by category. The operator's other settings (order deadlines…)
// stay inside the sandbox.
const publicSettings: Record<string, (db: Db) => string> = {
  zc2m: assetRate,
}

export function publicSetting(db: Db, cate: string): string {
  const read = Object.hasOwn(publicSettings, cate) ? publicSettings[cate] : undefined
  if (!read) fail('配置不存在')
  return read(db)
}
