// An off-screen drawing surface exported to a picture file, picture loading for it, and QR codes.

/** A picture fetched for drawing: its local path and size. */
export interface Picture {
  path: string
  width: number
  height: number
}

/** What drawing on a surface can do; the web hands the browser's 2D context through. */
export interface Pen {
  fillStyle: string
  font: string
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  measureText(text: string): { width: number }
  save(): void
  restore(): void
  beginPath(): void
  rect(x: number, y: number, w: number, h: number): void
  arc(x: number, y: number, r: number, start: number, end: number): void
  clip(): void
  translate(x: number, y: number): void
  rotate(radians: number): void
  drawImage(picture: Picture, x: number, y: number, w: number, h: number): void
}

export interface Surface {
  readonly width: number
  readonly height: number
  readonly pen: Pen
  /** hands what was drawn to the surface; drawing is buffered until then on some platforms */
  commit(): void
  /** the surface as a PNG file; resolves with its path */
  exportPng(): Promise<string>
}

export interface CanvasKit {
  surface(width: number, height: number): Surface
  /** fetches a picture to a local file for drawing; rejects when it cannot be had */
  pictureInfo(path: string): Promise<Picture>
  /** a QR code of `size` with a white `margin` around it, as a PNG path */
  qrCode(text: string, size: number, margin: number): Promise<string>
}

// Loaded pictures by their local path. A picture is fetched as data (same origin, or a host that
// allows it by CORS), so drawing it never taints the surface and the export still works.
const loaded = new Map<string, ImageBitmap>()

// A picture made here (the QR code) arrives as a data address: decoded in place, since the app's
// security policy lets no fetch go to data addresses.
function blobOfData(address: string): Blob {
  const comma = address.indexOf(',')
  const head = address.slice(0, comma)
  const body = address.slice(comma + 1)
  const type = /^data:([^;,]+)/.exec(head)?.[1] ?? 'application/octet-stream'
  const bytes = head.endsWith(';base64')
    ? Uint8Array.from(atob(body), (c) => c.charCodeAt(0))
    : new TextEncoder().encode(decodeURIComponent(body))
  return new Blob([bytes], { type })
}

async function pictureData(path: string): Promise<Blob> {
  if (path.startsWith('data:')) return blobOfData(path)
  const reply = await fetch(path, { mode: 'cors', credentials: 'omit' })
  if (!reply.ok) throw new Error(`picture ${reply.status}: ${path}`)
  return reply.blob()
}

// Chromium's bitmap decoder takes no SVG (the sandbox's catalogue pictures are SVG): an image
// element reads it, and the bitmap is made from that.
async function decode(blob: Blob): Promise<ImageBitmap> {
  if (blob.type !== 'image/svg+xml') return createImageBitmap(blob)
  const address = URL.createObjectURL(blob)
  try {
    const picture = new Image()
    picture.src = address
    await picture.decode()
    return await createImageBitmap(picture)
  } finally {
    URL.revokeObjectURL(address)
  }
}

async function fetchPicture(path: string): Promise<Picture> {
  const blob = await pictureData(path)
  const bitmap = await decode(blob)
  const local = URL.createObjectURL(blob)
  loaded.set(local, bitmap)
  return { path: local, width: bitmap.width, height: bitmap.height }
}

function penOf(ctx: CanvasRenderingContext2D): Pen {
  return {
    get fillStyle() {
      return String(ctx.fillStyle)
    },
    set fillStyle(v) {
      ctx.fillStyle = v
    },
    get font() {
      return ctx.font
    },
    set font(v) {
      ctx.font = v
    },
    get textBaseline() {
      return ctx.textBaseline
    },
    set textBaseline(v) {
      ctx.textBaseline = v
    },
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
    fillText: (t, x, y) => ctx.fillText(t, x, y),
    measureText: (t) => ctx.measureText(t),
    save: () => ctx.save(),
    restore: () => ctx.restore(),
    beginPath: () => ctx.beginPath(),
    rect: (x, y, w, h) => ctx.rect(x, y, w, h),
    arc: (x, y, r, s, e) => ctx.arc(x, y, r, s, e),
    clip: () => ctx.clip(),
    translate: (x, y) => ctx.translate(x, y),
    rotate: (r) => ctx.rotate(r),
    drawImage(picture, x, y, w, h) {
      const bitmap = loaded.get(picture.path)
      if (!bitmap) throw new Error('picture not loaded: ' + picture.path)
      ctx.drawImage(bitmap, x, y, w, h)
    },
  }
}

function canvasSurface(width: number, height: number): Surface {
  // kept out of the document: it is drawn and exported, never shown
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2D drawing on this browser')
  return {
    width,
    height,
    pen: penOf(ctx),
    commit: () => undefined,
    exportPng: () =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error('export failed'))), 'image/png'),
      ),
  }
}

export const webCanvas: CanvasKit = {
  surface: canvasSurface,
  pictureInfo: fetchPicture,
  async qrCode(text, size, margin) {
    // the QR library is loaded with the page that draws one, not with the first screen
    const { default: QRCode } = await import('qrcode')
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
    const side = size + 2 * margin
    const canvas = document.createElement('canvas')
    canvas.width = side
    canvas.height = side
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2D drawing on this browser')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, side, side)
    ctx.fillStyle = '#000'
    const step = size / modules.size
    const at = (i: number) => margin + Math.floor(i * step)
    for (let r = 0; r < modules.size; r++) {
      for (let c = 0; c < modules.size; c++) {
        if (modules.get(r, c)) ctx.fillRect(at(c), at(r), at(c + 1) - at(c), at(r + 1) - at(r))
      }
    }
    return canvas.toDataURL('image/png')
  },
}
