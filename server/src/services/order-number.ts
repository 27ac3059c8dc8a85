import { randomDigits } from '../lib/secret.js'

const chinaOffsetSeconds = 8 * 3600

// "20250115100000" + digits: readable on a receipt in the shoppers' time zone, and unguessable.
export function serialNumber(prefix: string, now: number, taken: (candidate: string) => boolean): string {
  const stamp = new Date((now + chinaOffsetSeconds) * 1000).toISOString().replace(/\D/g, '').slice(0, 14)
  for (;;) {
    const candidate = `${prefix}${stamp}${randomDigits(6)}`
    if (!taken(candidate)) return candidate
  }
}
