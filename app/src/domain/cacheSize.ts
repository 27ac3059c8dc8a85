const UNITS: [limit: number, divisor: number, unit: string][] = [
  [1024, 1, 'B'],
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
]

/** The cache size as the settings page shows it: bytes below 1 KB, else two decimals of the unit. */
export function cacheSizeText(bytes: number): string {
  const n = Math.max(0, Math.floor(bytes) || 0)
  if (n === 0) return '0B'
  const found = UNITS.find(([limit]) => n < limit)
  if (!found) return (n / 1073741824).toFixed(2) + 'GB'
  const [, divisor, unit] = found
  return divisor === 1 ? n + unit : (n / divisor).toFixed(2) + unit
}
