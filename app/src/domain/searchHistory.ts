// The search history kept under "searchHistory": newest first, no entry twice, no maximum.

export interface HistoryEntry {
  /** the keyword exactly as typed, blanks included */
  txt: string
  showDel: boolean
}

/** An absent or unreadable stored value is an empty history. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (e): e is HistoryEntry => typeof e === 'object' && e !== null && typeof (e as HistoryEntry).txt === 'string',
  )
}

/** A keyword of nothing but blanks is no search. */
export function isBlankKeyword(keyword: string): boolean {
  return keyword.trim() === ''
}

/**
 * Puts the keyword in front and drops later copies. Two entries are the same only when both
 * fields are equal, compared exactly: " a" and "A" are other entries than "a".
 */
export function addKeyword(history: readonly HistoryEntry[], keyword: string): HistoryEntry[] {
  const all = [{ txt: keyword, showDel: false }, ...history]
  return all.filter((e, i) => all.findIndex((o) => o.txt === e.txt && o.showDel === e.showDel) === i)
}
