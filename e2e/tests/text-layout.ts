export interface TextLayout {
  /** the font size in device pixels of every text drawn, by its text and its place among equal texts */
  sizes: Record<string, number>
  /** texts that overlap another text, spill out of their box or are cut off by it */
  faults: string[]
}

/**
 * Runs in the page: reads the size of every text and field drawn, then walks the visible page a screen at a
 * time and reports texts in each other's way. A text's box is its Range client rect narrowed to
 * its em height: the rect also holds the font's ascent and descent room, where no glyph reaches.
 * Intentional shortening (an ellipsis, a line clamp) is not a fault; text scrolled out of view or
 * hidden behind an opaque bar is not drawn and not checked.
 */
export async function textLayout(): Promise<TextLayout> {
  type Box = { left: number; top: number; right: number; bottom: number }
  const slack = 1
  const inViewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }

  const clip = (b: Box, by: Box, axes: ('x' | 'y')[]): Box | null => {
    const c = { ...b }
    if (axes.includes('x')) [c.left, c.right] = [Math.max(b.left, by.left), Math.min(b.right, by.right)]
    if (axes.includes('y')) [c.top, c.bottom] = [Math.max(b.top, by.top), Math.min(b.bottom, by.bottom)]
    return c.right - c.left > 0 && c.bottom - c.top > 0 ? c : null
  }
  const name = (el: Element) =>
    el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '')
  const label = (t: Text) => JSON.stringify(t.data.trim().slice(0, 24))
  const visuallyHidden = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) if (getComputedStyle(a).clipPath !== 'none') return true
    return false
  }
  const texts = (): Text[] => {
    const found: Text[] = []
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const el = n.parentElement
      if (!(n as Text).data.trim() || !el || el.closest('script, style')) continue
      if (el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !visuallyHidden(el)) found.push(n as Text)
    }
    return found
  }
  const opaque = (el: Element) => {
    if (el instanceof HTMLImageElement || el instanceof SVGElement || el instanceof HTMLCanvasElement) return true
    const cs = getComputedStyle(el)
    return cs.backgroundImage !== 'none' || !/rgba\(.*, 0\)$|transparent/.test(cs.backgroundColor)
  }

  const sizes: Record<string, number> = {}
  const seen: Record<string, number> = {}
  const sized = (key: string, el: Element) => {
    seen[key] = (seen[key] ?? 0) + 1
    sizes[`${key}#${seen[key]}`] = parseFloat(getComputedStyle(el).fontSize) * devicePixelRatio
  }
  for (const t of texts()) sized(t.data.trim(), t.parentElement as Element)
  // what a field shows is no text node of the page, yet it must grow too
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const drawn = field.type !== 'hidden' && field.type !== 'checkbox' && field.type !== 'radio'
    if (drawn && field.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !visuallyHidden(field))
      sized(`[${field.placeholder || field.value}]`, field)
  }

  const faults = new Set<string>()

  /** What of the box is drawn, after every clipping box around it; its faults are noted when any is. */
  function place(t: Text, ink: Box): Box | null {
    let drawn: Box | null = ink
    let contained = true
    const found: string[] = []
    for (let a = t.parentElement; a && a !== document.body && drawn; a = a.parentElement) {
      const cs = getComputedStyle(a)
      if (cs.display === 'contents') continue
      const r = a.getBoundingClientRect()
      const overflow = { x: cs.overflowX, y: cs.overflowY }
      const scroller = overflow.x === 'auto' || overflow.x === 'scroll' || overflow.y === 'auto' || overflow.y === 'scroll'
      for (const axis of ['x', 'y'] as const) {
        if (!drawn) break
        const [lo, hi] = axis === 'x' ? (['left', 'right'] as const) : (['top', 'bottom'] as const)
        const out: boolean = drawn[lo] < r[lo] - slack || drawn[hi] > r[hi] + slack
        const clips = overflow[axis] !== 'visible'
        // a page scrolls up and down; what runs past its sides is lost
        const scrolls = (overflow[axis] === 'auto' || overflow[axis] === 'scroll') && !(axis === 'x' && a.matches('main.page-scroll'))
        if (out && contained && cs.display !== 'inline' && !scrolls) {
          const shortened = clips && (axis === 'x' ? cs.textOverflow === 'ellipsis' : cs.webkitLineClamp !== 'none')
          if (!shortened) found.push(`${label(t)} ${clips ? 'is cut off by' : 'spills out of'} ${name(a)}`)
        }
        if (clips) drawn = clip(drawn, r, [axis])
      }
      // past a scroller or a box placed on its own, the boxes around are not sized by this text
      if (scroller || cs.position === 'absolute' || cs.position === 'fixed') contained = false
    }
    const visible = drawn && clip(drawn, inViewport, ['x', 'y'])
    if (visible) found.forEach((f) => faults.add(f))
    return visible
  }

  /** The opaque box over this point that does not hold the text, if any. */
  function cover(t: Text, x: number, y: number): Element | null {
    const el = t.parentElement as Element
    const hit = document.elementFromPoint(x, y)
    if (!hit || el.contains(hit) || hit.contains(el)) return null
    for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) if (opaque(a)) return a
    return null
  }

  /** What of the box is not hidden behind a bar: none when its middle is, less its top or foot when a bar covers that. */
  function uncovered(t: Text, b: Box): Box | null {
    const x = (b.left + b.right) / 2
    if (cover(t, x, (b.top + b.bottom) / 2)) return null
    const part = { ...b }
    const above = cover(t, x, b.top + slack / 2)
    if (above) part.top = Math.max(part.top, above.getBoundingClientRect().bottom)
    const below = cover(t, x, b.bottom - slack / 2)
    if (below) part.bottom = Math.min(part.bottom, below.getBoundingClientRect().top)
    return part.bottom - part.top > 0 ? part : null
  }

  function check() {
    const boxes: { t: Text; b: Box }[] = []
    for (const t of texts()) {
      const size = parseFloat(getComputedStyle(t.parentElement as Element).fontSize)
      const range = document.createRange()
      range.selectNodeContents(t)
      for (const r of range.getClientRects()) {
        if (r.width < slack) continue
        const mid = (r.top + r.bottom) / 2
        const drawn = place(t, { left: r.left, right: r.right, top: mid - size / 2, bottom: mid + size / 2 })
        const b = drawn && uncovered(t, drawn)
        if (b) boxes.push({ t, b })
      }
    }
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [p, q] = [boxes[i], boxes[j]]
        if (p.t === q.t) continue
        const w = Math.min(p.b.right, q.b.right) - Math.max(p.b.left, q.b.left)
        const h = Math.min(p.b.bottom, q.b.bottom) - Math.max(p.b.top, q.b.top)
        if (w > slack && h > slack) faults.add(`${label(p.t)} overlaps ${label(q.t)}`)
      }
  }

  const page = [...document.querySelectorAll('main.page-scroll')].find((m) => m.checkVisibility()) as HTMLElement
  for (let screen = 0; screen < 8; screen++) {
    check()
    const before = page.scrollTop
    page.scrollTop = before + page.clientHeight * 0.8
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))))
    if (page.scrollTop === before) break
  }
  return { sizes, faults: [...faults] }
}
