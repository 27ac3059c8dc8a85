/*
 * Builds the SVG text of each kind of catalogue picture. `drawPicture` looks up the canvas size
 * and hands the picture to the function for its kind, which joins fragments from back to front,
 * because SVG paints later elements over earlier ones. Nothing measures real glyphs: line breaks,
 * type sizes and label widths rest on the estimate of `ems`, so a change to it moves several
 * layouts at once.
 */
import { pictureSizes, type Picture } from './picture.js'

// Icons the compositions add of their own: the box behind packed goods, praise on a review photo.
export const decorations = ['package', 'thumbs-up', 'sparkles']

type Icons = (name: string) => string

// An <img> cannot load web fonts: the phone's own Chinese sans-serif draws the texts.
const font = `font-family="'PingFang SC','Hiragino Sans GB','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif"`

/**
 * Brings any hue into 0 to 359, since callers add offsets: 374 becomes 14 and -30 becomes 330.
 */
const hsl = (h: number, s: number, l: number) => `hsl(${((h % 360) + 360) % 360} ${s}% ${l}%)`

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

// Width in ems: Chinese and full-width signs take a whole em, Latin letters and digits about 0.6.
const ems = (text: string) => [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0)

/** Breaks a text into at most `max` lines of `width` ems, at blanks where it can. */
export function wrap(text: string, width: number, max: number): string[] {
  const lines: string[] = []
  let line = ''
  const push = () => {
    // Empty lines are dropped, so an empty text gives no lines at all.
    if (line) lines.push(line)
    line = ''
  }
  for (const word of text.split(' ')) {
    const joined = line ? `${line} ${word}` : word
    if (ems(joined) <= width) {
      line = joined
      continue
    }
    push()
    // What does not fit is laid out character by character, which is how Chinese text without
    // blanks gets broken. With width 3, "ab 一二三四" becomes "ab", "一二三", "四".
    for (const c of word) {
      if (ems(line + c) > width) push()
      line += c
    }
  }
  push()
  if (lines.length <= max) return lines
  const kept = lines.slice(0, max)
  // The last character makes room for the ellipsis: with max 2 the example above ends in "一二…".
  // `max` must be at least 1, or there is no line to shorten here.
  kept[max - 1] = kept[max - 1].slice(0, -1) + '…'
  return kept
}

function icon(icons: Icons, name: string, x: number, y: number, size: number, extra = ''): string {
  // Icon markup sits on a 32-unit grid, so size 216 scales by 6.75. `extra` comes after the scale
  // and therefore works in grid units: rotate(-8 16 16) turns the icon about its own middle.
  return `<g transform="translate(${x} ${y}) scale(${size / 32})${extra}">${icons(name)}</g>`
}

interface TextStyle {
  weight?: number
  middle?: boolean
  opacity?: number
}

/**
 * `y` is the baseline, not the top of the letters; `x` is the left edge, or the centre when
 * `middle` is set.
 */
function text(x: number, y: number, size: number, fill: string, content: string, style: TextStyle = {}): string {
  const { weight = 700, middle = false, opacity = 1 } = style
  const extra = (middle ? ' text-anchor="middle"' : '') + (opacity < 1 ? ` opacity="${opacity}"` : '')
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}"${extra} ${font}>${escape(content)}</text>`
}

/**
 * Runs from the top left corner to the bottom right. The id must match the url(#…) that fills the
 * background.
 */
