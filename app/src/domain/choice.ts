// Choices of the radio list and the picker are compared by a named field or as they are;
// the backend sends ids as numbers in one place and as texts in another.

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

const missing = (v: unknown) => v === undefined || v === null

function sameScalar(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return false
  if (isRecord(a) || isRecord(b)) return a === b
  return String(a) === String(b)
}

/** The field of an entry that is shown and compared, or the entry itself. */
export function labelOf(entry: unknown, keyName?: string): unknown {
  return keyName && isRecord(entry) ? entry[keyName] : entry
}

/** Whether an entry is the chosen value: by `keyName` (value given as an entry or as that field), else as it is. */
export function sameEntry(entry: unknown, value: unknown, keyName?: string): boolean {
  if (!keyName) return entry === value || sameScalar(entry, value)
  return sameScalar(labelOf(entry, keyName), labelOf(value, keyName))
}
