/*
 * Follows a call begun before the app starts, from startEarly to the request layer that takes its
 * reply. Two records tell the routes apart: fetched lists what went out through the stubbed fetch,
 * as early calls do, and fake.requests lists what the app sent through the platform. The first
 * group calls startEarly directly, the second checks how addresses and replies are read, and the
 * last imports the boot module itself, which does its work on import and so needs the address, the
 * stubs and an empty module registry ready beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakePlatform, ok, type FakePlatform } from '@/platform/fake'
import { setS } from '@/shell/storageOps'
import { DOMAIN, anyPath, outcome, useTestDomain } from '@/test/client'
import { EARLY_KEEP_MS, startEarly, takeEarly } from './early'
import { FEED_PATH, GOODS_PAGE, GOODS_PATH, HOME_PATH, RANKING_PATH, firstBannerImage, firstGoodsImage, goodsQuery, opensGoods, opensHome, rankingQuery } from './firstCalls'
import { ENTRY_PAGE } from '@/shell/pageTable'
import { buildRequest } from './wire'

const { get, post } = anyPath

// What the start-up script's fetches answer, and how many went out.
let fetched: string[] = []
/**
 * Each fetch gets a Response of its own, because a body can be read only once.
 */
function answerFetches(body: unknown, status = 200) {
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url)
    return Promise.resolve(new Response(JSON.stringify(body), { status }))
  })
}

let fake: FakePlatform
useTestDomain()
beforeEach(() => {
  fake = createFakePlatform().install()
  fetched = []
  // an exchange an earlier test began and left untaken would be handed on
  window.velmoraEarly?.clear()
})
// The stubbed fetch and Image and the fake clock are global, so left in place they would reach the
// next test.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('a call begun before the app started', () => {
  it('hands its reply to the very same call, which then sends nothing of its own', async () => {
    answerFetches({ code: 1, data: { banner: [] } })
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    expect(await post(FEED_PATH)).toEqual({ banner: [] })
    // One fetch and no platform request: the post was answered entirely from the early exchange.
    expect(fetched).toEqual([DOMAIN + FEED_PATH])
    expect(fake.requests).toEqual([])
  })

  it('shows no loading indicator for a reply already in hand, and the usual one for a reply still on its way', async () => {
    answerFetches({ code: 1, data: { banner: [] } })
    // Awaiting the exchange puts the reply in hand before post asks for it. The second round below
    // leaves out the await, so post finds the exchange still pending and shows the indicator.
    await startEarly(buildRequest('post', FEED_PATH, {}, ''))
    await post(FEED_PATH)
    expect(fake.loadingLog).toEqual([])
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    await post(FEED_PATH)
    expect(fake.loadingLog).toEqual(['show', 'hide'])
  })

  it('is handed over once: the next call of the same path goes out afresh', async () => {
    answerFetches({ code: 1, data: 'early' })
    // The platform answers with a different word, so the result itself shows which route served
    // each call.
    fake.on(FEED_PATH, ok('fresh'))
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    expect(await post(FEED_PATH)).toBe('early')
    expect(await post(FEED_PATH)).toBe('fresh')
    expect(fake.requests).toHaveLength(1)
  })

  // Each case differs from a begun call in one respect: page 2 against page 1, a body with an id
  // against an empty one, or get against post.
  it.each<[string, () => Promise<unknown>]>([
    ['another page of the list', () => get(RANKING_PATH, rankingQuery(2))],
    ['another body', () => post(FEED_PATH, { id: 1 })],
    ['another method', () => get(FEED_PATH)],
  ])('is not taken by %s', async (_name, call) => {
    answerFetches({ code: 1, data: 'early' })
    // Both paths get a platform answer, as the cases call one or the other.
    fake.on(RANKING_PATH, ok('fresh'))
    fake.on(FEED_PATH, ok('fresh'))
    startEarly(buildRequest('get', RANKING_PATH, rankingQuery(1), ''))
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    expect(await call()).toBe('fresh')
  })

  it('begun signed out is not taken by a call that now carries a token', async () => {
    answerFetches({ code: 1, data: 'signed out' })
    fake.on(FEED_PATH, ok('signed in'))
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    // The token is stored only after the early call went out with an empty one. Handing that reply
    // over would show a signed-in shopper the signed-out data.
    setS('token', 'tk')
    expect(await post(FEED_PATH)).toBe('signed in')
    expect(fake.requests[0].headers.token).toBe('tk')
  })

  it('begun again before it is taken, is the same exchange: one request goes out', async () => {
    answerFetches({ code: 1, data: { id: 3 } })
    startEarly(buildRequest('get', GOODS_PATH, goodsQuery('3'), ''))
    // The two requests are separate objects with equal content, so a match has to go by content
    // and not by identity.
    startEarly(buildRequest('get', GOODS_PATH, goodsQuery('3'), ''))
    expect(await get(GOODS_PATH, goodsQuery('3'))).toEqual({ id: 3 })
    expect(fetched).toHaveLength(1)
    expect(fake.requests).toEqual([])
  })

  it('is dropped when nobody asks for it in time, so a late call sees fresh data', async () => {
    // The fake clock must be in place before startEarly, or the timer that drops the exchange
    // would run on the real one.
    vi.useFakeTimers()
    answerFetches({ code: 1, data: 'early' })
    const req = buildRequest('post', FEED_PATH, {}, '')
    startEarly(req)
    vi.advanceTimersByTime(EARLY_KEEP_MS)
    // Exactly EARLY_KEEP_MS has passed, so the exchange must already be gone at the limit itself.
    expect(takeEarly(req)).toBeUndefined()
  })

  it('a refusal in its reply is handled as the call would handle its own: the message shows and the call fails', async () => {
    // The refusal arrives with HTTP status 200; it is the code 0 in the body that makes the call
    // fail.
    answerFetches({ code: 0, msg: '系统维护中' })
    startEarly(buildRequest('post', FEED_PATH, {}, ''))
    expect(await outcome(post(FEED_PATH))).toEqual({ ok: false, reason: '系统维护中' })
    expect(fake.toasts).toEqual(['系统维护中'])
  })
})

