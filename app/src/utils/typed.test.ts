/*
 * Checks that `keepTyped` returns the filtered text and also writes it into the field, using a
 * real input element and its event.
 */
import { describe, expect, it } from 'vitest'
import { keepTyped } from './typed'

function typeInto(value: string, filter: (text: string) => string) {
  const input = document.createElement('input')
  let kept = ''
  input.addEventListener('input', (e) => (kept = keepTyped(e, filter)))
  input.value = value
  // Setting `value` from code fires no event, so the typing is announced by hand.
  input.dispatchEvent(new Event('input'))
  return { kept, shown: input.value }
}

describe('keepTyped', () => {
  it.each([
    ['a refused character is taken out of the field', '13a8', (t: string) => t.replace(/\D/g, ''), '138'],
    ['a text past its length is cut', '12345', (t: string) => t.slice(0, 3), '123'],
    ['a text the filter keeps stands as typed', '12.5', (t: string) => t, '12.5'],
  ])('%s', (_name, typed, filter, expected) => {
    expect(typeInto(typed, filter)).toEqual({ kept: expected, shown: expected })
  })
})
