/*
 * Checks the list operations behind a search history: adding a keyword, reading back a stored
 * value and spotting a blank keyword. The add cases are written as plain keyword lists, turned
 * into entries by one helper and back by the other, so the order is compared directly. Cases that
 * depend on the second entry field build their entries by hand.
 */
import { describe, expect, it } from 'vitest'
import { addKeyword, isBlankKeyword, readHistory, type HistoryEntry } from './searchHistory'

const h = (...txts: string[]): HistoryEntry[] => txts.map((txt) => ({ txt, showDel: false }))
const txts = (list: HistoryEntry[]) => list.map((e) => e.txt)

describe('search history', () => {
  it.each([
    ['a new keyword goes in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a keyword searched again moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['a leading blank makes another entry', ['a', 'b'], ' a', [' a', 'a', 'b']],
    ['a trailing blank makes another entry', ['a'], 'a ', ['a ', 'a']],
    ['letter case counts', ['abc'], 'ABC', ['ABC', 'abc']],
    ['into an empty history', [], '手机', ['手机']],
    ['copies already stored collapse to the first', ['a', 'b', 'a'], 'b', ['b', 'a']],
  ])('%s', (_name, before, keyword, after) => {
    expect(txts(addKeyword(h(...before), keyword))).toEqual(after)
  })

  it('the new entry is not marked for deletion and the given list is left alone', () => {
    const before = h('b')
    expect(addKeyword(before, 'a')[0]).toEqual({ txt: 'a', showDel: false })
    // Calling h('b') again builds fresh objects, so a change made in place would show up here.
    expect(before).toEqual(h('b'))
  })

  it('keeps every one of fifty different keywords', () => {
    let list: HistoryEntry[] = []
    // The newest goes in front, so k49 ends at index 0 and k0 at index 49.
    for (let i = 0; i < 50; i++) list = addKeyword(list, 'k' + i)
    expect(list).toHaveLength(50)
    expect(list[0].txt).toBe('k49')
    expect(list[49].txt).toBe('k0')
  })

  // The new entry carries showDel false, so the stored one marked true is no copy of it and stays
  // behind it.
  it('entries that differ in showDel are different entries', () => {
    expect(addKeyword([{ txt: 'a', showDel: true }], 'a')).toEqual([
      { txt: 'a', showDel: false },
      { txt: 'a', showDel: true },
    ])
  })

  it.each([
    ['', []],
    [undefined, []],
    ['junk', []],
    [[{ txt: 'a', showDel: false }, null, 5, { nope: 1 }], [{ txt: 'a', showDel: false }]],
  ])('reads the stored value %j as %j', (stored, list) => {
    expect(readHistory(stored)).toEqual(list)
  })

  it.each([
    ['', true],
    ['   ', true],
    ['\t', true],
    [' a ', false],
  ])('%j is blank: %s', (keyword, blank) => {
    expect(isBlankKeyword(keyword)).toBe(blank)
  })
})
