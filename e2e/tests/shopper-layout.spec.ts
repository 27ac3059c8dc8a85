/*
 * Checks in a browser that small marks (order badges, 规格 chips, storefront tabs, the 待发货 label)
 * appear where they belong and neither run off the screen nor cover their neighbours. A test first
 * arranges or looks up its data through the API helpers, then opens the page and compares drawn
 * rectangles, counts or texts with what the API said. Measurements go through `box`, after an
 * assertion has waited for the element.
 */
import type { Locator } from '@playwright/test'
import {
  addToCart,
  api,
  button,
  demoLogin,
  expect,
  findGoods,
  inStock,
  logIn,
  onPage,
  openAs,
  openAt,
  paidOrder,
  plainGoodsId,
  shot,
  test,
  topPage,
} from './fixtures'

// Where a screen drew a mark, a chip or a tab that hid or cut what it stands by.

const box = async (locator: Locator) => {
  // `boundingBox` gives null for an element that is not visible. The throw stops the test here
  // with a plain reason, before the callers' sums run on nothing.
  const b = await locator.boundingBox()
  if (!b) throw new Error('not drawn')
  return b
}

test('the order tabs and their badges fit a 360 px and a 412 px screen for the demo member', async ({ page }) => {
  await openAs(page, await logIn(demoLogin.mobile, demoLogin.password), '/pages/sub/order?type=全部')
  const tabs = topPage(page).locator('.tab')
  await expect(tabs).toHaveCount(6)
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 800 })
    const badge = tabs.last().locator('.c-radio-badge')
    await expect(badge).toBeVisible()
    const b = await box(badge)
    // The right edge is x plus width: at 360 px a badge at x 345 that is 14 wide ends at 359 and
    // passes, while one 16 wide ends at 361 and fails.
    expect(b.x + b.width, `the last badge at ${width} px`).toBeLessThanOrEqual(width)
    // nothing hides behind the row's edge: it has no need to scroll
    const row = topPage(page).locator('.tab-box')
    expect(await row.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0)
    await shot(page, `order-tabs-${width}`)
  }
})

test('a cart line of goods without 规格 choices shows no 规格 chip', async ({ memberPage: page, member }) => {
  const plain = await plainGoodsId()
  // The predicate has already found a choice with `inStock(g, 5)`, which is what lets the later
  // calls on `chosen` use `!`.
  const chosen = await findGoods((g) => g.spu.length > 0 && !!inStock(g, 5), 'goods with a 规格 choice in stock')
  await addToCart(member, plain)
  await addToCart(member, chosen.id, inStock(chosen, 5)!.id)
  await openAt(page, '/pages/car')
  const lines = topPage(page).locator('[data-test=line]')
  await expect(lines).toHaveCount(2)
  const chips = lines.getByText(/^规格：/)
  // Two lines but one chip: the plain line must have none, and the text check below ties the
  // remaining chip to the chosen goods.
  await expect(chips).toHaveCount(1)
  await expect(chips).toHaveText('规格：' + inStock(chosen, 5)!.difference.join(';'))
  await shot(page, 'cart-plain-and-chosen')
})

test('a storefront offers only the categories its shop sells, each with goods', async ({ page }) => {
  const goods = (await api<{ data: { shop_id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data[0]!
  const all = await api<unknown[]>('GET', '/api/index/category')
  await openAt(page, `/pages/shop?id=${goods.shop_id}`)
  const tabs = topPage(page).locator('[data-test="cate-tab"]')
  await expect(tabs.first()).toHaveText('全部')
  await expect(topPage(page).locator('[data-test^="goods-"] > *').first()).toBeVisible()
  // `allTextContents` takes what is there without waiting, hence the waits for a first tab and a
  // first goods above it.
  const names = await tabs.allTextContents()
  expect(names.length).toBeGreaterThan(1)
  // A full bar would be the mall's categories plus 全部. With 8 categories that is 9 tabs, so this
  // shop must show between 2 and 8.
  expect(names.length).toBeLessThan(all.length + 1)
  await shot(page, 'storefront-tabs')
  for (let i = 1; i < names.length; i++) {
    await tabs.nth(i).click()
    await expect(tabs.nth(i)).toHaveClass(/\bon\b/)
    await expect(topPage(page).locator('[data-test^="goods-"] > *').first(), `goods under ${names[i]}`).toBeVisible()
    await expect(topPage(page).locator('.c-noData')).toBeHidden()
  }
})

test('the after-sales form\'s 待发货 mark runs below the goods picture, not over its caption', async ({ memberPage: page, member }) => {
  const chosen = await findGoods((g) => g.spu.length > 0 && !!inStock(g, 5), 'goods with a 规格 choice in stock')
  const orderId = await paidOrder(member, chosen.id)
  await openAt(page, '/pages/sub/order/detail?id=' + orderId)
  await button(topPage(page).locator('[data-test=line]'), '退款').click()
  await onPage(page, '/pages/sub/order/applyAfte')
  const form = topPage(page)
  const label = form.locator('[data-test=pic-label]')
  await expect(label).toHaveText('待发货')
  const picture = form.locator('.goods .pic img')
  // A picture still loading may have no height yet, and the mark would then pass against a
  // collapsed box.
  await expect(picture).toHaveJSProperty('complete', true)
  const [l, p] = [await box(label), await box(picture)]
  // Half a pixel allows for fractional layout: a picture at y 100 that is 80 high lets the mark
  // start at 179.5 or lower.
  expect(l.y, 'the mark starts where the picture ends').toBeGreaterThanOrEqual(p.y + p.height - 0.5)
  // The mark must not gain its room by squeezing the picture, which stays at least as tall as it
  // is wide.
  expect(p.height).toBeGreaterThanOrEqual(p.width - 0.5)
  await shot(page, 'apply-mark')
})
