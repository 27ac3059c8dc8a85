/*
 * Guards the build without extensions: each test opens a screen where an extension would show and
 * checks that it is absent and that the page sent no request under /api/velmora/. `callsOf` starts
 * recording before the screens open, and `noExtensionCall` judges the record at the end, so the
 * order matters. Because absence checks pass at once on a page still loading, the tests first wait
 * for something that must be there. Calls made through the `api` helper leave from the test
 * process, not the page, and so never enter the record.
 */
import type { Page } from '@playwright/test'
import { test, expect, addAddress, addToCart, api, button, demoLogin, finishedOrder, inStock, logIn, onPage, openAs, openAt, openOn, plainGoodsId, submitCheckout, topPage, useOwnBuild } from './fixtures'

// A build with VITE_EXTENSIONS=none shows the mall's own screens and makes the mall's own calls only.
useOwnBuild({ VITE_EXTENSIONS: 'none' })

/** Every backend call the page makes from now on, by path. */
function callsOf(page: Page): string[] {
  // The caller gets the live array: the listener goes on pushing after the return, while requests
  // sent before the call are missing from it.
  const calls: string[] = []
  page.on('request', (r) => {
    // The query is dropped, so page 1 and page 2 of a list count as the same path.
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) calls.push(path)
  })
  return calls
}

/**
 * Comparing the filtered list with an empty one makes a failure print the offending paths.
 */
const noExtensionCall = (calls: string[]) => expect(calls.filter((c) => c.startsWith('/api/velmora/'))).toEqual([])

test('home makes its 3 calls; a goods page, search and the me page show no extension and keep no history', async ({ page }) => {
  const calls = callsOf(page)
  await openAt(page)
  await expect(page.locator('.c-goods').first()).toBeVisible()
  // Leaves time for a late call, which the visible goods alone would not rule out.
  await page.waitForTimeout(1000)
  // Sorted because the requests may start in any order, and copied first because `sort` would
  // reorder the live record. A repeated call fails as well.
  expect([...calls].sort()).toEqual(['/api/index/first', '/api/quelto/common/update', '/api/quelto/product/lists'])

  const token = await logIn(demoLogin.mobile, demoLogin.password)
  await openAs(page, token, '/pages/sub/shop/goods?id=' + (await plainGoodsId()))
  await onPage(page, '/pages/sub/shop/goods')
  await expect(topPage(page).locator('.bar button')).toHaveText(['加入购物车', '立即购买'])
  await expect(topPage(page).getByText('分享')).toHaveCount(0)
  // `getItem` gives null only for a key that was never written or was removed, so an empty history
  // list would fail here.
  expect(await page.evaluate(() => localStorage.getItem('velmora:browseHistory'))).toBeNull()

  await openOn(page, '/pages/sub/home/search')
  await expect(topPage(page).locator('input')).toBeVisible()
  await page.waitForTimeout(500)
  await expect(topPage(page).getByText('热门搜索')).toHaveCount(0)

  await openOn(page, '/pages/my')
  await expect(topPage(page).locator('.my-row').first()).toBeVisible()
  await expect(topPage(page).locator('.my-row', { hasText: '足迹' })).toHaveCount(0)
  await expect(topPage(page).getByText('我的收藏')).toHaveCount(0)
  await expect(topPage(page).locator('.my-row', { hasText: '我的优惠券' })).toHaveCount(0)
  noExtensionCall(calls)
  // The record has grown since the test began, so this covers home as well as the signed-in goods,
  // search and me pages.
  expect(calls).not.toContain('/api/quelto/cart/synchro')
})

test('a storefront offers no 关注店铺', async ({ page, member }) => {
  const calls = callsOf(page)
  const shop = (await api<{ shop_id: number }>('GET', '/api/quelto/product/goods', { id: await plainGoodsId() })).shop_id
  await openAs(page, member.token, '/pages/shop?id=' + shop)
  await expect(topPage(page).locator('[data-test=shop-header]')).toContainText('销量')
  await expect(topPage(page).locator('.c-goodsList').first()).toBeVisible()
  await expect(topPage(page).getByText('关注店铺')).toHaveCount(0)
  noExtensionCall(calls)
})

