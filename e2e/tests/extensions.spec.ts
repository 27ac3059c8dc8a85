/*
 * Covers the extensions of the default build: browsing history, cart suggestions, the cart badge
 * and hot search words, along with two checks on what the app requests and how it copes when the
 * extension calls fail. Expected titles and words are read from the backend through `api`, then
 * compared with what the screen shows. Tests that need a signed-in member take `memberPage`, whose
 * member is newly registered, so cart and history start empty.
 */
import { test, expect, addToCart, answerModal, api, button, inStock, onPage, openAt, openOn, plainGoodsId, shot, toast, topPage, type Member } from './fixtures'

// The extensions of a default build, on the shared sandbox, each journey with a fresh member.

interface Row {
  id: number
  title: string
}

/**
 * The backend does the ranking, and just the first page is read, so a large `n` yields no more
 * than that page holds.
 */
const bestSellers = async (n: number) =>
  (await api<{ data: Row[] }>('GET', '/api/quelto/product/lists', { sort: 'sales', order: 'desc', page: 1 })).data.slice(0, n)

const cartBadge = (page: import('@playwright/test').Page) => page.locator('[data-test=cart-badge]')

test('足迹: three goods opened are listed newest first under 今天, kept across a restart, and 清空 asks first', async ({ memberPage: page }) => {
  const goods = await bestSellers(3)
  for (const g of goods) {
    await openOn(page, '/pages/sub/shop/goods?id=' + g.id)
    await expect(topPage(page).getByText(g.title).first()).toBeVisible()
  }
  // the first one again moves to the front
  await openOn(page, '/pages/sub/shop/goods?id=' + goods[0].id)
  await expect(topPage(page).getByText(goods[0].title).first()).toBeVisible()

  await openOn(page, '/pages/my')
  await button(topPage(page), '足迹').click()
  await onPage(page, '/pages/sub/my/history')
  const history = topPage(page)
  await expect(history.locator('.title-text')).toHaveText('足迹')
  // The one-element array also demands that there is exactly one day group.
  await expect(history.locator('[data-test=history-day] h2')).toHaveText(['今天'])
  // Opened in the order 0, 1, 2, 0: the repeat moves goods 0 to the front without a second entry,
  // which leaves 0, 2, 1.
  const titles = [goods[0], goods[2], goods[1]].map((g) => g.title)
  await expect(history.locator('[data-test=history-entry] .title')).toHaveText(titles)
  await shot(page, 'history')

  // a restart reads what the phone kept
  await page.reload()
  await onPage(page, '/pages/sub/my/history')
  await expect(topPage(page).locator('[data-test=history-entry] .title')).toHaveText(titles)

  await topPage(page).locator('[data-test=history-entry]').nth(1).click()
  await onPage(page, '/pages/sub/shop/goods')
  // The second entry is `goods[2]`, following the order worked out above.
  await expect(page).toHaveURL(new RegExp('id=' + goods[2].id))
  await page.goBack()
  await onPage(page, '/pages/sub/my/history')

  await button(topPage(page), '清空').click()
  await answerModal(page, '确定清空全部浏览记录？', '清空')
  await expect(topPage(page).getByText('暂无浏览记录')).toBeVisible()
  // A reload shows that the kept history was emptied too, not just the list on screen.
  await page.reload()
  await expect(topPage(page).getByText('暂无浏览记录')).toBeVisible()
})

test('the empty cart leads home and shows 猜你喜欢 from the ranking', async ({ memberPage: page }) => {
  await openOn(page, '/pages/car')
  const cart = topPage(page)
  await expect(cart.locator('[data-test=car-empty]')).toHaveText('购物车还是空的')
  // The suggestions must start with the same goods as the sales ranking.
  const first = (await bestSellers(1))[0]
  await expect(cart.locator('[data-test=car-guess] h2')).toHaveText('猜你喜欢')
  await expect(cart.locator('[data-test=car-guess] .c-goods').first()).toContainText(first.title)
  await shot(page, 'empty-cart')
  await cart.locator('[data-test=car-guess] .c-goods').first().click()
  await onPage(page, '/pages/sub/shop/goods')
  await page.goBack()
  await button(topPage(page), '去逛逛').click()
  await onPage(page, '/pages/home')
})

