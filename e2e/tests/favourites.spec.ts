/*
 * Follows two journeys: keeping goods and a shop and removing one again, and sharing a goods by
 * link and by poster. The first moves between the goods page, the storefront and 我的收藏, and returns
 * to the goods page to see whether a change lasted. The second compares the copied link with the
 * QR code decoded from the saved poster, then opens that link in a separate browser context. Goods
 * come from the sales ranking, so no title or id is fixed here.
 */
import { readFile, writeFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { test, expect, api, baseURL, button, onPage, openAs, openOn, pixels, shot, toast, topPage } from './fixtures'

// 收藏, 关注店铺, 我的收藏 and sharing a goods, on the shared sandbox with a fresh member each.

interface Row {
  id: number
  title: string
  shop_id: number
}

const bestSellers = async (n: number) =>
  (await api<{ data: Row[] }>('GET', '/api/quelto/product/lists', { sort: 'sales', order: 'desc', page: 1 })).data.slice(0, n)

test('收藏 from the goods page, 关注店铺, both listed in 我的收藏, then removed', async ({ memberPage: page }) => {
  const [first, second] = await bestSellers(2)
  for (const g of [first, second]) {
    await openOn(page, '/pages/sub/shop/goods?id=' + g.id)
    const bar = topPage(page).locator('.bar')
    // Checked before the tap: all five buttons in order, with the label still 收藏. The same button
    // has to read 已收藏 afterwards.
    await expect(bar.locator('button')).toHaveText(['店铺', '客服', '收藏', '加入购物车', '立即购买'])
    await bar.locator('[data-test=bar-favourite]').click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(bar.locator('[data-test=bar-favourite]')).toHaveText('已收藏')
  }
  await shot(page, 'goods-bar')
  // the kept state comes with the goods reply, also after a restart
  await page.reload()
  await onPage(page, '/pages/sub/shop/goods')
  await expect(topPage(page).locator('[data-test=bar-favourite]')).toHaveText('已收藏')

  // The page on top is the second goods, so the shop followed here is that goods's shop.
  await topPage(page).locator('[data-test=bar-shop]').click()
  await onPage(page, '/pages/shop')
  const follow = topPage(page).locator('[data-test=follow]')
  await expect(follow).toHaveText('关注店铺')
  await follow.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(follow).toHaveText('已关注')
  await shot(page, 'storefront-follow')

  await openOn(page, '/pages/my')
  await button(topPage(page), '我的收藏').click()
  await onPage(page, '/pages/sub/my/favourite')
  const list = topPage(page)
  await expect(list.locator('.title-text')).toHaveText('我的收藏')
  // Newest first: `second` was kept last and leads the list.
  await expect(list.locator('[data-test=favourite-row] .title')).toHaveText([second.title, first.title])
  await shot(page, 'favourites-goods')

  await list.locator('[data-test=ledger-tab]', { hasText: '店铺' }).click()
  await expect(list.locator('[data-test=favourite-row]')).toHaveCount(1)
  await shot(page, 'favourites-shops')
  await list.locator('[data-test=favourite-row] .card-row').click()
  await onPage(page, '/pages/shop')
  await expect(topPage(page).locator('[data-test=follow]')).toHaveText('已关注')
  await page.goBack()
  await onPage(page, '/pages/sub/my/favourite')

  // `list` is a locator and is looked up again at each use, so it still works after the trip to
  // the shop and back.
  await list.locator('[data-test=ledger-tab]', { hasText: '商品' }).click()
  await expect(list.locator('[data-test=favourite-row]')).toHaveCount(2)
  await list.locator('[data-test=favourite-manage]').click()
  // In manage mode a tap on a row selects it, where the same tap on the shop row earlier opened
  // the shop. The first row is `second`, so `first` must be what remains.
  await list.locator('[data-test=favourite-row] .card-row').first().click()
  await expect(list.locator('[data-test=favourite-remove]')).toHaveText('删除(1)')
  await shot(page, 'favourites-manage')
  await list.locator('[data-test=favourite-remove]').click()
  await expect(toast(page, '已删除')).toBeVisible()
  await expect(list.locator('[data-test=favourite-row] .title')).toHaveText([first.title])

  // Opening the goods again shows that the removal reached the backend and not just the list.
  await openOn(page, '/pages/sub/shop/goods?id=' + second.id)
  await expect(topPage(page).locator('[data-test=bar-favourite]')).toHaveText('收藏')
})

test('分享: the link copied opens that goods on a fresh start; the goods poster carries its QR code', async ({ browser, member }) => {
  test.setTimeout(60_000)
  const [goods] = await bestSellers(1)
  // A context of its own carries the clipboard permission and accepts downloads; the project's
  // settings are spread in so that it otherwise matches the usual page.
  const context = await browser.newContext({ ...test.info().project.use, acceptDownloads: true })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
  const page = await context.newPage()
  await openAs(page, member.token, '/pages/sub/shop/goods?id=' + goods.id)
  await onPage(page, '/pages/sub/shop/goods')
  const goodsPage = topPage(page)
  await goodsPage.locator('[data-test=share]').click()
  const sheet = page.locator('[data-test=share-sheet]')
  await expect(sheet.locator('.share-way')).toHaveText(['复制链接', '生成海报'])
  await shot(page, 'share-choice')

  await button(sheet, '复制链接').click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  // The address after `#` is the one the app is opened with, so the link leads straight to this
  // goods.
  expect(link).toBe(`${baseURL()}/#/pages/sub/shop/goods?id=${goods.id}`)

  await goodsPage.locator('[data-test=share]').click()
  await button(sheet, '生成海报').click()
  const poster = page.locator('[data-test=goods-poster]')
  await expect(poster.locator('img')).toBeVisible()
  await shot(page, 'goods-poster')
  // The wait begins before the tap, or a quick download could be missed.
  const download = page.waitForEvent('download')
  await button(poster, '保存至相册').click()
  const file = await download
  await expect(toast(page, '保存成功')).toBeVisible()
  // Has to be read while the context is open, because Playwright deletes a context's downloads
  // when it closes.
  const png = await readFile(await file.path())
  await writeFile(test.info().outputPath('goods-poster-file.png'), png)
  const image = await pixels(page, png)
  expect([image.width, image.height]).toEqual([750, 1120])
  // jsQR wants four bytes per pixel, here 750 × 1120 × 4 = 3,360,000. It returns null when it
  // finds no code, and the check then fails on undefined.
  expect(jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data).toBe(link)
  await context.close()

  // a friend opens the link in a browser that has never run the app
  const friend = await browser.newPage()
  // `browser.newPage` brings a new context with no token or stored data, so the link has to work
  // for someone who is not signed in.
  await friend.goto(link)
  await onPage(friend, '/pages/sub/shop/goods')
  await expect(topPage(friend).getByText(goods.title).first()).toBeVisible()
  await friend.close()
})
