import { config } from '@/config'

/** The first character and a star for every further one; a one-character name stays. */
export function nameTm(name?: string | null): string {
  if (!name) return ''
  const chars = Array.from(name)
  return chars[0] + '*'.repeat(chars.length - 1)
}

/** Hides the middle four digits of the first run of 11 digits. */
export function telFilter(tel?: string | number | null): string {
  if (tel === undefined || tel === null || tel === '') return ''
  return String(tel).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2')
}

export type Stamp = string | number | Date | null | undefined

/** A reading of the mall's clock. */
interface Wall {
  y: number
  mo: number
  d: number
  h: number
  mi: number
  s: number
}

const clocks = new Map<string, Intl.DateTimeFormat>()

function clock(zone: string): Intl.DateTimeFormat {
  let c = clocks.get(zone)
  if (!c) {
    c = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    clocks.set(zone, c)
  }
  return c
}

/** What the mall's clock read at an instant; null for an unreadable one. */
function wallAt(ms: number): Wall | null {
  if (Number.isNaN(new Date(ms).getTime())) return null
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {}
  for (const p of clock(config.timeZone).formatToParts(ms)) parts[p.type] = Number(p.value)
  return { y: parts.year ?? 0, mo: parts.month ?? 0, d: parts.day ?? 0, h: parts.hour ?? 0, mi: parts.minute ?? 0, s: parts.second ?? 0 }
}

// A date text without a zone ("2024-01-05 10:20", the backend's "_text" form) is already mall time.
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toWall(stamp: Stamp): Wall | null {
  if (!stamp) return wallAt(Date.now())
  if (stamp instanceof Date) return wallAt(stamp.getTime())
  const text = String(stamp).trim()
  // Backend times are Unix seconds (ten digits); longer numbers are milliseconds.
  if (/^\d{10}$/.test(text)) return wallAt(Number(text) * 1000)
  if (/^\d+$/.test(text)) return wallAt(Number(text))
  const m = DATE_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
    // through UTC, which skips no hour, only so that an overflowing part (the 31st of April) rolls over
    const t = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
    return { y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), h: t.getUTCHours(), mi: t.getUTCMinutes(), s: t.getUTCSeconds() }
  }
  return wallAt(new Date(text).getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats a time on the mall's clock by the app's patterns: "yyyy" year, "mm" month, "dd" day,
 * "hh" hour (0-23), "MM" minute, "ss" second. An empty stamp means now; an unreadable one gives
 * the empty text rather than "NaN" on screen.
 */
export function date(stamp?: Stamp, pattern = 'yyyy-mm-dd'): string {
  const w = toWall(stamp)
  if (!w) return ''
  const parts: Record<string, string> = {
    yyyy: String(w.y),
    mm: pad(w.mo),
    dd: pad(w.d),
    hh: pad(w.h),
    MM: pad(w.mi),
    ss: pad(w.s),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}
