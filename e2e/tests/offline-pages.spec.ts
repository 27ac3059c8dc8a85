/*
 * Checks what stays on screen when the network drops and how a page recovers. Home must keep what
 * it had drawn, while a goods page that could not load offers a retry. Expected counts and the
 * title are read while still online, so no seeded data is written into the tests.
 */
import { test, expect, openAt, onPage, topPage, api, button, shot } from './fixtures'

test('offline, back on home keeps its categories and ranking and toasts the failure once', async ({ page, context }) => {
  await openAt(page)
  const home = topPage(page)
  await expect(home.locator('.c-goods').first()).toBeVisible()
  const goods = await home.locator('.c-goods').count()
  const categories = await home.locator('.nav').count()
  // With no categories at the start, the later check for an unchanged count would prove nothing.
  expect(categories).toBeGreaterThan(0)
  await home.locator('.search').click()
  await onPage(page, '/pages/sub/home/search')
  // The search page is already open when the line is cut, so the failure belongs to the return to
  // home.
  await context.setOffline(true)
  await page.goBack()
  await onPage(page, '/pages/home')
  await expect(page.locator('.van-toast:visible')).toHaveCount(1)
  await expect(page.locator('.van-toast:visible')).toHaveText('未知错误')
  await expect(home.locator('.c-goods')).toHaveCount(goods)
  await expect(home.locator('.nav')).toHaveCount(categories)
  await expect(home.getByText('暂无数据')).toHaveCount(0)
  await shot(page, 'home-offline')
  await context.setOffline(false)
})

test('a goods page opened offline offers "重试" and loads once the network is back', async ({ page, context }) => {
  const rows = (await api<{ data: { id: number; title: string }[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data
  const { id, title } = rows[0]
  await openAt(page)
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  // the goods page's code arrives while online; only its data call meets the dropped line
  await page.route(/\/api\/quelto\/product\/(goods|comment)/, (route) => route.abort('internetdisconnected'))
  await page.evaluate((goodsId) => (location.hash = '#/pages/sub/shop/goods?id=' + goodsId), id)
  const goods = topPage(page)
  await expect(goods.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await expect(button(goods, '重试')).toBeVisible()
  await shot(page, 'goods-offline')
  // This retry runs with the whole context offline and the aborting route still in place, and must
  // end in the same message.
  await context.setOffline(true)
  await button(goods, '重试').click()
  await expect(goods.getByText('加载失败，请检查网络后重试')).toBeVisible()
  await context.setOffline(false)
  // Being online again is not enough: until the route is removed it would go on aborting the goods
  // and comment calls.
  await page.unroute(/\/api\/quelto\/product\/(goods|comment)/)
  await button(goods, '重试').click()
  await expect(goods.getByText(title).first()).toBeVisible()
  await expect(goods.getByText('加载失败，请检查网络后重试')).toBeHidden()
})
