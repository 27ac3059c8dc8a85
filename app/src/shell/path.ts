export type Query = Record<string, string>

/** A path that names no "/pages" gets "/pages/" in front. */
export function pathRule(path: string): string {
  return path.includes('/pages') ? path : '/pages/' + path
}

/**
 * Decodes every well-formed percent-escape and keeps the rest as it stands, so a backend title
 * with a stray "%" still opens its page.
 */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export interface ParsedPath {
  path: string
  query: Query
}

/**
 * Splits a page path into the page and its query. Values are decoded one at a time after
 * splitting, so an encoded "&", "=" or "#" inside a value arrives intact.
 */
export function parsePath(full: string, decode = true): ParsedPath {
  const q = full.indexOf('?')
  const path = q < 0 ? full : full.slice(0, q)
  const query: Query = {}
  if (q >= 0) {
    for (const part of full.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const name = eq < 0 ? part : part.slice(0, eq)
      const value = eq < 0 ? '' : part.slice(eq + 1)
      query[decode ? safeDecode(name) : name] = decode ? safeDecode(value) : value
    }
  }
  return { path: decode ? safeDecode(path) : path, query }
}

/** The address-bar form of a page: every query value encoded, so it parses back the same. */
export function formatPath(path: string, query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
