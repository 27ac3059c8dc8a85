import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { readSetting } from '../repos/settings.js'

// Only these categories are the client's to read; the others hold the sandbox's own rules.
const publicCategories = ['refund_text', 'zc2m', 'share_img']

export function publicSetting(db: Db, cate: string): unknown {
  const value = publicCategories.includes(cate) ? readSetting(db, cate) : undefined
  if (value === undefined) fail('配置不存在')
  return value
}
