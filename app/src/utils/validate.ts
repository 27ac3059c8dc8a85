/** A value to test and the message shown when it is empty. */
export type CheckPair = [value: unknown, message?: string]

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function isPhone(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && /^1[3-9]\d{9}$/.test(String(value))
}

/** The shape of an 18-character mainland identity-card number. */
export function isIdNum(value: unknown): boolean {
  return typeof value === 'string' && /^\d{17}[\dX]$/.test(value)
}

export function isArr(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0
}

/** Same elements in any order; numbers and their texts count as equal. */
export function eqArr(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
  const left = a.map(String).sort()
  const right = b.map(String).sort()
  return left.every((item, i) => item === right[i])
}
