/*
 * Checks that version names are compared part by part as numbers, against one ordinary installed
 * name and several odd ones.
 */
import { describe, expect, it } from 'vitest'
import { isNewer } from './version'

describe('isNewer against the installed 1.1.6', () => {
  // "1.1.10" wins because 10 exceeds 6 as a number; in "1.x.7" the middle part decides nothing,
  // which leaves 7 against 6.
  it.each<[string, boolean]>([
    ['1.1.6', false],
    ['1.1.10', true],
    ['2.0', true],
    ['1.0.9', false],
    ['1.1', false],
    ['1.2', true],
    ['1.1.6.1', true],
    ['1.1.6.0', false],
    ['1.1.5.9', false],
    ['1.x.7', true],
    ['1.x.5', false],
    ['x', false],
    ['', false],
  ])('record %j → %s', (record, newer) => {
    expect(isNewer(record, '1.1.6')).toBe(newer)
  })
})

describe('isNewer with odd installed names', () => {
  it.each<[string, string, boolean]>([
    ['1.1.1', '1.1', true],
    ['1.1.0', '1.1', false],
    ['1.2', '1..9', true],
    ['1.0.1', '1.b.0', true],
    ['01.02', '1.1', true],
  ])('record %j, installed %j → %s', (record, installed, newer) => {
    expect(isNewer(record, installed)).toBe(newer)
  })
})
