import { test, expect, openAt, openAfresh, onPage, topPage, button, findGoods, type CatalogueGoods } from './fixtures'
import { pageTable } from '../../app/src/shell/pageTable'

test('the app opens on the home tab with the three-item bar', async ({ page }) => {
  await openAt(page)
  const bar = page.locator('nav.tab-bar')
  await expect(bar).toBeVisible()
  await expect(bar.locator('.tab-item')).toHaveText(['首页', '购物车', '我的'])
  await expect(bar.locator('.tab-item.on')).toHaveText('首页')
  await onPage(page, '/pages/home')
})

test('switching tabs keeps each tab page', async ({ page }) => {
  await openAt(page)
  await button(page, '购物车').click()
  await onPage(page, '/pages/car')
  await expect(page).toHaveURL(/#\/pages\/car$/)
  await button(page, '我的').click()
  await onPage(page, '/pages/my')
  await button(page, '首页').click()
  await onPage(page, '/pages/home')
  await expect(page.locator('section.page-frame')).toHaveCount(3)
})

test('a deep link opens above home; the back button returns to home', async ({ page }) => {
  await openAt(page, '/pages/sub/set')
  await expect(topPage(page).locator('.title-text')).toHaveText('设置')
  await expect(page.locator('nav.tab-bar')).toBeHidden()
  await page.goBack()
  await onPage(page, '/pages/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

// Signed in: signed out, the profile's call would push the login page 1500 ms later, over home
// once the arrow has popped, as soon as the steps take longer than that.
test('the title bar back arrow pops, and a reload keeps a pushed page', async ({ memberPage: page }) => {
  await openAt(page, '/pages/sub/my/uInfo')
  await page.reload()
  await onPage(page, '/pages/sub/my/uInfo')
  await expect(topPage(page).locator('.title-text')).toHaveText('个人资料')
  await button(topPage(page), '返回').click()
  await onPage(page, '/pages/home')
})

test('a query value survives the address bar', async ({ page }) => {
  await openAt(page, '/pages/sub/article?title=' + encodeURIComponent('a&b=c%#?') + '&id=3')
  await page.reload()
  await expect(page).toHaveURL(/title=a%26b%3Dc%25%23%3F/)
})

// Pages that set their own title once they know what they show.
const runtimeTitle = new Set(['/pages/sub/userAddr/add', '/pages/sub/order/payRes', '/pages/sub/shop/list', '/pages/sub/order/afterSaleDetail', '/pages/sub/article'])

// Own-bar pages whose bar names them otherwise than their row does.
const barTitle: Record<string, string> = { '/pages/sub/wallet/wallet': '资产' }

test('every page of the table opens by its address with its title', async ({ page }) => {
  // a fresh document per row, each with its page's own calls
  test.setTimeout(120000)
  await openAt(page)
  for (const row of pageTable) {
    // a fresh document each time: a page that needs a login sends the visitor to the login page
    // 1500 ms later, which must not land on the next row
    await openAfresh(page, row.path)
    await onPage(page, row.path)
    const top = topPage(page)
    if (runtimeTitle.has(row.path)) continue
    if (!row.ownBar) await expect(top.locator('.title-text')).toHaveText(row.title)
    else if (row.title) await expect(top.getByText(barTitle[row.path] ?? row.title).first()).toBeVisible()
  }
})

test('the back button closes an open popup before it leaves the page', async ({ page }) => {
  await openAt(page, '/pages/sub/shop/goods?id=1')
  await button(topPage(page), '加入购物车').click()
  const panel = page.locator('.van-popup--bottom')
  await expect(panel).toBeVisible()
  await page.goBack()
  await expect(panel).toBeHidden()
  await onPage(page, '/pages/sub/shop/goods')
  await page.goBack()
  await onPage(page, '/pages/home')
})

test('after a reload of a pushed page, back returns home and the next back leaves the app', async ({ page }) => {
  await page.goto('about:blank')
  await openAt(page, '/pages/sub/set')
  await page.reload()
  await onPage(page, '/pages/sub/set')
  await page.goBack()
  await onPage(page, '/pages/home')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the back button closes a picture preview and keeps the page', async ({ page }) => {
  const withPictures = (g: CatalogueGoods) => g.comment_list.data.some((review) => review.images.length > 0)
  const goodsId = (await findGoods(withPictures, 'goods with a reviewed picture')).id
  expect(goodsId).toBeGreaterThan(0)
  await openAt(page, '/pages/sub/shop/comment?id=' + goodsId)
  await topPage(page).locator('.pics img').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await page.goBack()
  await expect(preview).toBeHidden()
  await onPage(page, '/pages/sub/shop/comment')
})
