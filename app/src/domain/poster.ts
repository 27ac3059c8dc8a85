// The invitation poster: the link behind its QR code, its items, and how a paragraph breaks.

export interface TextItem {
  type: 'text'
  text: string
  x: number
  y: number
  size: number
  color: string
  textBaseline?: CanvasTextBaseline
}

export interface TextareaItem {
  type: 'textarea'
  text: string
  x: number
  y: number
  size: number
  color: string
  /** line width */
  width: number
  /** height of the text block; without it the surface's height bounds the lines */
  height?: number
  /** gap between lines */
  lineSpace?: number
  textBaseline?: CanvasTextBaseline
}

export interface ClipArea {
  x: number
  y: number
  width: number
  height: number
}

export interface ImageItem {
  type: 'image'
  path: string
  x: number
  y: number
  width: number
  height: number
  area?: ClipArea
  shape?: 'circle'
  /** degrees */
  rotate?: number
}

export type PosterItem = TextItem | TextareaItem | ImageItem

export const POSTER = { width: 750, height: 1300, background: '#FFF' } as const

/** The web registration page of the backend with the member's code filled in. */
export const inviteLink = (domain: string, code: string): string =>
  domain + '/' + 'register/#/?type=register&code=' + code

/** The background (cut at the bottom by the surface), the QR code and the code line. */
export function posterItems(bgImg: string, ewm: string, yqm: string): PosterItem[] {
  return [
    { type: 'image', path: bgImg, x: 0, y: 0, width: 750, height: 1448 },
    { type: 'image', path: ewm, x: 175, y: 600, width: 400, height: 400 },
    { type: 'text', text: '邀请码:' + yqm, size: 24, color: '#ccc', x: 290, y: 1020 },
  ]
}

export type Measure = (text: string) => number

const DEFAULT_LINE_SPACE = 10

export function maxLines(item: Pick<TextareaItem, 'size' | 'height' | 'lineSpace'>, surfaceHeight: number): number {
  const space = item.lineSpace ?? DEFAULT_LINE_SPACE
  return Math.floor((item.height ?? surfaceHeight + space) / (item.size + space))
}

/** Character by character: the character that makes a line wider than `width` starts the next. */
export function breakLines(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (line && measure(line + ch) > width) {
      lines.push(line)
      line = ch
    } else line += ch
  }
  if (line) lines.push(line)
  return lines
}

/** Drops characters from the end until they are at least as wide as "...", then appends it. */
export function shorten(line: string, measure: Measure): string {
  const chars = Array.from(line)
  const room = measure('...')
  let removed = ''
  while (chars.length && measure(removed) < room) removed = chars.pop() + removed
  return chars.join('') + '...'
}

/** The lines of a paragraph with their y, kept to the lines that fit. */
export function paragraphLines(item: TextareaItem, surfaceHeight: number, measure: Measure): { text: string; y: number }[] {
  const space = item.lineSpace ?? DEFAULT_LINE_SPACE
  const limit = maxLines(item, surfaceHeight)
  let lines = breakLines(item.text, item.width, measure)
  if (lines.length > limit) {
    lines = lines.slice(0, limit)
    if (lines.length) lines[lines.length - 1] = shorten(lines[lines.length - 1], measure)
  }
  return lines.map((text, i) => ({ text, y: item.y + i * item.size + i * space }))
}
