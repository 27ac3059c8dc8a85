import set from './icons.json' with { type: 'json' }

// Icons of Fluent Emoji Flat (MIT, Microsoft) that the pictures use, copied out of the npm package
// @iconify-json/fluent-emoji-flat by scripts/pick-icons.mjs: SVG markup on a 32×32 grid.
const icons: Record<string, string> = set.icons

/** The markup of an icon; an icon missing from the copy is a seed that changed without a new copy. */
export function iconMarkup(name: string): string {
  const body = Object.hasOwn(icons, name) ? icons[name] : undefined
  if (body === undefined) throw new Error(`icon "${name}" is not copied: run node scripts/pick-icons.mjs`)
  return body
}
