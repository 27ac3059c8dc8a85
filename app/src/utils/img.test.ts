/*
 * Checks which picture paths `img` leaves alone and which it puts behind a prefix or the base
 * address. The table runs against the test domain; the last case changes `config.domain` to show
 * that it is not captured at import.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { DOMAIN, useTestDomain } from '@/test/client'
import { img } from './img'

// The rows that fall back to the base address expect `DOMAIN` in front, so they depend on this
// call.
useTestDomain()

describe('img', () => {
  // Columns are path, prefix and result. The kind of path is tested before the prefix, so
  // "/static/a.png" ignores a given one. An empty prefix is falsy and counts as none given, and
  // null and undefined both come back as the empty text.
  it.each<[string, string | null | undefined, string | undefined, string | null | undefined]>([
    ['a picture of the app stays', '/static/common/noData.png', undefined, '/static/common/noData.png'],
    ['an absolute address stays', 'https://cdn.example/a.png', undefined, 'https://cdn.example/a.png'],
    ['a plain http address stays', 'http://cdn.example/a.png', undefined, 'http://cdn.example/a.png'],
    ['an app picture ignores the prefix', '/static/a.png', 'https://cdn.example', '/static/a.png'],
    ['a backend path goes behind the base address', '/uploads/a.png', undefined, DOMAIN + '/uploads/a.png'],
    ['a prefix replaces the base address', '/uploads/a.png', 'https://cdn.example', 'https://cdn.example/uploads/a.png'],
    ['an empty prefix falls back to the base address', '/uploads/a.png', '', DOMAIN + '/uploads/a.png'],
    ['a picture drawn on the phone stays', 'data:image/png;base64,iVBORw0KGgo=', undefined, 'data:image/png;base64,iVBORw0KGgo='],
    ['a picked photo stays', 'blob:http://localhost/3f2a', 'https://cdn.example', 'blob:http://localhost/3f2a'],
    ['the empty text stays', '', undefined, ''],
    ['nothing gives the empty text', undefined, undefined, ''],
    ['null gives the empty text', null, undefined, ''],
  ])('%s', (_name, path, prefix, expected) => {
    expect(img(path, prefix)).toBe(expected)
  })

  it('reads the base address at call time', () => {
    config.domain = 'https://other.test'
    expect(img('/a.png')).toBe('https://other.test/a.png')
  })
})
