/**
 * What Velmora offers beyond the mall's own screens and calls. An operator's backend that speaks
 * only the mall's calls keeps working: an extension is off by the build setting, or hides itself
 * when its call answers 404.
 */
export const EXTENSION_NAMES = ['history', 'rebuy', 'orderGoods', 'cartBadge', 'emptyCart', 'hotSearch', 'favourites', 'share', 'coupons'] as const

export type Extension = (typeof EXTENSION_NAMES)[number]

const known = (name: string): name is Extension => (EXTENSION_NAMES as readonly string[]).includes(name)

/**
 * The extensions a VITE_EXTENSIONS setting turns on: all when it is unset or empty, none for
 * "none", else the names of a comma list. Throws on a name no extension has, so a typo stops
 * the build instead of quietly turning an extension off.
 */
export function parseExtensions(setting: string | undefined): Set<Extension> {
  const text = (setting ?? '').trim()
  if (!text) return new Set(EXTENSION_NAMES)
  if (text === 'none') return new Set()
  const names = text.split(',').map((n) => n.trim()).filter(Boolean)
  const unknown = names.filter((n) => !known(n))
  if (unknown.length) {
    throw new Error(`VITE_EXTENSIONS names no extension "${unknown.join('", "')}"; give "none" or some of: ${EXTENSION_NAMES.join(', ')}`)
  }
  return new Set(names.filter(known))
}
