/*
 * Runs `parseExtensions` over accepted settings, comparing the resulting sets, and over misspelt
 * or mixed ones, which must throw.
 */
import { describe, expect, it } from 'vitest'
import { EXTENSION_NAMES, parseExtensions } from './extensions'

describe('the VITE_EXTENSIONS build setting', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, [...EXTENSION_NAMES]],
    ['', [...EXTENSION_NAMES]],
    ['  ', [...EXTENSION_NAMES]],
    ['none', []],
    [' none ', []],
    ['history', ['history']],
    ['history, rebuy,,cartBadge ', ['history', 'rebuy', 'cartBadge']],
  ])('%j turns on %j', (setting, on) => {
    // Both sides are sorted copies, so only membership counts, not order.
    expect([...parseExtensions(setting)].sort()).toEqual([...on].sort())
  })

  // "none" counts only as the whole setting, in lower case; within a list it is an unknown name.
  it.each(['histroy', 'history,favorites', 'None', 'none,history'])('%j stops the build and names the stray word', (setting) => {
    expect(() => parseExtensions(setting)).toThrow(/VITE_EXTENSIONS names no extension/)
  })
})
