/*
 * Renders a picture pixel by pixel from the hash of a name, which picks the hue, the shape and, on
 * wide canvases, the horizontal place. The finished RGB buffer goes to the PNG encoder.
 */
import { encodePng } from './png.js'

export interface Canvas {
  width: number
  height: number
}

type Rgb = [number, number, number]
/**
 * Offsets are from the shape's centre, with dy growing downwards.
 */
type Inside = (dx: number, dy: number, r: number) => boolean

// FNV-1a: the same name always gives the same picture.
function hash(text: string): number {
  let h = 0x811c9dc5
  // Math.imul keeps the low 32 bits exact, which a plain product could round away.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193)
  // Made unsigned, because a negative hash would give a negative hue and shape index.
  return h >>> 0
}

function hsl(hue: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + hue / 30) % 12
  const a = s * Math.min(l, 1 - l)
  // Hue 0 with s 1 and l 0.5 gives 1, 0, 0: pure red.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

const shapes: Inside[] = [
  (dx, dy, r) => dx * dx + dy * dy <= r * r,
  (dx, dy, r) => {
    const d = dx * dx + dy * dy
    // 0.36 is 0.6 squared, so the hole's radius is 0.6r.
    return d <= r * r && d >= r * r * 0.36
  },
  (dx, dy, r) => Math.abs(dx) + Math.abs(dy) <= r,
  (dx, dy, r) => dy >= -r && dy <= r * 0.8 && Math.abs(dx) <= (dy + r) / 1.8,
  (dx, dy, r) => {
    const c = r * 0.3
    const x = Math.max(Math.abs(dx) - (r - c), 0)
    const y = Math.max(Math.abs(dy) - (r - c), 0)
    return Math.abs(dx) <= r && Math.abs(dy) <= r && x * x + y * y <= c * c
  },
]

// A pale tile with one bold shape and a small dot, coloured by the name.
export function drawTile(name: string, { width, height }: Canvas): Buffer {
  const h = hash(name)
  const hue = h % 360
  const background = hsl(hue, 0.55, 0.87)
  const ink = hsl((hue + 30) % 360, 0.6, 0.48)
  const accent = hsl((hue + 180) % 360, 0.5, 0.62)
  const shape = shapes[(h >>> 9) % shapes.length]
  const r = Math.min(width, height) * 0.3
  // Wide canvases put the centre between 25% and 74% of the width.
  const cx = width > height * 1.3 ? width * (0.25 + ((h >>> 13) % 50) / 100) : width / 2
  const cy = height / 2
  const dotR = r * 0.28
  const dotX = cx + r * 1.1
  const dotY = cy - r * 0.9
  const rgb = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The dot is tested first, so it covers the shape where they overlap.
      const dot = (x - dotX) ** 2 + (y - dotY) ** 2 <= dotR * dotR
      const colour = dot ? accent : shape(x - cx, y - cy, r) ? ink : background
      rgb.set(colour, (y * width + x) * 3)
    }
  }
  return encodePng(width, height, rgb)
}
