import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

// Fluent Emoji Flat (MIT, Microsoft) in Iconify's JSON form: each icon is SVG markup on a 32×32 grid.
const setFile = createRequire(import.meta.url).resolve('@iconify-json/fluent-emoji-flat/icons.json')

interface IconSet {
  icons: Record<string, { body: string }>
}

/** The markup of the named icons; the whole set is read once and only these are kept. */
export function loadIcons(names: Iterable<string>): Map<string, string> {
  const set = JSON.parse(readFileSync(setFile, 'utf8')) as IconSet
  const kept = new Map<string, string>()
  for (const name of names) {
    const icon = Object.hasOwn(set.icons, name) ? set.icons[name] : undefined
    if (!icon) throw new Error(`the picture set has no icon "${name}"`)
    kept.set(name, icon.body)
  }
  return kept
}
