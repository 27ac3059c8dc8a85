/*
 * Pins down how names and phone numbers are masked and how `date` turns stamps into text on the
 * mall's clock. Expected times are written out for Asia/Shanghai, eight hours ahead of UTC, so
 * they must hold whatever zone the test process runs in. Later cases freeze the system time, stub
 * the build's environment or change the shared `config`, and each of these is undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { date, nameTm, telFilter } from './format'

// The empty-stamp cases install fake timers; restoring here also covers a case whose expectation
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
  // Eleven digits in a row are needed: "0755-1234567" has at most seven together and stays. The
  // pattern is not global, so the second number in "13812345678 / 13900001111" stays readable.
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
  // The suites run on a phone in UTC and in New York; the mall's clock is China's, eight hours ahead of UTC.
  const instant = Date.UTC(2024, 0, 5, 0, 3, 9)
  // Exactly ten digits (1704412989), which `date` takes as seconds and multiplies by 1000.
  const seconds = instant / 1000

  // With the process on China's clock, code that read the local hours by mistake would pass the
  // table too.
  it('runs on a phone whose clock is not the mall\'s, else the cases below prove nothing', () => {
    expect(new Date(instant).getHours()).not.toBe(8)
  })

  // Zoned stamps are shifted to the mall's clock: 16:30 UTC on 31 December reads 00:30 on 1
  // January. Texts without a zone keep their digits. They go through `Date.UTC`, so 02:30 on 10
  // March survives New York's skipped hour and 31 April becomes 1 May.
  it.each<[string, Parameters<typeof date>[0], string, string]>([
    ['ten digits are seconds', seconds, 'yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['ten digits as text', String(seconds), 'yyyy-mm-dd hh:MM', '2024-01-05 08:03'],
    ['longer numbers are milliseconds', instant, 'yyyy-mm-dd', '2024-01-05'],
    ['milliseconds as text', String(instant), 'hh:MM:ss', '08:03:09'],
    ['a Date', new Date(instant), 'dd/mm/yyyy', '05/01/2024'],
    ['the mall\'s new year while the phone is still in the old one', Date.UTC(2024, 11, 31, 16, 30, 0), 'yyyy-mm-dd hh:MM:ss', '2025-01-01 00:30:00'],
    ['the mall\'s midnight is hour 00', Date.UTC(2024, 0, 4, 16, 0, 0), 'yyyy-mm-dd hh:MM:ss', '2024-01-05 00:00:00'],
    ['the phone\'s summer time moves nothing', Date.UTC(2024, 6, 1, 4, 0, 0), 'yyyy-mm-dd hh:MM:ss', '2024-07-01 12:00:00'],
    ['a text with its own zone is that instant', '2024-01-05T00:03:09Z', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['a date text is mall time', '2024-01-05 08:03:09', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 08:03:09'],
    ['a date text late in the mall\'s day', '2024-01-05 23:30', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 23:30:00'],
    ['a date text in the hour New York skips for summer time', '2024-03-10 02:30', 'yyyy-mm-dd hh:MM', '2024-03-10 02:30'],
    ['a date text with slashes', '2024/1/5', 'yyyy-mm-dd hh:MM:ss', '2024-01-05 00:00:00'],
    ['a day past the month rolls over', '2024-04-31 10:00', 'yyyy-mm-dd hh:MM', '2024-05-01 10:00'],
    ['month and minute are told apart by case', seconds, 'mm MM', '01 03'],
    ['afternoon hours run to 23', Date.UTC(2024, 11, 31, 15, 59, 58), 'yyyy-mm-dd hh:MM:ss', '2024-12-31 23:59:58'],
    ['text around the letters stays', seconds, 'yyyy年mm月dd日', '2024年01月05日'],
  ])('%s', (_name, stamp, pattern, expected) => {
    expect(date(stamp, pattern)).toBe(expected)
  })

  it('uses "yyyy-mm-dd" when no pattern is given', () => {
    expect(date(seconds)).toBe('2024-01-05')
  })

  // 0 is falsy, so it means now and not 1970. The frozen 16:30 UTC on 7 June reads 00:30 on 8 June
  // in the mall.
  it.each([[''], [null], [undefined], [0]])('an empty stamp %j means now on the mall\'s clock', (stamp) => {
    vi.useFakeTimers()
    vi.setSystemTime(Date.UTC(2025, 5, 7, 16, 30, 0))
    expect(date(stamp, 'yyyy-mm-dd hh:MM:ss')).toBe('2025-06-08 00:30:00')
  })

  // "soon" parses to NaN; 9e15 is all digits but lies beyond the 8.64e15 ms a `Date` can hold.
  // Both end as null in `wallAt`, hence the empty text.
  it.each(['soon', String(9e15)])('gives the empty text for the unreadable stamp %j instead of NaN', (stamp) => {
    expect(date(stamp, 'yyyy-mm-dd')).toBe('')
  })
})

describe('the mall\'s zone', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('is China\'s unless the build names another', async () => {
    expect((await import('@/config')).config.timeZone).toBe('Asia/Shanghai')
    vi.stubEnv('VITE_TIME_ZONE', 'Europe/London')
    // Without the reset the second import would return the module already loaded with the default
    // zone. The reloaded `config` is a separate object from the one imported at the top, which
    // `date` keeps using.
    vi.resetModules()
    expect((await import('@/config')).config.timeZone).toBe('Europe/London')
  })

  // Formatters are cached per zone name, so a changed zone gets its own one. London is on summer
  // time in July: 04:00 UTC reads 05:00.
  it('is read at call time', () => {
    const mall = config.timeZone
    config.timeZone = 'Europe/London'
    try {
      // The `finally` puts the zone back even if this fails, since `config` is shared with the
      // other cases.
      expect(date(Date.UTC(2024, 6, 1, 4, 0, 0), 'yyyy-mm-dd hh:MM')).toBe('2024-07-01 05:00')
    } finally {
      config.timeZone = mall
    }
  })
})