test('the cart: the bare empty picture, no suggestions, no badge once it holds goods', async ({ page, member }) => {
  const calls = callsOf(page)
  await openAs(page, member.token, '/pages/car')
  const cart = topPage(page)
  await expect(cart.locator('[data-test=car-empty] img')).toBeVisible()
  // The empty string demands that the block holds no text at all, just the picture.
  await expect(cart.locator('[data-test=car-empty]')).toHaveText('')
  await expect(cart.getByText('去逛逛')).toHaveCount(0)
  await expect(cart.getByText('猜你喜欢')).toHaveCount(0)

  const row = (await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data[0]
  const sku = inStock(await api<{ sku: { id: number; stock: number }[] }>('GET', '/api/quelto/product/goods', { id: row.id }))
  await addToCart(member, row.id, sku?.id)
  // The add went through the backend without the page knowing, so the test leaves for home and
  // returns by the tab, where the new line must appear.
  await openOn(page, '/pages/home')
  await page.locator('.tab-item', { hasText: '购物车' }).click()
  await expect(cart.getByText('购物车(共1件宝贝)')).toBeVisible()
  await expect(page.locator('[data-test=cart-badge]')).toHaveCount(0)
  // Home accounts for the one list call; suggestions in the cart would add a second. The list read
  // for `row` came from the test process and does not count.
  expect(calls.filter((c) => c === '/api/quelto/product/lists')).toHaveLength(1)
  noExtensionCall(calls)
})

test('a finished order offers no 再次购买 and its goods lines stay plain, in the list and the detail', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  await openAs(page, token, '/pages/sub/order?type=全部')
  const list = topPage(page)
  await expect(list.locator('[data-test=order]')).toHaveCount(10)
  // At least one finished or closed order must be listed, or the missing button would prove
  // nothing.
  await expect(list.locator('[data-test=state]', { hasText: /已完成|交易关闭/ }).first()).toBeVisible()
  await expect(list.getByText('再次购买')).toHaveCount(0)

  await openAs(page, token, '/pages/sub/order/detail?id=' + (await finishedOrder(token)).id)
  const detail = topPage(page)
  // An array here checks the number and order of the buttons too, so an extra one fails.
  await expect(detail.locator('.bar .op')).toHaveText(['删除订单', '查看评价'])
  await expect(detail.locator('[data-test=line]').first()).toBeVisible()
  await expect(detail.locator('[data-test=line-goods]')).toHaveCount(0)
})

test('a member holding a coupon: no 领券, no 优惠券 row, and the order asks for no coupon and costs the full amount', async ({ memberPage: page, member }) => {
  await addAddress(member)
  const goodsId = await plainGoodsId()
  // Takes a batch tied to no shop and of the kind 无门槛, so the full price later cannot be put down
  // to a coupon that did not fit the goods.
  const platform = (await api<{ id: number; shop_id: number | null; kind: string; claim: string }[]>('GET', '/api/velmora/coupon/batches', {}))
    .find((b) => b.shop_id === null && b.kind === '无门槛' && b.claim === 'open')
  await api('POST', '/api/velmora/coupon/claim', { batch_id: platform!.id }, member.token)
  const calls = callsOf(page)
  // Starts waiting before the checkout is submitted, so the request cannot slip by; it is awaited
  // after the submit.
  const ordered = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/quelto/order/addOrder')

  await openOn(page, '/pages/sub/shop/goods?id=' + goodsId)
  const goods = topPage(page)
  await expect(goods.locator('.bar')).toBeVisible()
  await expect(goods.locator('[data-test=claim-row]')).toHaveCount(0)
  // sold without a 规格 choice, so it goes straight to the checkout
  await button(goods.locator('.bar'), '立即购买').click()
  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test=shop]')).toBeVisible()
  await expect(checkout.getByText('优惠券')).toHaveCount(0)
  // Read before submitting, as the cashier page has to ask for the same amount.
  const total = await checkout.locator('.sum b').innerText()
  await submitCheckout(page)
  const lists = (await ordered).postDataJSON().order.lists as Record<string, unknown>[]
  // Pins the body to one shop entry with exactly these four keys and `coupon_id` 0, although the
  // member holds a coupon that would fit.
  expect(lists.map((l) => [Object.keys(l).sort(), l.coupon_id])).toEqual([[['coupon_id', 'products', 'remarks', 'shop_id'], 0]])
  await onPage(page, '/pages/sub/order/cash')
  await expect(topPage(page).locator('.price')).toHaveText(total)
  noExtensionCall(calls)
})
