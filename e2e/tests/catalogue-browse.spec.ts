/*
 * Follows a shopper through the catalogue: category list, search, notices and a shop's storefront.
 * Expected values are read from the API or from the page just left, not written into the tests, so
 * they follow whatever goods the sandbox holds. Each navigation is confirmed with onPage before
 * topPage is taken, because a locator scoped to the top page would otherwise look at the page
 * being left.
 */
import { test, expect, openAt, onPage, topPage, api } from './fixtures'

const bestSellers = { sort: 'sales', order: 'desc', page: 1 }

/**
 * Keeps digits and dots only, so "¥12.50" becomes 12.5.
 */
const prices = (texts: string[]) => texts.map((t) => Number(t.replace(/[^\d.]/g, '')))

test('a category opens its list, and sorting by price ascending reorders it', async ({ page }) => {
  await openAt(page)
  const home = topPage(page)
  const category = home.locator('.nav').first()
  await expect(category).toBeVisible()
  const name = (await category.innerText()).trim()
  await category.click()

  await onPage(page, '/pages/sub/shop/list')
  const list = topPage(page)
  await expect(list.locator('.title-bar')).toHaveText(name)
  await expect(list.locator('.c-goodsList').first()).toBeVisible()
  const bySales = await list.locator('.c-goodsList .card-price .now').allInnerTexts()

  // The wait is set up before the click; a response arriving before anyone listens would be missed
  // and the test would hang until its timeout.
  const sorted = page.waitForResponse((r) => r.url().includes('/api/quelto/product/lists') && r.url().includes('sort=price&order=asc'))
  await list.locator('[data-test="sort-price"]').click()
  await sorted
  await expect(list.locator('[data-test="sort-price"]')).toHaveClass(/on/)
  // The response can arrive before the cards are redrawn, so the prices are polled until they
  // differ from the sales order. This needs a category whose two orders are not the same.
  await expect.poll(async () => (await list.locator('.c-goodsList .card-price .now').allInnerTexts()).join()).not.toBe(bySales.join())
  const byPrice = prices(await list.locator('.c-goodsList .card-price .now').allInnerTexts())
  // Sorts a copy, because sort works in place and would otherwise make the comparison pass for any
  // order.
  expect(byPrice).toEqual([...byPrice].sort((a, b) => a - b))

  await list.locator('[data-test="layout"]').click()
  // Switching the layout must show the same number of goods in the other kind of card, neither
  // dropping nor repeating one.
  await expect(list.locator('.c-goods')).toHaveCount(byPrice.length)
})

test('a search shows results and leaves the keyword in the history', async ({ page }) => {
  const goods = await api<{ data: { title: string }[] }>('GET', '/api/quelto/product/lists', bestSellers)
  // The first two characters of a title that exists guarantee at least one possible hit.
  const word = goods.data[0].title.slice(0, 2)

  await openAt(page)
  await topPage(page).locator('.search').click()
  await onPage(page, '/pages/sub/home/search')
  const search = topPage(page)
  await search.locator('input').fill(word)
  await search.locator('[data-test="search-go"]').click()

  await onPage(page, '/pages/sub/home/search2')
  const results = topPage(page)
  await expect(results.locator('.c-goodsList').first()).toBeVisible()
  for (const title of await results.locator('.c-goodsList .title').allInnerTexts()) expect(title).toContain(word)
  await expect(results.locator('.c-search-bar input')).toHaveValue(word)

  await page.goBack()
  await onPage(page, '/pages/sub/home/search')
  const back = topPage(page)
  // Coming back, the field must be empty while the word just searched heads the history.
  await expect(back.locator('input')).toHaveValue('')
  await expect(back.locator('[data-test="history-chip"]').first()).toHaveText(word)
})

test('the notice list opens an article with "公告" in the title bar', async ({ page }) => {
  await openAt(page, '/pages/sub/home/xtmsg')
  const list = topPage(page)
  const first = list.locator('[data-test="notice"]').first()
  await expect(first).toBeVisible()
  const title = (await first.locator('.title .txt').innerText()).trim()
  await first.click()

  await onPage(page, '/pages/sub/article')
  const article = topPage(page)
  await expect(article.locator('.title-bar')).toHaveText('公告')
  await expect(article.locator('[data-test="article-head"] .title')).toHaveText(title)
  await expect(article.locator('[data-test="article-head"] .time')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await expect(article.locator('.c-rich-text')).not.toBeEmpty()
})

test('a shop storefront and its profile open', async ({ page }) => {
  const row = (await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', bestSellers)).data[0]
  // The list is used only for an id; the shop's id is read from the goods' own detail.
  const goods = await api<{ shop_id: number }>('GET', '/api/quelto/product/goods', { id: row.id })
  type Shop = { shopname: string; city: string; adrs: string }
  const shop = await api<Shop>('GET', '/api/quelto/shop/getShopInfo', { id: goods.shop_id })

  await openAt(page, `/pages/shop?id=${goods.shop_id}`)
  const front = topPage(page)
  await expect(front.locator('[data-test="navbar"]')).toContainText('店铺首页')
  await expect(front.locator('[data-test="shop-header"] .name')).toHaveText(shop.shopname || '暂无数据')
  await expect(front.locator('[data-test="cate-tab"]').first()).toHaveText('全部')
  await expect(front.locator('.c-goodsList').first()).toBeVisible()
  await front.locator('[data-test="shop-header"]').click()

  await onPage(page, '/pages/sub/shop/shopD')
  const profile = topPage(page)
  await expect(profile.locator('[data-test="navbar"]')).toContainText('店铺简介')
  await expect(profile.locator('.name')).toHaveText(shop.shopname || '暂无数据')
  // The plus binds before ||, so the fallback is expected only when city and address are both
  // empty; a city alone is shown as it is.
  await expect(profile.locator('.line').nth(2)).toContainText('店铺地址' + (shop.city + shop.adrs || '暂无数据'))
})
