import type { Db } from '../plugins/database.js'
import { listHotKeywords } from '../repos/hot-keywords.js'

// a row of chips the search page shows without scrolling
const SHOWN = 10

export const hotKeywords = (db: Db): string[] => listHotKeywords(db, SHOWN)