test('the cart badge follows an add on the goods page and a delete in the cart', async ({ memberPage: page, member }) => {
  const id = await plainGoodsId()
  await openOn(page, '/pages/home')
  await expect(page.locator('.c-goods').first()).toBeVisible()
  // The goods are awaited first, so the missing badge is judged on a home page that has loaded.
  await expect(cartBadge(page)).toHaveCount(0)

  // a goods without a 规格 choice goes into the cart at the first tap
  await openOn(page, '/pages/sub/shop/goods?id=' + id)
  await button(topPage(page).locator('.bar'), '加入购物车').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await button(topPage(page), '返回').click()
  await onPage(page, '/pages/home')
  await expect(cartBadge(page)).toHaveText('1')

  // a second goods added elsewhere shows once the cart has been read again
  await addSecond(member, id)
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  await onPage(page, '/pages/car')
  await expect(cartBadge(page)).toHaveText('2')

  const cart = topPage(page)
  await cart.locator('[data-test=manage]').click()
  await cart.locator('[data-test=line-mark]').first().click()
  await cart.locator('[data-test=delete]').click()
  await answerModal(page, '确定删除该1项商品？', '确定')
  await expect(cartBadge(page)).toHaveText('1')
  // Manage mode must outlast the first delete, since it is not switched on again. One line is
  // left, so selecting all again asks about 1 item.
  await cart.locator('[data-test=all]').click()
  await cart.locator('[data-test=delete]').click()
  await answerModal(page, '确定删除该1项商品？', '确定')
  await expect(cart.locator('[data-test=car-empty]')).toBeVisible()
  // An emptied cart removes the badge instead of showing 0.
  await expect(cartBadge(page)).toHaveCount(0)
})

/**
 * Adds the first of the ten best sellers that has a SKU in stock, skipping `butNot`, which is
 * already in the cart and would not make a second goods. Throws if none qualifies, so the test
 * stops here and not at a puzzling badge count.
 */
async function addSecond(member: Member, butNot: number) {
  for (const row of await bestSellers(10)) {
    if (row.id === butNot) continue
    const sku = inStock(await api<{ sku: { id: number; stock: number }[] }>('GET', '/api/quelto/product/goods', { id: row.id }))
    if (!sku) continue
    await addToCart(member, row.id, sku.id)
    return
  }
  throw new Error('no second goods in stock')
}

test('热门搜索 offers the seeded keywords; one tap shows its results', async ({ page }) => {
  await openOn(page, '/pages/sub/home/search')
  const search = topPage(page)
  const hot = search.locator('[data-test=hot]')
  await expect(hot).toContainText('热门搜索')
  const words = await api<string[]>('GET', '/api/velmora/search/hot', {})
  // The chips must match the backend's words in number and order.
  await expect(hot.locator('[data-test=hot-chip]')).toHaveText(words)
  await hot.locator('[data-test=hot-chip]').first().click()
  await onPage(page, '/pages/sub/home/search2')
  await expect(topPage(page).locator('.c-goodsList, .c-goods').first()).toContainText(words[0])
})

test('a signed-in home makes its first-screen calls only', async ({ memberPage: page }) => {
  // The listener is attached before the app opens, so the very first requests are caught.
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) calls.push(path)
  })
  await openAt(page)
  await expect(page.locator('.c-goods').first()).toBeVisible()
  await page.waitForTimeout(1000)
  // Being signed in must not make home read the cart or call an extension.
  expect(calls.filter((c) => c.includes('/cart/') || c.startsWith('/api/velmora/'))).toEqual([])
})

test('against a backend without the extension call (404), 热门搜索 is not there and nothing is said', async ({ page }) => {
  // Set before the page opens so that its first extension call already gets the 404; other backend
  // calls go through as usual.
  await page.route('**/api/velmora/**', (route) => route.fulfill({ status: 404, body: 'Not Found' }))
  const asked = page.waitForRequest((r) => r.url().includes('/api/velmora/search/hot'))
  await openOn(page, '/pages/sub/home/search')
  // Proves the page did ask; otherwise the missing block would say nothing about the 404.
  await asked
  const search = topPage(page)
  await expect(search.locator('input')).toBeVisible()
  // Gives the failed reply time to raise a toast before the check that none is visible.
  await page.waitForTimeout(300)
  await expect(search.getByText('热门搜索')).toHaveCount(0)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})
