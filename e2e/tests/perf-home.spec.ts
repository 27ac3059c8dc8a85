/*
 * Watches the network and the browser's timing entries to pin down what the home and goods pages
 * request, and in what order. Two approaches are used: holding back the entry script proves that a
 * request does not depend on it, and comparing timestamps on the page's own clock proves that the
 * main picture came first. Request listeners, held routes and init scripts have to be in place
 * before the navigation they observe. The first test also logs a load time, which is reported but
 * not asserted.
 */
import { test, expect, baseURL, plainGoodsId, topPage, holdBack, ENTRY_SCRIPT } from './fixtures'

const RUNS = 5
const API = /\/api\//

test('home first show: three calls, and the time to the first ranking card on a 4x slower CPU', async ({ browser }) => {
  test.setTimeout(120000)
  const times: number[] = []
  let calls: string[] = []
  let shownPictures = 0
  // Each run gets a new context, so no run profits from the cache the previous one filled.
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const seen: string[] = []
    let pictures = 0
    // Attached before goto, so the earliest requests are counted too. Pictures are told apart by
    // resource type, and an API path is never counted as a picture.
    page.on('request', (r) => {
      if (API.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname)
      else if (r.resourceType() === 'image') pictures++
    })
    const start = Date.now()
    await page.goto(baseURL() + '/')
    await page.locator('.c-goods').first().waitFor()
    // The clock stops before the extra second of waiting below, which therefore does not inflate
    // the time.
    times.push(Date.now() - start)
    // let anything late arrive before counting
    await page.waitForTimeout(1000)
    calls = seen
    shownPictures = pictures
    await context.close()
    // The exact list fails on an extra, a missing or a repeated call; sorting takes arrival order
    // out of it.
    expect(calls.sort()).toEqual(['/api/index/first', '/api/quelto/common/update', '/api/quelto/product/lists'])
  }
  // Sorts numerically on a copy. With five runs the median is at index floor(5 / 2) = 2: for 900,
  // 700, 800, 1200 and 750 ms the sorted list is 700, 750, 800, 900, 1200, which gives 800.
  const sorted = [...times].sort((a, b) => a - b)
  console.log(`first ranking card, 4x CPU: median ${sorted[Math.floor(RUNS / 2)]} ms of ${sorted.join(', ')} ms; calls on first show: ${calls.length} (+ ${shownPictures} pictures)`)
})


test("home's feed and ranking go out before the entry has arrived, and only once", async ({ page }) => {
  const calls: string[] = []
  page.on('request', (r) => {
    if (API.test(new URL(r.url()).pathname)) calls.push(new URL(r.url()).pathname)
  })
  const release = await holdBack(page, ENTRY_SCRIPT)
  // goto waits for the load event by default, which the held script can delay, while release() is
  // not reached until goto returns. Waiting for the commit alone avoids that deadlock.
  await page.goto(baseURL() + '/', { waitUntil: 'commit' })
  // Passing while the script is still held proves that these two calls do not need it. The version
  // call is absent here and joins after the release.
  await expect.poll(() => [...calls].sort()).toEqual(['/api/index/first', '/api/quelto/product/lists'])
  release()
  const top = topPage(page)
  await expect(top.locator('.c-goods').first()).toBeVisible()
  await expect(top.locator('.banner img').first()).toBeVisible()
  // Gives a repeated call time to show up before the exact comparison.
  await page.waitForTimeout(500)
  expect(calls.sort()).toEqual(['/api/index/first', '/api/quelto/common/update', '/api/quelto/product/lists'])
})

