/*
 * Follows a coupon from claim to use, and back to its owner when the order is cancelled. The setup
 * picks one shop's goods and SKU, which the helpers and both tests share. claimOnGoodsPage and
 * buyNow drive the page, while direct API calls find the orders and cancel one. The member's test
 * must claim before it buys, since checkout can only take off a coupon already held.
 */
import type { Page } from '@playwright/test'
import { test, expect, addAddress, api, button, demoLogin, findGoods, logIn, onPage, openAs, openOn, shot, submitCheckout, toast, topPage, useOwnSandbox, type CatalogueGoods, type CatalogueSku } from './fixtures'

// Claims take coupon stock and orders take goods stock every other file reads: a sandbox of its own.
useOwnSandbox()

/**
 * Both are filled in by beforeAll and only read afterwards.
 */
let goods: CatalogueGoods
let sku: CatalogueSku
test.beforeAll(async () => {
  // a shop whose own "无门槛" coupon a member may claim twice, then a goods of it in stock
  const list = await api<{ data: { shop_id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })
  // If several shops qualify, the last one in the list is kept.
  let shopId: number | undefined
  for (const id of new Set(list.data.map((g) => g.shop_id))) {
    const batches = await api<{ shop_id: number | null; kind: string; claim: string }[]>('GET', '/api/velmora/coupon/batches', { shop_id: id })
    // Batches with another shop_id, or null, do not count, as the coupon has to belong to the shop
    // that sells the goods.
    if (batches.some((b) => b.shop_id === id && b.kind === '无门槛' && b.claim === 'open')) shopId = id
  }
  // The member's test orders this goods twice, so a SKU with at least five in stock leaves room
  // for both.
  goods = await findGoods((g) => g.shop_id === shopId && g.sku.some((s) => s.stock >= 5), 'goods of a shop with a 无门槛 coupon')
  sku = goods.sku.find((s) => s.stock >= 5) as CatalogueSku
})

/**
 * Amounts are compared as whole cents. The sign and currency mark are dropped, so -¥12.50 gives
 * 1250; rounding is needed because 19.99 * 100 comes out slightly below 1999.
 */
const cents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

async function claimOnGoodsPage(page: Page): Promise<string> {
  await openOn(page, '/pages/sub/shop/goods?id=' + goods.id)
  const row = topPage(page).locator('[data-test=claim-row]')
  await expect(row).toBeVisible()
  await row.click()
  const sheet = page.locator('[data-test=claim-sheet]')
  // Batches whose button is disabled are passed over, so a second call finds one that can still be
  // claimed.
  const batch = sheet.locator('[data-test=claim-batch]', { hasText: '无门槛' }).filter({ has: page.locator('[data-test=claim-btn]:not([disabled])') }).first()
  // Read before the click: the locator is evaluated anew at each use and would stop matching if
  // claiming disabled the button.
  const title = (await batch.locator('b').innerText()).trim()
  await batch.locator('[data-test=claim-btn]').click()
  await expect(toast(page, '领取成功')).toBeVisible()
  return title
}

/**
 * Buys the shared SKU by choosing each of its values, and returns once checkout is open, before
 * anything is submitted.
 */
async function buyNow(page: Page) {
  await openOn(page, '/pages/sub/shop/goods?id=' + goods.id)
  const goodsPage = topPage(page)
  await button(goodsPage.locator('.bar'), '立即购买').click()
  const panel = goodsPage.locator('[data-test=sku-panel]')
  for (const value of sku.difference) await button(panel, value).click()
  await button(panel, '立即购买').click()
  await onPage(page, '/pages/sub/order/checkout')
}

