/*
 * Checks how a choice is matched with the chosen value when ids arrive as numbers or as texts, and
 * which text a choice shows.
 */
import { describe, expect, it } from 'vitest'
import { labelOf, sameEntry } from './choice'

describe('choice matching', () => {
  // Two entries that both lack the key must not match, though both would read "undefined" as text.
  // Without a key, separate records with equal contents differ too.
  it.each([
    [{ id: 3 }, { id: '3' }, 'id', true],
    [{ id: '3' }, { id: 3 }, 'id', true],
    [{ id: 3 }, 3, 'id', true],
    [{ id: 3 }, '3', 'id', true],
    [{ id: 3 }, { id: 4 }, 'id', false],
    [{ name: '全部' }, { name: '全部' }, 'name', true],
    [{}, {}, 'id', false],
    [{ id: 3 }, undefined, 'id', false],
    ['3', 3, undefined, true],
    [3, '3', undefined, true],
    ['a', 'b', undefined, false],
    [{ id: 1 }, { id: 1 }, undefined, false],
  ])('%j against %j by %s: %s', (entry, value, keyName, same) => {
    expect(sameEntry(entry, value, keyName)).toBe(same)
  })

  it('an entry without a key is the chosen one only as that very record', () => {
    const e = { id: 1 }
    expect(sameEntry(e, e)).toBe(true)
  })

  it('shows the key field, or the entry itself', () => {
    expect(labelOf({ name: '男' }, 'name')).toBe('男')
    expect(labelOf('七天无理由', 'name')).toBe('七天无理由')
    expect(labelOf('退货', undefined)).toBe('退货')
  })
})
