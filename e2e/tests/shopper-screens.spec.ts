/*
 * Opens four screens with ids taken from the live API, waits for the content of each and takes a
 * screenshot. Beyond that content being visible, nothing about the look is asserted.
 */
import { test, expect, openAfresh, topPage, api, shot } from './fixtures'

// What a shopper meets first, drawn at phone size for a person to look at.
test('home, a goods page, a category list and a storefront draw with their content', async ({ page }) => {
  const feed = await api<{ category: { id: number; name: string }[] }>('POST', '/api/index/first')
  const goods = (await api<{ data: { id: number; shop_id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data[0]
  const category = feed.category[0]
  // Each entry holds the screenshot name, the address and a selector for the content. The last two
  // also accept the empty-list notice, so a category or shop without goods still passes.
  const screens: [string, string, string][] = [
    ['home', '', '[data-test="ranking"] .c-goods'],
    ['goods', `/pages/sub/shop/goods?id=${goods.id}`, '[data-test="shop"]'],
    ['category-list', `/pages/sub/shop/list?id=${category.id}&title=${encodeURIComponent(category.name)}`, '[data-test^="goods-"] > *, .c-noData'],
    ['storefront', `/pages/shop?id=${goods.shop_id}`, '[data-test^="goods-"] > *, .c-noData'],
  ]
  for (const [name, address, content] of screens) {
    await openAfresh(page, address)
    await expect(topPage(page).locator(content).first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    await shot(page, name)
  }
})