test('claim on the goods page, find it in 我的优惠券, pay less at checkout, see it used; a cancelled order gives it back', async ({ memberPage: page, member }) => {
  await addAddress(member)
  const title = await claimOnGoodsPage(page)
  await shot(page, 'claim-sheet')

  await openOn(page, '/pages/sub/my/coupon')
  const mine = topPage(page)
  await expect(mine.locator('[data-test=coupon]')).toHaveCount(1)
  await expect(mine.locator('[data-test=coupon]')).toContainText(title)
  // The tab's label and its count run together, so this means 未使用 with one coupon.
  await expect(mine.locator('.tab').first()).toHaveText('未使用1')
  await shot(page, 'my-coupons')

  await buyNow(page)
  const checkout = topPage(page)
  await expect(checkout.locator('[data-test=coupon-row]')).toContainText('-¥')
  const off = cents(await checkout.locator('.coupon-off').innerText())
  const goodsCents = cents(await checkout.locator('.row', { hasText: '商品总价' }).innerText())
  const freight = cents(await checkout.locator('.row', { hasText: '运费' }).innerText())
  // The discount is capped at the price of the goods and never eats into freight. With a title of
  // 无门槛减10, goods at 8.00 get 8.00 off, and goods at 50.00 get 10.00 off.
  expect(off).toBe(Math.min(goodsCents, cents(title.replace('无门槛减', ''))))
  // For goods at 50.00, freight of 6.00 and 10.00 off, the total is 46.00; the payment page must
  // ask for the same sum.
  const total = yuan(goodsCents + freight - off)
  await expect(checkout.locator('[data-test=total]')).toHaveText('¥' + total)
  await shot(page, 'checkout-coupon')
  await checkout.locator('[data-test=coupon-row]').click()
  await expect(page.locator('[data-test=coupon-sheet] [data-test=coupon-option]')).toHaveCount(1)
  // A ratio of 1 requires the option for using no coupon to be wholly on screen, not cut off at
  // the edge.
  await expect(page.locator('[data-test=coupon-sheet] [data-test=coupon-none]')).toBeInViewport({ ratio: 1 })
  await shot(page, 'checkout-coupon-sheet')
  await page.locator('[data-test=coupon-sheet] [data-test=coupon-option]').click()
  await submitCheckout(page)

  await onPage(page, '/pages/sub/order/cash')
  const cash = topPage(page)
  await expect(cash.locator('.price')).toHaveText('¥' + total)
  await cash.locator('.way', { hasText: '测试支付' }).click()
  await button(cash, '确认支付 ￥' + total).click()
  await onPage(page, '/pages/sub/order/payRes')

  await openOn(page, '/pages/sub/my/coupon')
  await mine.locator('.tab', { hasText: '已使用' }).click()
  await expect(mine.locator('[data-test=coupon]')).toContainText(title)
  await expect(mine.locator('[data-test=coupon-state]')).toHaveText('已使用')
  const orders = await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { state: 0, page: 1 }, member.token)
  // The first entry is taken as the order just placed, so no other order may be made for this
  // member in between.
  const paid = orders.data[0]!.id
  await openOn(page, '/pages/sub/order/detail?id=' + paid)
  await expect(topPage(page).locator('[data-test=discount]')).toHaveText('优惠-￥' + yuan(off))

  // a second coupon on an order left unpaid, then cancelled
  await claimOnGoodsPage(page)
  await buyNow(page)
  await expect(topPage(page).locator('[data-test=coupon-row]')).toContainText('-¥')
  await submitCheckout(page)
  await onPage(page, '/pages/sub/order/cash')
  const unpaid = (await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { state: 0, page: 1 }, member.token)).data[0]!.id
  await openOn(page, '/pages/sub/my/coupon')
  // Submitting the order already takes the coupon out of the unused tab, even though nothing has
  // been paid.
  await expect(mine.locator('[data-test=coupons-empty]')).toBeVisible()
  await api('POST', '/api/quelto/order/cancelOrder', { id: unpaid }, member.token)
  // The cancellation went through the API, so the coupon page is opened again to show the coupon
  // returned.
  await openOn(page, '/pages/sub/my/coupon')
  await expect(mine.locator('[data-test=coupon]')).toHaveCount(1)
  await expect(mine.locator('[data-test=coupon-use]')).toHaveText('去使用')
})

test('the demo member\'s coupons in each state', async ({ page }) => {
  await openAs(page, await logIn(demoLogin.mobile, demoLogin.password), '/pages/sub/my/coupon')
  const mine = topPage(page)
  await expect(mine.locator('[data-test=coupon]').first()).toBeVisible()
  await shot(page, 'my-coupons-demo')
  await mine.locator('.tab', { hasText: '已使用' }).click()
  // An array of one text also fixes the count: the demo member has exactly one used coupon, and
  // below exactly one expired.
  await expect(mine.locator('[data-test=coupon-state]')).toHaveText(['已使用'])
  await mine.locator('.tab', { hasText: '已过期' }).click()
  await expect(mine.locator('[data-test=coupon-state]')).toHaveText(['已过期'])

  await openOn(page, '/pages/sub/shop/goods?id=' + goods.id)
  await expect(topPage(page).locator('[data-test=claim-row]')).toBeVisible()
  await shot(page, 'goods-claim-row')

  // the storefront offers its shop's batches the same way
  await openOn(page, '/pages/shop?id=' + goods.shop_id)
  await expect(topPage(page).locator('[data-test=claim-row] .c-claim-chip').first()).toBeVisible()
  await shot(page, 'storefront-claim')
})