function gradient(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

const shadow = (cx: number, cy: number, rx: number, hue: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${rx / 7}" fill="${hsl(hue, 35, 40)}" opacity=".16"/>`

function goods(p: Picture & { kind: 'goods' }, icons: Icons): string {
  // Variant 1 shifts the hue, so two pictures of the same goods differ in colour as well as
  // layout.
  const hue = p.hue + (p.variant === 1 ? 28 : 0)
  const parts = [
    `<defs>${gradient('bg', hsl(hue, 80, 97), hsl(hue, 65, 86))}</defs>`,
    '<rect width="360" height="360" fill="url(#bg)"/>',
  ]
  if (p.variant === 0) {
    parts.push(`<circle cx="180" cy="172" r="128" fill="#fff" opacity=".7"/>`, shadow(180, 300, 96, hue))
    parts.push(icon(icons, p.icon, 72, 62, 216))
    if (p.accent) parts.push(icon(icons, p.accent, 262, 34, 72))
  } else if (p.variant === 1) {
    parts.push(`<rect x="36" y="36" width="288" height="288" rx="48" fill="#fff" opacity=".55"/>`, shadow(180, 296, 90, hue))
    parts.push(icon(icons, p.icon, 86, 76, 188, ' rotate(-8 16 16)'))
    // This variant falls back to sparkles when there is no accent; variant 0 just leaves the
    // corner empty.
    parts.push(icon(icons, p.accent ?? 'sparkles', 252, 228, 76))
  } else {
    // Any variant other than 0 and 1 lands here. The box goes in first so that the goods overlap
    // its left side.
    parts.push(shadow(200, 306, 120, hue), icon(icons, 'package', 150, 120, 180))
    parts.push(icon(icons, p.icon, 40, 96, 200))
  }
  return parts.join('')
}

function sku(p: Picture & { kind: 'sku' }, icons: Icons): string {
  const parts = [
    `<defs>${gradient('bg', hsl(p.hue, 70, 97), hsl(p.hue, 55, 90))}</defs>`,
    '<rect width="200" height="200" fill="url(#bg)"/>',
    `<circle cx="100" cy="88" r="72" fill="#fff" opacity=".75"/>`,
    icon(icons, p.icon, 46, 34, 108),
  ]
  if (p.colour) {
    parts.push(`<circle cx="38" cy="36" r="22" fill="${p.colour}" stroke="#fff" stroke-width="5"/>`)
  }
  if (p.label) {
    // Up to 7 ems keep size 24; longer labels shrink. Eight Chinese characters get size 21 and a
    // pill 196 wide, just inside the 200 canvas.
    const size = Math.min(24, 168 / ems(p.label))
    const width = ems(p.label) * size + 28
    parts.push(
      `<rect x="${100 - width / 2}" y="164" width="${width}" height="${size + 12}" rx="${(size + 12) / 2}" fill="${hsl(p.hue, 55, 38)}"/>`,
      text(100, 164 + size * 0.86 + 6, size, '#fff', p.label, { middle: true }),
    )
  }
  return parts.join('')
}

function detail(p: Picture & { kind: 'detail' }, icons: Icons): string {
  // 7.6 ems at size 40 are 304 units, so a line starting at 420 ends by about 724 of 750.
  const lines = wrap(p.title, 7.6, 3)
  // 16 units of padding on each side, which is why the tag text starts at 436.
  const tagWidth = ems(p.tag) * 24 + 32
  return [
    `<defs>${gradient('bg', hsl(p.hue, 75, 97), hsl(p.hue, 60, 88))}</defs>`,
    '<rect width="750" height="480" fill="url(#bg)"/>',
    `<circle cx="215" cy="240" r="168" fill="#fff" opacity=".72"/>`,
    shadow(215, 380, 120, p.hue),
    icon(icons, p.icon, 85, 105, 260),
    p.accent ? icon(icons, p.accent, 300, 70, 84) : '',
    `<rect x="420" y="110" width="${tagWidth}" height="40" rx="20" fill="${hsl(p.hue, 60, 42)}"/>`,
    text(436, 138, 24, '#fff', p.tag),
    ...lines.map((line, i) => text(420, 210 + i * 56, 40, '#23262b', line)),
    `<rect x="420" y="${226 + lines.length * 56}" width="64" height="6" rx="3" fill="${hsl(p.hue, 60, 50)}"/>`,
  ].join('')
}

function banner(p: Picture & { kind: 'banner' }, icons: Icons): string {
  // Keeps the headline within 440 units, so from 48 it ends before the icon at 500: ten ems give
  // size 44.
  const size = Math.min(54, 440 / ems(p.headline))
  // The extra 56 holds the left padding and also the " ›" added below, which is not measured here.
  const actionWidth = ems(p.action) * 24 + 56
  return [
    `<defs>${gradient('bg', hsl(p.hue, 78, 50), hsl(p.hue + 24, 88, 62))}</defs>`,
    '<rect width="750" height="320" fill="url(#bg)"/>',
    '<circle cx="690" cy="20" r="150" fill="#fff" opacity=".1"/><circle cx="600" cy="300" r="110" fill="#fff" opacity=".08"/>',
    `<circle cx="600" cy="160" r="118" fill="#fff" opacity=".22"/>`,
    icon(icons, p.icon, 500, 60, 200),
    text(48, 88 + size, size, '#fff', p.headline, { weight: 800 }),
    text(48, 184, 28, '#fff', p.line, { weight: 500, opacity: 0.92 }),
    `<rect x="48" y="216" width="${actionWidth}" height="52" rx="26" fill="#fff"/>`,
    text(72, 251, 24, hsl(p.hue, 75, 42), `${p.action} ›`),
  ].join('')
}

function shop(p: Picture & { kind: 'shop' }, icons: Icons): string {
  return [
    `<defs>${gradient('bg', hsl(p.hue, 72, 62), hsl(p.hue + 18, 70, 46))}</defs>`,
    '<rect width="160" height="160" rx="32" fill="url(#bg)"/>',
    '<circle cx="80" cy="80" r="58" fill="#fff"/>',
    icon(icons, p.icon, 38, 38, 84),
  ].join('')
}

function category(p: Picture & { kind: 'category' }, icons: Icons): string {
  // No background rectangle, so the corners outside the circle stay transparent.
  return [`<circle cx="60" cy="60" r="56" fill="${hsl(p.hue, 85, 94)}"/>`, icon(icons, p.icon, 22, 22, 76)].join('')
}

function review(p: Picture & { kind: 'review' }, icons: Icons): string {
  const parts = [
    `<rect width="240" height="240" fill="${hsl(p.hue, 30, 95)}"/>`,
    '<rect y="170" width="240" height="70" fill="#e8cca3"/><rect y="170" width="240" height="6" fill="#d6b483"/>',
  ]
  // Variant 2 sets the goods in front of a box and has no shadow; the others show them alone.
  if (p.variant === 2) parts.push(icon(icons, 'package', 104, 64, 120), icon(icons, p.icon, 24, 60, 124))
  else parts.push(shadow(120, 184, 72, p.hue), icon(icons, p.icon, 50, 40, 140))
  if (p.variant === 1) parts.push(icon(icons, 'thumbs-up', 170, 16, 56))
  return parts.join('')
}

function notice(p: Picture & { kind: 'notice' }, icons: Icons): string {
  // a short headline on one line, a longer one halved so that neither line ends on a lone word
  const chars = [...p.headline]
  // Spreading the headline counts whole code points, so no surrogate pair is cut. An odd count
  // gives the first line one more: nine become five and four.
  const half = Math.ceil(chars.length / 2)
  // 7.2 ems at size 22 are about 158 units, which from 152 ends near 310 of 320.
  const lines = ems(p.headline) <= 7.2 ? [p.headline] : [chars.slice(0, half).join(''), chars.slice(half).join('')]
  // One line has its baseline at 108; two sit at 93 and 123, evenly around it.
  return [
    `<defs>${gradient('bg', hsl(p.hue, 80, 95), hsl(p.hue, 70, 86))}</defs>`,
    '<rect width="320" height="200" fill="url(#bg)"/>',
    '<circle cx="80" cy="100" r="64" fill="#fff" opacity=".75"/>',
    icon(icons, p.icon, 32, 52, 96),
    ...lines.map((line, i) => text(152, 108 - (lines.length - 1) * 15 + i * 30, 22, '#2b2f36', line)),
  ].join('')
}

/** The SVG document of a picture. */
export function drawPicture(p: Picture, icons: Icons): string {
  const { width, height } = pictureSizes[p.kind]
  // The last branch relies on type narrowing: a kind added to Picture without its own branch fails
  // to compile at `notice`.
  const body =
    p.kind === 'goods' ? goods(p, icons)
    : p.kind === 'sku' ? sku(p, icons)
    : p.kind === 'detail' ? detail(p, icons)
    : p.kind === 'banner' ? banner(p, icons)
    : p.kind === 'shop' ? shop(p, icons)
    : p.kind === 'category' ? category(p, icons)
    : p.kind === 'review' ? review(p, icons)
    : notice(p, icons)
  // The viewBox equals the pixel size, so coordinates in the compositions are pixels at natural
  // size.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}
