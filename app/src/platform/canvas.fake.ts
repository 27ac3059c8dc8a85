/*
 * Lets tests check a drawing step by step without a real canvas. The kit and the handles returned
 * beside it share the same lists, so a test arranges held or failing pictures first, runs the
 * drawing, then reads each surface's log in drawing order.
 */
import type { CanvasKit, Pen, Picture, Surface } from './canvas'

/**
 * Surfaces that write down every drawing step as a line of text ("fillText 邀请码:A 290 1020"),
 * a text measure of one font size per character, and pictures that load at once unless held
 * or failed.
 */
export function fakeCanvas() {
  const surfaces: { width: number; height: number; log: string[] }[] = []
  const exported: string[] = []
  // Filled by hold with a release that does nothing; pictureInfo swaps in the one that settles its
  // promise.
  const held = new Map<string, { release: (ok?: boolean) => void }>()
  const failing = new Set<string>()
  const rec = { exportFails: false }
  // Takes the pixel size out of a font string, 28 from "bold 28px sans-serif", and falls back to
  // 10.
  const fontSize = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)

  function surface(width: number, height: number): Surface {
    const log: string[] = []
    surfaces.push({ width, height, log })
    // Setting a style logs nothing by itself; the fill steps write the current values into their
    // own lines.
    const state = { fillStyle: '#000', font: '10px sans-serif', textBaseline: 'alphabetic' as CanvasTextBaseline }
    const pen: Pen = {
      get fillStyle() {
        return state.fillStyle
      },
      set fillStyle(v) {
        state.fillStyle = v
      },
      get font() {
        return state.font
      },
      set font(v) {
        state.font = v
      },
      get textBaseline() {
        return state.textBaseline
      },
      set textBaseline(v) {
        state.textBaseline = v
      },
      fillRect: (x, y, w, h) => void log.push(`fillRect ${state.fillStyle} ${x} ${y} ${w} ${h}`),
      fillText: (t, x, y) => void log.push(`fillText ${t} ${x} ${y} ${state.fillStyle} ${state.font} ${state.textBaseline}`),
      // Counts code points, so a simple emoji is one character: three characters at 28px measure
      // 84.
      measureText: (t) => ({ width: Array.from(t).length * fontSize(state.font) }),
      save: () => void log.push('save'),
      restore: () => void log.push('restore'),
      beginPath: () => void log.push('beginPath'),
      rect: (x, y, w, h) => void log.push(`rect ${x} ${y} ${w} ${h}`),
      arc: (x, y, r) => void log.push(`arc ${x} ${y} ${r}`),
      clip: () => void log.push('clip'),
      translate: (x, y) => void log.push(`translate ${x} ${y}`),
      // Logged in whole degrees, so a quarter of Math.PI reads 45 rather than a long fraction.
      rotate: (r) => void log.push(`rotate ${Math.round((r * 180) / Math.PI)}`),
      drawImage: (p, x, y, w, h) => void log.push(`drawImage ${p.path} ${x} ${y} ${w} ${h}`),
    }
    return {
      width,
      height,
      pen,
      commit: () => void log.push('commit'),
      exportPng() {
        if (rec.exportFails) return Promise.reject(new Error('export failed'))
        // Numbered across all surfaces, starting at 1; a failed export uses up no number.
        const path = `file:///poster/${exported.length + 1}.png`
        exported.push(path)
        return Promise.resolve(path)
      },
    }
  }

  const kind: CanvasKit = {
    surface: async (width: number, height: number) => surface(width, height),
    pictureInfo(path) {
      const picture: Picture = { path: 'local:' + path, width: 100, height: 100 }
      // Checked before held, so a path that is both fails at once.
      if (failing.has(path)) return Promise.reject(new Error('no picture at ' + path))
      if (!held.has(path)) return Promise.resolve(picture)
      return new Promise((resolve, reject) => {
        // Works only once the picture has been asked for; a release before that does nothing, and
        // the picture stays held.
        held.set(path, { release: (ok = true) => (ok ? resolve(picture) : reject(new Error('no picture'))) })
      })
    },
    qrCode: (text, size, margin) => Promise.resolve(`qr:${size}:${margin}:${text}`),
  }
  return {
    kind,
    surfaces,
    exported,
    rec,
    /** the picture at `path` loads only when released */
    hold: (path: string) => void held.set(path, { release: () => undefined }),
    release: (path: string, ok = true) => held.get(path)?.release(ok),
    fail: (path: string) => void failing.add(path),
  }
}
