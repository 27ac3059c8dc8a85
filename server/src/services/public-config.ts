import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

// The settings any visitor may read; the rest of the table stays the sandbox's own.
export const publicCategories = ['share_img', 'refund_text', 'zc2m', 'withdraw'] as const
export type PublicCategory = (typeof publicCategories)[number]

const readable = new Set<string>(publicCategories)

export function publicSetting(db: Db, cate: string): unknown {
  const value = readable.has(cate) ? readSetting(db, cate) : undefined
  return value ?? fail('配置不存在')
}
