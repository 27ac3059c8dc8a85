/*
 * Checks the display helpers: masking a name, masking a phone number and formatting a time. The
 * `date` cases share one moment built from local parts and feed it in as seconds, milliseconds,
 * text and a `Date`, so every branch of the parsing has to land on the same clock reading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { date, nameTm, telFilter } from './format'

// The empty-stamp cases freeze the clock; restoring it here works even when their assertion
// throws.
afterEach(() => {
  vi.useRealTimers()
})

describe('nameTm', () => {
  it.each([
    ['张三丰', '张**'],
    ['李四', '李*'],
    ['王', '王'],
    ['Anna', 'A***'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(nameTm(name)).toBe(expected)
  })
})

describe('telFilter', () => {
  // The pattern needs 11 digits in a row, so '0755-1234567' stays whole, and it replaces one match
  // only, so the second number in '13812345678 / 13900001111' stays readable.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['电话：13812345678（白天）', '电话：138****5678（白天）'],
    ['13812345678 / 13900001111', '138****5678 / 13900001111'],
    ['0755-1234567', '0755-1234567'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (tel, expected) => {
    expect(telFilter(tel)).toBe(expected)
  })
})

describe('date', () => {
  // Built from local parts, so the expectations hold in every time zone.
  const local = new Date(2024, 0, 5, 8, 3, 9)
  // `getTime()` has 13 digits here and this has ten, which is how `date` tells milliseconds from
  // seconds.
  const seconds = Math.floor(local.getTime() / 1000)

  it.each<[string, Parameters<typeof date>[0], string, string]>([
    ['ten digits are seconds', seconds, 'yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['ten digits as text', String(seconds), 'yyyy-mm-dd hh:MM', '2024-01-05 08:03'],
    ['longer numbers are milliseconds', local.getTime(), 'yyyy-mm-dd', '2024-01-05'],
    ['milliseconds as text', String(local.getTime()), 'hh:MM:ss', '08:03:09'],
    ['a date text', '2024-01-05 08:03:09', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['a date text with slashes', '2024/1/5', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 00:00:00'],
    ['a Date', local, 'dd/mm/yyyy', '05/01/2024'],
    ['month and minute are told apart by case', seconds, 'mm MM', '01 03'],
    ['afternoon hours run to 23', new Date(2024, 11, 31, 23, 59, 58), 'yyyy-mm-dd hh:MM:ss', '2024-12-31 23:59:58'],
    ['text around the letters stays', seconds, 'yyyy年mm月dd日', '2024年01月05日'],
  ])('%s', (_name, stamp, pattern, expected) => {
    expect(date(stamp, pattern)).toBe(expected)
  })

  it('uses "yyyy-mm-dd" when no pattern is given', () => {
    expect(date(seconds)).toBe('2024-01-05')
  })

  // 0 is falsy like the others, so it means now and not the start of 1970.
  it.each([[''], [null], [undefined], [0]])('an empty stamp %j means now', (stamp) => {
    vi.useFakeTimers()
    // Months count from 0, so 5 is June, matching "06" in the expected text.
    vi.setSystemTime(new Date(2025, 5, 7, 14, 30, 0))
    expect(date(stamp, 'yyyy-mm-dd hh:MM:ss')).toBe('2025-06-07 14:30:00')
  })

  it('gives the empty text for an unreadable stamp instead of NaN', () => {
    expect(date('soon', 'yyyy-mm-dd')).toBe('')
  })
})
