import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

// Vant's icon stylesheet carries ~260 glyphs inline as woff2 (28 KB of a page's CSS), with a
// second source on an outside host. The app draws its own icons inline; only the kit's controls
// draw theirs, and those are few. So the stylesheet keeps the rules, and the font the glyphs, of
// the icon names the kit's modules that the app reaches name, and the outside source is dropped.

const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT = /url\(data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\)/
const OUTSIDE = /,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g

/** Every icon name of the stylesheet with its code point. */
export function iconCodes(css: string): Map<string, number> {
  return new Map([...css.matchAll(RULE)].map((m) => [m[1], parseInt(m[2], 16)]))
}

const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const file = join(dir, name)
    return statSync(file).isDirectory() ? walk(file) : [file]
  })

/** The kit's folders our sources reach: its tags (resolved on demand), its named imports and its module paths, imported or loaded later. */
function kitEntries(srcDir: string, kitDir: string): string[] {
  const folders = readdirSync(kitDir).filter((d) => existsSync(join(kitDir, d, 'index.mjs')))
  const exported = new Map(folders.map((d) => [d, readFileSync(join(kitDir, d, 'index.mjs'), 'utf8')]))
  const entries = new Set<string>()
  for (const file of walk(srcDir).filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))) {
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/<van-([a-z-]+)/g)) entries.add(m[1])
    for (const m of code.matchAll(/'vant\/es\/([a-z-]+)/g)) entries.add(m[1])
    for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from 'vant'/g)) {
      for (const name of m[1].split(',').map((n) => n.trim()).filter(Boolean)) {
        const home = folders.find((d) => new RegExp(`\\b${name}\\b`).test(exported.get(d) ?? ''))
        if (home) entries.add(home)
      }
    }
  }
  return [...entries].filter((d) => exported.has(d)).map((d) => join(kitDir, d, 'index.mjs'))
}

/**
 * The icon names the kit's modules reachable from our sources may draw: each string in them that
 * is an icon name, and every name under a prefix a module builds names from (`arrow-${…}`).
 * A string that only happens to equal an icon name keeps one glyph more, never one less.
 */
export function usedIcons(srcDir: string, kitDir: string, names: Iterable<string>): Set<string> {
  const known = [...names]
  const used = new Set<string>()
  const seen = new Set<string>()
  const queue = kitEntries(srcDir, kitDir)
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file) || !existsSync(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/from "(\.\.?\/[^"]+\.mjs)"/g)) queue.push(resolve(dirname(file), m[1]))
    for (const m of code.matchAll(/"([a-z0-9-]+)"/g)) if (known.includes(m[1])) used.add(m[1])
    for (const m of code.matchAll(/`([a-z0-9]+-)\$\{/g)) for (const n of known) if (n.startsWith(m[1])) used.add(n)
  }
  return used
}

/** The stylesheet with only the rules of these names, and its font cut down to their glyphs. */
export async function reduceIconCss(css: string, keep: Set<string>): Promise<string> {
  const codes = iconCodes(css)
  const text = [...keep].flatMap((n) => (codes.has(n) ? [String.fromCodePoint(codes.get(n)!)] : [])).join('')
  const font = FONT.exec(css)
  if (!font) throw new Error("the kit's icon stylesheet carries no inline woff2 font")
  const subset = await subsetFont(Buffer.from(font[1], 'base64'), text, { targetFormat: 'woff2' })
  return css
    .replace(OUTSIDE, '')
    .replace(RULE, (rule, name: string) => (keep.has(name) ? rule : ''))
    .replace(font[0], `url(data:font/woff2;base64,${subset.toString('base64')})`)
}

export function iconFont(srcDir: string, kitDir: string): Plugin {
  let keep: Set<string> | null = null
  return {
    name: 'velmora-icon-font',
    enforce: 'pre',
    async transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      keep ??= usedIcons(srcDir, kitDir, iconCodes(code).keys())
      return { code: await reduceIconCss(code, keep), map: null }
    },
  }
}
