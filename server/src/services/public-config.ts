import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

// The settings any visitor may read; the rest of the table stays the sandbox's own.
const publicCategories = new Set(['share_img', 'refund_text', 'zc2m', 'withdraw'])

export function publicSetting(db: Db, cate: string): unknown {
  const value = publicCategories.has(cate) ? readSetting(db, cate) : undefined
  return value ?? fail('配置不存在')
}
