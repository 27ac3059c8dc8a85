import { afterEach, beforeEach } from 'vitest'
import { setBackCloseRegistry } from '@/platform/backClose'

/**
 * Stands in for the shell's back-button handling in each test of the calling block: the list
 * returned holds the popups' close handlers now registered, and one leaves it once unregistered.
 */
export function useBackClosers(): (() => void)[] {
  const closers: (() => void)[] = []
  beforeEach(() => {
    closers.length = 0
    setBackCloseRegistry((close) => {
      closers.push(close)
      return () => {
        const i = closers.indexOf(close)
        if (i >= 0) closers.splice(i, 1)
      }
    })
  })
  afterEach(() => setBackCloseRegistry(() => () => undefined))
  return closers
}
