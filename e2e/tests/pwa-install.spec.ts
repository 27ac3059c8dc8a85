/*
 * Checks what lets the shop be installed and opened without a network: the manifest and its icons,
 * the worker's scope, the cached pages, and the replies that must stay out of the cache. The
 * worker tests call `controlled` before they go offline or fetch, because requests of a page that
 * no worker controls go straight to the network.
 */
import { test, expect, controlled, openAt, openAs, onPage, topPage, lever, baseURL, shot } from './fixtures'

/**
 * A PNG starts with an 8-byte signature, then the length and type of its header chunk, 4 bytes
 * each. The width therefore stands at byte 16 and the height at byte 20, both big-endian. The
 * result has the form of the manifest's `sizes`, such as `192x192`.
 */
const pngSize = (b: Buffer) => `${b.readUInt32BE(16)}x${b.readUInt32BE(20)}`

test('the manifest names the shop, opens standalone and points at icons that load', async ({ page, request }) => {
  await openAt(page)
  const href = await page.locator('link[rel="manifest"]').getAttribute('href')
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#ffffff')
  const res = await request.get(new URL(href ?? '', baseURL()).href)
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toContain('application/manifest+json')
  const manifest = await res.json()
  expect(manifest).toMatchObject({
    name: 'Velmora 商城',
    short_name: 'Velmora',
    display: 'standalone',
    start_url: '/',
    scope: '/',
    theme_color: '#ffffff',
    background_color: '#e2231a',
  })
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons
  // Sorted, so the order in the manifest does not matter, but a missing or additional icon fails.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
  const touch = (await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')) ?? ''
  // The touch icon is linked from the page and not listed in the manifest, so its expected size
  // and type are given here.
  for (const icon of [...icons, { src: touch, sizes: '180x180', type: 'image/png' }]) {
    const file = await request.get(new URL(icon.src, baseURL()).href)
    expect(file.status(), icon.src).toBe(200)
    expect(file.headers()['content-type']).toBe(icon.type)
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes)
  }
})

test('the service worker installs under the security policy and controls the page', async ({ page }) => {
  // Collecting starts before the page opens, so errors from its loading are included.
  const refused: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') refused.push(m.text())
  })
  await openAt(page)
  await controlled(page)
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope)
  expect(scope).toBe(baseURL() + '/')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  // a start as from the home-screen icon: the page comes from the worker
  await shot(page, 'start-from-worker')
  // Only messages about the policy, the worker or the manifest count; other console errors do not
  // fail this test.
  expect(refused.filter((t) => /Content Security Policy|service ?worker|manifest/i.test(t))).toEqual([])
})

test('offline after one visit, a reload draws home from the cache and shows its data failure', async ({ page, context }) => {
  await openAt(page)
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  await controlled(page)
  await context.setOffline(true)
  await page.reload()
  await onPage(page, '/pages/home')
  const home = topPage(page)
  await expect(home.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(page.locator('.tab-bar')).toBeVisible()
  // the tab bar's pictures are the shell's too
  for (const icon of await page.locator('.tab-bar img').all()) {
    // A broken picture also counts as complete, but its `naturalWidth` is 0.
    await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0)
  }
  // the other tab's code was precached too
  await page.locator('.tab-bar .tab-item').nth(1).click()
  await onPage(page, '/pages/car')
  await shot(page, 'home-offline-from-cache')
  await context.setOffline(false)
})

test('an /api reply is never taken from the cache: a changed balance is seen at once', async ({ page, member }) => {
  await openAs(page, member.token)
  await controlled(page)
  // Fetched inside the page so that the request passes through the worker; a call from the test
  // itself would not.
  const score = () =>
    page.evaluate(async (token) => {
      const res = await fetch('/api/user/userInfo', { headers: { token } })
      return (await res.json()).data.score as string
    }, member.token)
  // This first read gives a cache its chance to keep the reply. After 7 is credited, a balance of
  // 100 must read 107; a kept reply would still say 100.
  const before = Number(await score())
  await lever('credit', { mobile: member.mobile, account: 'score', amount: '7' })
  expect(Number(await score())).toBe(before + 7)
  // nothing the worker keeps came from the API or from members' uploads
  const kept = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url)
    return urls
  })
  // Without this, an empty cache would pass the check below without proving anything.
  expect(kept.length).toBeGreaterThan(0)
  expect(kept.filter((u) => /\/(api|sandbox|uploads)\//.test(new URL(u).pathname))).toEqual([])
})
