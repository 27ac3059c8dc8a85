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

// Read by hand so that "2024-01-05 10:20" is local time in every engine.
const DATE_TEXT = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(stamp: Stamp): Date {
  if (!stamp) return new Date()
  if (stamp instanceof Date) return new Date(stamp.getTime())
  const text = String(stamp).trim()
  // Backend times are Unix seconds (ten digits); longer numbers are milliseconds.
  if (/^\d{10}$/.test(text)) return new Date(Number(text) * 1000)
  if (/^\d+$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0))
    return new Date(y, mo - 1, d, h, mi, s)
  }
  return new Date(text)
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Formats a time by the app's patterns: "yyyy" year, "mm" month, "dd" day, "hh" hour (0-23),
 * "MM" minute, "ss" second. An empty stamp means now; an unreadable one gives the empty text
 * rather than "NaN" on screen.
 */
export function date(stamp?: Stamp, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(stamp)
  if (Number.isNaN(d.getTime())) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}
