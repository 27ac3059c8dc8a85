import type { Db } from '../plugins/database.js'
import { insertHotKeyword } from '../repos/hot-keywords.js'

// Words that find seeded goods, most searched first.
export const seededHotKeywords = ['耳机', '四件套', '口红', '咖啡', '跑步鞋', '保温杯', '坚果', '键盘']

export function seedHotKeywords(db: Db): void {
  seededHotKeywords.forEach((word, n) => insertHotKeyword(db, word, seededHotKeywords.length - n))
}
