import { fail } from '../errors.js'

// Balances are kept in hundredths, so an amount may carry at most two decimals; a larger amount
// than any balance could hold is refused before it reaches the database.
const maxWholeDigits = 10

/** The hundredths of an amount the user typed; `label` names it in the refusal. */
export function parseAmount(input: unknown, label: string): number {
  const text = typeof input === 'number' ? String(input) : typeof input === 'string' ? input.trim() : ''
  if (!text) fail(`请输入${label}`)
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text)
  if (!match) fail(`${label}必须是数字`)
  const [, minus, whole, decimals = ''] = match
  if (decimals.length > 2) fail(`${label}最多保留两位小数`)
  if (whole.replace(/^0+/, '').length > maxWholeDigits) fail(`${label}过大`)
  const cents = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  if (minus || cents === 0) fail(`${label}必须大于0`)
  return cents
}

/** The fee in hundredths for a rate in percent, rounded to the nearest hundredth. */
export function feeCents(amountCents: number, ratePercent: number): number {
  // the rate in hundredths of a percent keeps the product an integer (0.6 % is 60)
  return Math.round((amountCents * Math.round(ratePercent * 100)) / 10000)
}
