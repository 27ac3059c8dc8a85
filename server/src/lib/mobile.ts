/**
 * Accepts exactly eleven digits, 1 then 3 to 9, without spaces.
 */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
