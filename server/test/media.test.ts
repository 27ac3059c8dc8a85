/*
 * Requests pictures from the app without a network and checks the replies against the files left
 * in the data folder, then works on the store by itself. The addresses the route must know are
 * read from the seeded database, so a seeded row without a picture shows up here. The store tests
 * use temporary folders, a plan of one picture and a draw function that records its calls, which
 * tells a fresh drawing from a kept file.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { Picture } from '../src/media/picture.js'
import { pictureStore } from '../src/media/store.js'
import { useTestApp } from './helper.js'

const t = useTestApp()

/**
 * Stands in for the global fetch within this module. It reads t.app at the time of the call, not
 * when the module loads.
 */
const fetch = (url: string, headers: Record<string, string> = {}) => t.app.inject({ url, headers })

function filesBelow(dir: string): string[] {
  // Before the first drawing the folder may not exist, and readdirSync would throw on it; a
  // missing folder counts as empty.
  if (!existsSync(dir)) return []
  // Only base names are returned, but a new file still lengthens the list even when another kind
  // has one of the same name.
  return readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name)
}

// Every picture address the seed hands to the client: the catalogue, rich text included, the
// team's avatars and the waiting merchant application.
function seededAddresses(): string[] {
  const column = (sql: string) => t.db.prepare(sql).pluck().all() as string[]
  // Finds an address only where src is the first attribute of the img tag and stands in double
  // quotes.
  const inHtml = (html: string) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])
  // The columns hold addresses in four forms: a plain address, a JSON array, HTML and a
  // comma-separated list. Notices and users may have no picture, so the SQL leaves their empty
  // values out.
  return [
    ...column('SELECT image FROM goods'),
    ...column('SELECT images FROM goods').flatMap((j) => JSON.parse(j) as string[]),
    ...column('SELECT content FROM goods').flatMap(inHtml),
    ...column('SELECT thumbnail FROM skus'),
    ...column('SELECT image FROM categories'),
    ...column('SELECT avatar FROM shops'),
    ...column('SELECT image FROM banners'),
    ...column('SELECT content FROM banners').flatMap(inHtml),
    ...column("SELECT image FROM notices WHERE image <> ''"),
    ...column('SELECT images FROM reviews').flatMap((j) => JSON.parse(j) as string[]),
    ...column("SELECT avatar FROM users WHERE avatar <> ''"),
    ...column('SELECT avatar FROM shop_applications'),
    ...column('SELECT business_image FROM shop_applications'),
    ...column('SELECT idcards_images FROM shop_applications').flatMap((list) => list.split(',')),
  ]
}

