import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

const fetch = (url: string) => t.app.inject({ url })

// Reads back what a picture viewer reads: the chunks with their checksums and the pixel rows.
function decode(png: Buffer) {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a')
  const chunks: { type: string; data: Buffer }[] = []
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + length)
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)))
    chunks.push({ type, data })
    at += 12 + length
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
  const header = chunks[0].data
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const raw = inflateSync(chunks[1].data)
  expect(raw.length).toBe((width * 3 + 1) * height)
  const colours = new Set<number>()
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) colours.add(raw.readUIntBE(y * (width * 3 + 1) + 1 + x * 3, 3))
  }
  return { width, height, colours: colours.size }
}

describe('GET /media/:kind/:file', () => {
  it.each([
    ['/media/goods/12-0.png', 360, 360],
    ['/media/banner/2.png', 750, 320],
    ['/media/detail/3-1.png', 750, 480],
    ['/media/category/23.png', 120, 120],
    ['/media/shop/1.png', 160, 160],
    ['/media/review/7-2.png', 240, 240],
  ])('draws %s as a small valid PNG of %dx%d with a shape on it', async (url, width, height) => {
    const res = await fetch(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['cache-control']).toContain('max-age')
    expect(res.rawPayload.length).toBeLessThan(20_000)
    const picture = decode(res.rawPayload)
    expect(picture).toMatchObject({ width, height })
    expect(picture.colours).toBeGreaterThanOrEqual(2)
  })

  it('draws the same name the same way and other names otherwise', async () => {
    const a = (await fetch('/media/goods/5-0.png')).rawPayload
    expect((await fetch('/media/goods/5-0.png')).rawPayload.equals(a)).toBe(true)
    expect((await fetch('/media/goods/6-0.png')).rawPayload.equals(a)).toBe(false)
  })

  it.each([
    '/media/secret/1.png',
    '/media/__proto__/1.png',
    '/media/goods/..%2F..%2Fpackage.json',
    '/media/goods/1.svg',
    '/media/goods/abc.png',
    '/media/goods/1-2-3.png',
    '/media/goods/1234567890.png',
  ])('answers 404 for %s', async (url) => {
    const res = await fetch(url)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
  })
})