describe('the start-up script', () => {
  it('names the page a bare address opens', () => {
    // The start-up script takes its paths from firstCalls, while the app opens what its page table
    // names. If the two parted, a bare address would begin calls for the wrong page.
    expect(HOME_PATH).toBe(ENTRY_PAGE.path)
  })

  // A query after the path is ignored, but the path must match whole: '#/pages/homeless' begins
  // with the home path and still is not home.
  it.each<[string, boolean]>([
    ['', true],
    ['#', true],
    ['#/pages/home', true],
    ['#/pages/home?from=share', true],
    ['#/pages/car', false],
    ['#/pages/sub/shop/goods?id=3', false],
    ['#/pages/homeless', false],
  ])('address %j opens home: %s', (hash, home) => {
    expect(opensHome(hash)).toBe(home)
  })

  // An empty id counts as none, so the script begins no goods call without an id to ask for. The
  // goodsList address guards against matching by prefix.
  it.each<[string, string | null]>([
    ['#/pages/sub/shop/goods?id=3', '3'],
    ['#/pages/sub/shop/goods?id=3&type=cx', '3'],
    ['#/pages/sub/shop/goods', null],
    ['#/pages/sub/shop/goods?id=', null],
    ['#/pages/sub/shop/goodsList?id=3', null],
    ['#/pages/home', null],
    ['', null],
  ])('address %j opens the goods page of %j', (hash, id) => {
    expect(opensGoods(hash)).toBe(id)
  })

  // Replies without a picture, even ones that are not JSON, must give null and not throw: the
  // script calls this in a then with no catch behind it.
  it.each<[string, string, string | null]>([
    ['its first picture', JSON.stringify({ data: { images: ['/media/goods/1.svg', '/2.svg'] } }), '/media/goods/1.svg'],
    ['no pictures', JSON.stringify({ data: { images: [] } }), null],
    ['a refusal', JSON.stringify({ code: 0, msg: '商品已下架', data: null }), null],
    ['not JSON', '<html>', null],
  ])('finds the goods picture to fetch early: %s', (_name, body, image) => {
    expect(firstGoodsImage(body)).toBe(image)
  })

  // Here a throw would cost more than the banner, because the same callback goes on to fetch the
  // tab bar's pictures.
  it.each<[string, string, string | null]>([
    ['the first banner', JSON.stringify({ data: { banner: [{ image: '/media/banner/1.svg' }, { image: '/2.svg' }] } }), '/media/banner/1.svg'],
    ['no banners', JSON.stringify({ data: { banner: [] } }), null],
    ['a banner without a picture', JSON.stringify({ data: { banner: [{ title: 'x' }] } }), null],
    ['a refusal', JSON.stringify({ code: 0, msg: 'x', data: null }), null],
    ['not JSON', '<html>', null],
  ])('finds the picture to fetch early: %s', (_name, body, image) => {
    expect(firstBannerImage(body)).toBe(image)
  })
})

