/*
 * Checks the home page against the sandbox's catalogue, then takes one goods from its page into
 * the cart. Expected values come from the page itself or from the API rather than from fixed data,
 * so the tests follow whatever catalogue is loaded. The cart is confirmed through the server as
 * well as on screen.
 */
import { test, expect, openAt, topPage, api, findGoods, inStock, toast, type CatalogueSku } from './fixtures'

test('home shows banners, the notice, categories, promotions and the ranking', async ({ page }) => {
  await openAt(page)
  const home = topPage(page)
  await expect(home.locator('.c-goods').first()).toBeVisible()
  await expect(home.locator('.banner .van-swipe-item').first()).toBeVisible()
  await expect(home.locator('[data-test="notice-body"] .txt')).not.toBeEmpty()
  expect(await home.locator('.nav').count()).toBeGreaterThan(0)
  // Categories are laid out ten to a page: 12 of them need ceil(12 / 10) = 2 pages.
  expect(await home.locator('.nav-page').count()).toBe(Math.ceil((await home.locator('.nav').count()) / 10))
  await expect(home.locator('.c-cxGoods').first()).toBeVisible()
  expect(await home.locator('.c-cxGoods').count()).toBeLessThanOrEqual(3)
  await expect(home.locator('.c-cxGoods .c-countdown').first()).toHaveText(/时\d+分\d+秒$/)
  await expect(home.getByText('商品排行TOP100')).toBeVisible()
})

test('scrolling to the end loads the second ranking page', async ({ page }) => {
  await openAt(page)
  const cards = topPage(page).locator('.c-goods')
  await expect(cards.first()).toBeVisible()
  const first = await cards.count()
  // The wait is set up before scrolling and awaited after it; started later, it could miss a quick
  // response.
  const second = page.waitForResponse((r) => r.url().includes('/api/quelto/product/lists') && r.url().includes('page=2'))
  await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  await expect.poll(() => cards.count()).toBeGreaterThan(first)
})

test('a goods with two 规格 groups: choose, add to cart, and the cart holds the line', async ({ memberPage: page, member }) => {
  const goods = await findGoods((g) => g.spu.length === 2 && !!inStock(g), 'goods with two 规格 groups in stock')
  const { id } = goods
  const sku = inStock(goods) as CatalogueSku

  await openAt(page, `/pages/sub/shop/goods?id=${id}`)
  const goodsPage = topPage(page)
  await goodsPage.locator('.bar .car').click()
  const panel = goodsPage.locator('[data-test="sku-panel"]')
  await expect(panel).toBeVisible()
  // The pattern is anchored at both ends, so choosing L does not pick XL; surrounding spaces are
  // allowed.
  for (const name of sku.difference) await panel.locator('.value', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click()
  await expect(panel.locator('[data-test="sku-chosen"]')).not.toHaveText('已选：请选择')
  await expect(panel.locator('[data-test="sku-stock"]')).toHaveText(`库存：${sku.stock}`)
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/quelto/cart/storage'))
  await panel.locator('.btns .car').click()
  expect((await (await stored).json()).code).toBe(1)
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(panel).toBeHidden()

  type Line = { goods_id: number | string; number: number; sku: { id: number | string; difference: string[] } }
  const cart = await api<Line[]>('POST', '/api/quelto/cart/synchro', {}, member.token)
  // Ids may arrive as numbers or strings, so both sides are compared as text.
  const line = cart.find((l) => String(l.goods_id) === String(id) && String(l.sku?.id) === String(sku.id))
  expect(line).toBeDefined()
  // Sorted copies are compared because the order of the chosen values does not matter.
  expect([...(line?.sku.difference ?? [])].sort()).toEqual([...sku.difference].sort())
})
