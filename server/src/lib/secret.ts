/*
 * Makes random tokens and codes from the cryptographic generator, and hashes or compares secrets
 * with SHA-256.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex')
}

export function randomToken(): string {
  return randomBytes(32).toString('hex')
}

export function randomDigits(length: number): string {
  let digits = ''
  // Digits are joined as text, so leading zeros survive and the length holds.
  for (let i = 0; i < length; i++) digits += String(randomInt(10))
  return digits
}

export function randomFrom(alphabet: string, length: number): string {
  let text = ''
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)]
  return text
}

// Compares through fixed-length digests so neither content nor length leaks through timing.
export function sameSecret(a: string, b: string): boolean {
  // timingSafeEqual throws on buffers of unequal length; these digests have 32 bytes each.
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest())
}