test("a goods page opened by its address asks for its code, styles and goods call before the entry has arrived, once, and for none of home's calls", async ({ page }) => {
  const id = await plainGoodsId()
  const calls: string[] = []
  const files: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (API.test(path)) calls.push(path)
    else if (path.startsWith('/assets/')) files.push(path)
  })
  const release = await holdBack(page, ENTRY_SCRIPT)
  await page.goto(`${baseURL()}/#/pages/sub/shop/goods?id=${id}`, { waitUntil: 'commit' })
  await expect.poll(() => calls).toEqual(['/api/quelto/product/goods'])
  // Matches names such as /assets/goods-abc123.js, whatever the part after the dash is.
  await expect.poll(() => files.some((f) => /^\/assets\/goods-[^/]*\.js$/.test(f))).toBe(true)
  expect(files.some((f) => /^\/assets\/goods-[^/]*\.css$/.test(f))).toBe(true)
  release()
  await expect(topPage(page).locator('[data-test="postage"]')).toBeVisible()
  await page.waitForTimeout(500)
  // Other calls may follow once the entry runs, so just this path is counted, and the home calls
  // are ruled out by name below.
  expect(calls.filter((c) => c === '/api/quelto/product/goods')).toHaveLength(1)
  expect(calls).not.toContain('/api/index/first')
  expect(calls).not.toContain('/api/quelto/product/lists')
})

test('home shows its banner before it builds the sections below it, and checks the version after that', async ({ page }) => {
  // Times, in the page's own clock: the banner on screen (element timing), the first category
  // and ranking card in the document, and the version check's start.
  await page.addInitScript(() => {
    // Kept on window so that the evaluate call after loading can read what the observers noted. An
    // init script runs before the page's own scripts, so the observers are there from the start.
    const seen: Record<string, number> = {}
    Object.assign(window, { seen })
    new PerformanceObserver((list) => {
      // The ??= keeps the first time noted for an identifier; later entries do not move it.
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) seen[e.identifier] ??= e.renderTime
    }).observe({ type: 'element', buffered: true })
    // Elements are stamped when they enter the document, not when painted, with performance.now(),
    // which shares its time origin with renderTime and startTime.
    new MutationObserver(() => {
      if (document.querySelector('.nav')) seen.category ??= performance.now()
      if (document.querySelector('.c-goods')) seen.ranking ??= performance.now()
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(baseURL() + '/')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen)
  expect(seen['home-banner'], 'the banner shown').toBeGreaterThan(0)
  expect(seen.category).toBeGreaterThan(seen['home-banner'])
  expect(seen.ranking).toBeGreaterThan(seen['home-banner'])
  // The check may start after the ranking card is visible, so its resource entry is polled for
  // before its start time is read.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((r) => r.name.includes('/api/quelto/common/update')))).toBe(true)
  const check = await page.evaluate(() => performance.getEntriesByType('resource').find((r) => r.name.includes('/api/quelto/common/update'))?.startTime)
  expect(check).toBeGreaterThan(seen['home-banner'])
})

test("a goods page opened by its address shows its first picture before it asks for its reviews, its description's code or home's version check", async ({ page }) => {
  const id = await plainGoodsId()
  await page.addInitScript(() => {
    const seen: Record<string, number> = {}
    Object.assign(window, { seen })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) seen[e.identifier] ??= e.renderTime
    }).observe({ type: 'element', buffered: true })
  })
  await page.goto(`${baseURL()}/#/pages/sub/shop/goods?id=${id}`)
  await expect(topPage(page).locator('.desc .c-rich-text')).toBeVisible()
  // Gives the start of the first matching request, or -1 when there is none. The -1 makes the
  // comparisons below fail for a request that never happened, instead of letting it pass
  // unnoticed.
  const startOf = (pattern: string) =>
    page.evaluate((p) => performance.getEntriesByType('resource').find((r) => new RegExp(p).test(new URL(r.name).pathname))?.startTime ?? -1, pattern)
  // the home tab below is built once the first screen is up, and checks the version then
  await expect.poll(() => startOf('^/api/quelto/common/update$'), { timeout: 8000 }).toBeGreaterThan(0)
  const shown = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen['goods-picture'])
  expect(shown, 'the first picture shown').toBeGreaterThan(0)
  for (const pattern of ['^/api/quelto/product/comment$', '^/assets/c-rich-text-[^/]*\\.js$', '^/assets/c-sku-[^/]*\\.js$', '^/api/quelto/common/update$'])
    expect(await startOf(pattern), pattern).toBeGreaterThan(shown)
})
