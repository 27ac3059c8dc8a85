// Money the client computes is counted in whole cents so that sums never pick up binary
// fractions (0.1 + 0.2); it is shown with two decimals.

/** Cents of an amount given as a number or a decimal text; anything unreadable counts as 0. */
export function toCents(amount: unknown): number {
  const n = typeof amount === 'string' ? Number(amount.trim() || 0) : Number(amount ?? 0)
  if (!Number.isFinite(n)) return 0
  // three decimals first: the binary value of 1.005 lies just below it, its text does not
  const thousandths = Number(Math.abs(n).toFixed(3).replace('.', ''))
  return (n < 0 ? -1 : 1) * Math.round(thousandths / 10)
}

/** "12.30" for 1230 cents. */
export function fromCents(cents: number): string {
  const whole = Math.round(cents)
  const abs = Math.abs(whole)
  const sign = whole < 0 ? '-' : ''
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount shown with two decimals. */
export const formatMoney = (amount: unknown): string => fromCents(toCents(amount))

/** The sum of several amounts, two decimals. */
export function sumMoney(amounts: readonly unknown[]): string {
  return fromCents(amounts.reduce<number>((s, a) => s + toCents(a), 0))
}

/** Cents of a unit price times a quantity. */
export function lineCents(price: unknown, quantity: unknown): number {
  return toCents(price) * (Math.round(Number(quantity)) || 0)
}

/** A unit price times a quantity, two decimals. */
export const lineSum = (price: unknown, quantity: unknown): string => fromCents(lineCents(price, quantity))

/** Cents of the fee at a rate in percent, rounded to the cent; the rate may have decimals (0.6). */
export function feeCents(amount: unknown, ratePercent: unknown): number {
  // the rate in hundredths of a percent keeps the product a whole number
  const rate = Math.round(Number(ratePercent) * 100) || 0
  return Math.round((toCents(amount) * rate) / 10000)
}

/** The fee at a rate in percent, two decimals. */
export const feeOf = (amount: unknown, ratePercent: unknown): string => fromCents(feeCents(amount, ratePercent))
