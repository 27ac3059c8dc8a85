/*
 * Checks that pictures are really drawn, not merely present in the markup, on home, a category
 * list, a goods page and a storefront. While the browser moves through them, a recorder collects
 * requests and picture responses, and the checks at the end judge the whole trip: type and status
 * of the pictures, and that requests went nowhere but the sandbox.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openAt, topPage, api, baseURL, onPage, shot } from './fixtures'

interface Row {
  id: number
}
interface GoodsDetail {
  title: string
  shop_id: number
  shop: { shopname: string }
}

/** Every picture this locator finds has been fetched and decoded. */
async function expectDrawn(pictures: Locator) {
  // Waiting for the first picture matters: with no match the list below would be empty, contain no
  // false, and pass.
  await expect(pictures.first()).toBeVisible()
  // A picture that failed to load also counts as complete, but its natural width is 0, so both
  // conditions are needed.
  await expect
    .poll(() => pictures.evaluateAll((all) => all.map((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0)))
    .not.toContain(false)
}

/** Records every request the page sends and every picture it gets from the sandbox. */
function watch(page: Page) {
  // The arrays are handed out at once and go on filling as the page works. Call this before the
  // first navigation, or the early requests are missed.
  const requested: string[] = []
  const pictures: { url: string; status: number; type: string }[] = []
  page.on('request', (r) => requested.push(r.url()))
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/media/')) pictures.push({ url: r.url(), status: r.status(), type: r.headers()['content-type'] ?? '' })
  })
  return { requested, pictures }
}

test('home, a category list, a goods page and its storefront show the sandbox\'s drawn pictures', async ({ page }) => {
  const seen = watch(page)
  await openAt(page)
  const home = topPage(page)
  await expectDrawn(home.locator('.banner img').first())
  await expectDrawn(home.locator('.nav img').first())
  await expectDrawn(home.locator('.c-goods img').first())
  await shot(page, 'home')

  const category = home.locator('.nav').first()
  await category.click()
  await onPage(page, '/pages/sub/shop/list')
  const list = topPage(page)
  await expectDrawn(list.locator('.c-goodsList img').first())
  await shot(page, 'category-list')

  const [best] = (await api<{ data: Row[] }>('GET', '/api/quelto/product/lists', { sort: 'sales', order: 'desc', page: 1 })).data
  const detail = await api<GoodsDetail>('GET', '/api/quelto/product/goods', { id: best.id })
  await openAt(page, `/pages/sub/shop/goods?id=${best.id}`)
  await onPage(page, '/pages/sub/shop/goods')
  const goods = topPage(page)
  await expectDrawn(goods.locator('.pics img').first())
  await expect(goods.locator('[data-test="shop"] .shop-name')).toHaveText(detail.shop.shopname)
  await expectDrawn(goods.locator('[data-test="shop"] .logo'))
  await shot(page, 'goods')

  await openAt(page, `/pages/shop?id=${detail.shop_id}`)
  const front = topPage(page)
  await expect(front.locator('[data-test="shop-header"] .name')).toHaveText(detail.shop.shopname)
  await expectDrawn(front.locator('[data-test="shop-header"] .logo'))
  await expectDrawn(front.locator('.c-goodsList img').first())
  await shot(page, 'storefront')

  // Guards the two checks below, which would pass on an empty list.
  expect(seen.pictures.length).toBeGreaterThan(10)
  for (const p of seen.pictures) expect(p, p.url).toMatchObject({ status: expect.any(Number), type: 'image/svg+xml' })
  // 304 is accepted because a picture met again on a later page may be revalidated instead of sent
  // anew.
  expect(seen.pictures.filter((p) => p.status !== 200 && p.status !== 304)).toEqual([])
  // fonts, icons and pictures all come from the sandbox itself
  expect(seen.requested.filter((url) => !url.startsWith(baseURL()) && !/^(data|blob):/.test(url))).toEqual([])
})
