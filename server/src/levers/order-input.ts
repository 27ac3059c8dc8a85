/*
 * Reads a lever's whole number: "12" gives 12; "0" and "1.5" fail.
 */
import { fail } from '../errors.js'

export function positiveInt(value: string | undefined, name: string): number {
  const n = Number(value)
  if (!value || !Number.isInteger(n) || n < 1) fail(`${name}必须是正整数`)
  return n
}