describe('the start-up script, built on its own', () => {
  const images: string[] = []
  beforeEach(() => {
    images.length = 0
    vi.stubGlobal(
      'Image',
      class {
        set src(v: string) {
          images.push(v)
        }
      },
    )
  })
  afterEach(() => {
    // The script reads the hash as it is imported, so a leftover address would decide what the
    // next test begins.
    location.hash = ''
    vi.resetModules()
  })

  it('begins the first calls on a home address, and the app copy of the request layer takes their replies', async () => {
    answerFetches({ code: 1, data: { banner: [{ image: '/media/banner/1.svg' }] } })
    // Without the reset a second import of the boot module would return the loaded copy and run
    // nothing.
    vi.resetModules()
    await import('@/boot')
    expect(fetched.map((u) => new URL(u).pathname).sort()).toEqual([FEED_PATH, RANKING_PATH])
    // the entry brings its own copy of every module the script used
    vi.resetModules()
    // This copy shares no module state with the script's. The reply reaches it through
    // window.velmoraEarly, which outlives the reset.
    const app = await import('@/common/request')
    expect(await app.post(FEED_PATH)).toEqual({ banner: [{ image: '/media/banner/1.svg' }] })
    expect(fetched).toHaveLength(2)
    expect(fake.requests).toEqual([])
  })

  it("asks for the first screen's pictures once the feed has answered: its first banner and the tab bar's", async () => {
    // Holds each reply back by its path, so the test decides which of the two calls is answered
    // first.
    const answers = new Map<string, () => void>()
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url)
      const body = JSON.stringify({ code: 1, data: { banner: [{ image: '/media/banner/1.svg' }] } })
      return new Promise<Response>((resolve) => answers.set(new URL(url).pathname, () => resolve(new Response(body))))
    })
    vi.resetModules()
    await import('@/boot')
    // The ranking is answered first to show that its reply starts no picture; flushPromises lets
    // any handler waiting on it run before the check.
    answers.get(RANKING_PATH)?.()
    await flushPromises()
    expect(images).toEqual([])
    answers.get(FEED_PATH)?.()
    // Reading the feed's body takes further asynchronous steps after the answer, so the pictures
    // are waited for.
    await vi.waitFor(() => expect(images.length).toBeGreaterThan(0))
    // the freshly loaded script goes to the backend of the page's own origin
    expect(images).toEqual([
      location.origin + '/media/banner/1.svg',
      '/static/tabbar/t1.png',
      '/static/tabbar/t22.png',
      '/static/tabbar/t44.png',
    ])
  })

  it('begins nothing on the address of another page', async () => {
    answerFetches({ code: 1, data: {} })
    // This address has an id too, but the path is neither home nor the goods page, so neither
    // branch of the script runs.
    location.hash = '#/pages/sub/order/detail?id=3'
    vi.resetModules()
    await import('@/boot')
    expect(fetched).toEqual([])
    expect(images).toEqual([])
  })

  it("on a goods page's address begins its goods call, asks for the page's files after the first frame and fetches its first picture", async () => {
    answerFetches({ code: 1, data: { id: 3, images: ['/media/goods/3.svg'] } })
    // Builds the element that pageChunks writes into index.html, in the same shape: a page path
    // with the list of files it needs.
    const files = document.createElement('script')
    files.type = 'application/json'
    files.id = 'page-files'
    files.textContent = JSON.stringify({ [GOODS_PAGE]: ['/assets/goods-a.js', '/assets/goods-b.css'] })
    document.head.append(files)
    location.hash = '#/pages/sub/shop/goods?id=3'
    vi.resetModules()
    await import('@/boot')
    // Reads the links afresh at each call, since they are added while the test runs. The rel shows
    // how each file is asked for: modulepreload for a script, preload for a stylesheet.
    const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[href^="/assets/goods-"]')].map((l) => [l.rel, l.getAttribute('href')])
    expect(fetched.map((u) => new URL(u).pathname + new URL(u).search)).toEqual([GOODS_PATH + '?id=3'])
    // the files once the launch screen's first frame is out
    expect(links()).toEqual([])
    // The script waits for an animation frame and then a timeout, so the links appear some time
    // after the import has finished.
    await vi.waitFor(() =>
      expect(links()).toEqual([
        ['modulepreload', '/assets/goods-a.js'],
        ['preload', '/assets/goods-b.css'],
      ]),
    )
    await vi.waitFor(() => expect(images).toEqual([location.origin + '/media/goods/3.svg']))
    vi.resetModules()
    const app = await import('@/common/request')
    expect(await app.get(GOODS_PATH, goodsQuery('3'))).toEqual({ id: 3, images: ['/media/goods/3.svg'] })
    expect(fake.requests).toEqual([])
    // Removes the file list and the links made from it, which would otherwise stay in the shared
    // document.
    document.head.replaceChildren()
  })
})