describe('GET /media/:kind/:file', () => {
  it.each([
    ['/media/goods/12-0.svg', 360, 360],
    ['/media/sku/12-1.svg', 200, 200],
    ['/media/detail/3-1.svg', 750, 480],
    ['/media/banner/2.svg', 750, 320],
    ['/media/category/23.svg', 120, 120],
    ['/media/shop/1.svg', 160, 160],
    ['/media/review/7-2.svg', 240, 240],
    ['/media/notice/1.svg', 320, 200],
  ])('serves %s as a small SVG of %dx%d with cache headers', async (url, width, height) => {
    const res = await fetch(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/svg+xml')
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    // The limit is in bytes, not characters; a Chinese character takes three bytes in UTF-8.
    expect(res.rawPayload.length).toBeLessThan(12_000)
    // Anchored at the start, so nothing may come before the root element, and its attributes must
    // keep this order.
    expect(res.body).toMatch(new RegExp(`^<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"`))
    expect(res.body).toMatch(/<\/svg>$/)
    // pictures come from our own server only: no outside fonts, pictures or scripts
    expect(res.body).not.toMatch(/https?:\/\/(?!www\.w3\.org\/2000\/svg")|<script|@import|href=/)
  })

  it('keeps a drawn picture in the data folder and serves that file from then on', async () => {
    const file = path.join(t.dataDir, 'media', 'goods', '20-0.svg')
    // Needs a data folder in which this picture was never drawn, so no earlier request may ask for
    // it.
    expect(existsSync(file)).toBe(false)
    const body = (await fetch('/media/goods/20-0.svg')).body
    expect(readFileSync(file, 'utf8')).toBe(body)
  })

  it('serves every picture the seed names', async () => {
    const addresses = [...new Set(seededAddresses())]
    // Without this lower bound, queries that found nothing would let the loop below pass without a
    // single request.
    expect(addresses.length).toBeGreaterThan(400)
    for (const url of addresses) expect((await fetch(url)).statusCode, url).toBe(200)
  })

  it('writes the headline and the way in on a banner, the title on a goods description, escaped', async () => {
    // The dot does not match a line break, so headline and button text must stand on one line of
    // the SVG, in this order.
    expect((await fetch('/media/banner/2.svg')).body).toMatch(/>新人专享福利<.*>查看详情 ›</)
    expect((await fetch('/media/banner/1.svg')).body).toMatch(/>纯棉磨毛四件套<.*>立即抢购 ›</)
    // The title of this goods contains an ampersand, which gives the escaping something to work
    // on.
    const toteNumber = 17
    const tote = (await fetch(`/media/detail/${toteNumber}-1.svg`)).body
    expect(tote).toContain('黑白配&amp;撞色')
    // Finds an ampersand that does not begin one of the five entities: &amp;撞色 passes, a bare &撞色
    // would fail.
    expect(tote).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#39;)/)
  })

  it('answers 304 to a browser that holds the same picture', async () => {
    const first = await fetch('/media/goods/5-0.svg')
    const again = await fetch('/media/goods/5-0.svg', { 'if-none-match': String(first.headers.etag) })
    expect(again.statusCode).toBe(304)
    expect(again.rawPayload.length).toBe(0)
    // The tag of picture 5 must not match picture 6; a tag shared by all pictures would wrongly
    // give 304 here.
    expect((await fetch('/media/goods/6-0.svg', { 'if-none-match': String(first.headers.etag) })).statusCode).toBe(200)
  })

  it.each([
    ['a picture name of the old kind', '/media/goods/1-0.png'],
    ['a goods the seed does not have', '/media/goods/999-0.svg'],
    ['a SKU picture of goods without specs', '/media/sku/4-1.svg'],
    ['a review photo of goods nobody reviews', '/media/review/60-0.svg'],
    ['an unknown kind', '/media/secret/1.svg'],
    ['a prototype key', '/media/__proto__/1.svg'],
    ['a name that is a key of every object', '/media/goods/constructor'],
    ['a path outside the folder', '/media/goods/..%2F..%2Fpackage.json'],
  ])('answers 404 for %s and draws nothing', async (_case, url) => {
    // Earlier tests may have left drawings, so the folder is compared with its own state before
    // the request, not with an empty one.
    const before = filesBelow(path.join(t.dataDir, 'media'))
    const res = await fetch(url)
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null })
    expect(filesBelow(path.join(t.dataDir, 'media'))).toEqual(before)
  })

})

describe('the picture store', () => {
  const folders: string[] = []
  afterEach(() => {
    // splice(0) hands over the folders and empties the list in one step, so the next test does not
    // remove them again.
    for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
  })
  const folder = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-media-'))
    folders.push(dir)
    return dir
  }
  // The key is the whole address, while the file lands in category/1.svg below the store's folder,
  // without the /media part.
  const plan = new Map<string, Picture>([['/media/category/1.svg', { kind: 'category', icon: 'bed', hue: 20 }]])
  const counting = () => {
    const calls: string[] = []
    // The comma expression records the icon, drops the result of push and returns the SVG text.
    return { calls, draw: (p: Picture) => (calls.push(p.icon), `<svg>${p.icon}</svg>`) }
  }

  it('draws a picture once however many ask for it at the same time', async () => {
    const dir = folder()
    const { calls, draw } = counting()
    const store = pictureStore(dir, plan, draw)
    // All eight calls start before any is awaited. A store that looked only for a finished file
    // would draw several times.
    const got = await Promise.all(Array.from({ length: 8 }, () => store.get('/media/category/1.svg')))
    expect(calls).toEqual(['bed'])
    expect(new Set(got.map((g) => g?.svg.toString()))).toEqual(new Set(['<svg>bed</svg>']))
    // The exact listing also shows that no temporary file stays behind after the write.
    expect(readdirSync(path.join(dir, 'category'))).toEqual(['1.svg'])
  })

  it('draws nothing after a restart: the kept file is served', async () => {
    const dir = folder()
    await pictureStore(dir, plan, counting().draw).get('/media/category/1.svg')
    // The kept file gets a text that draw never produces, so the reply shows whether it was read
    // or drawn anew.
    writeFileSync(path.join(dir, 'category', '1.svg'), '<svg>kept</svg>')
    const { calls, draw } = counting()
    const again = await pictureStore(dir, plan, draw).get('/media/category/1.svg')
    expect(again?.svg.toString()).toBe('<svg>kept</svg>')
    expect(calls).toEqual([])
  })

  it('answers nothing for a name outside the plan without drawing or touching the folder', () => {
    const dir = folder()
    const { calls, draw } = counting()
    const store = pictureStore(dir, plan, draw)
    // The store must answer undefined at once, not a promise of it, as nothing is awaited here.
    // toString would be found by a lookup on a plain object.
    for (const name of ['/media/category/2.svg', '/media/category/1.png', 'toString', '']) expect(store.get(name)).toBeUndefined()
    expect(calls).toEqual([])
    expect(readdirSync(dir)).toEqual([])
  })

  it('tries again after a failed write instead of keeping the failure', async () => {
    const dir = folder()
    // A plain file under the folder's name makes it impossible to store anything below it.
    writeFileSync(path.join(dir, 'category'), 'a file where the folder should be')
    const { calls, draw } = counting()
    const store = pictureStore(dir, plan, draw)
    await expect(store.get('/media/category/1.svg')).rejects.toThrow()
    rmSync(path.join(dir, 'category'))
    expect((await store.get('/media/category/1.svg'))?.svg.toString()).toBe('<svg>bed</svg>')
    // The list covers both attempts: the failed one and the retry may cause only one drawing
    // between them.
    expect(calls).toEqual(['bed'])
  })
})
