/*
 * Exercises the 再次购买 button end to end with the seeded demo member. One test taps it on a finished
 * order and compares the cart read from the backend before and after; the other checks which order
 * cards carry the button and that a goods line opens its goods. Expected titles, numbers and ids
 * come from the order reply, so no seeded values are repeated here.
 */
import { test, expect, api, button, demoLogin, finishedOrder, logIn, onPage, openAs, shot, toast, topPage, useOwnSandbox } from './fixtures'

// "再次购买" fills the demo member's cart, so these journeys run on a sandbox of their own.
useOwnSandbox()

interface CartLine {
  goods_id: number
  number: number
  sku: { id: number }
}

test('再次购买 on a finished seeded order puts its goods back into the cart and opens it', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  const order = await finishedOrder(token)
  // The cart may already hold goods, so this snapshot has to be read before the tap; the check
  // further down is on the increase.
  const before = await api<CartLine[]>('POST', '/api/quelto/cart/synchro', {}, token)
  await openAs(page, token, '/pages/sub/order/detail?id=' + order.id)
  const detail = topPage(page)
  await expect(detail.locator('[data-test=line]')).toHaveCount(order.goods.length)
  await expect(button(detail.locator('.bar'), '再次购买')).toBeVisible()
  await shot(page, 'order-detail-rebuy')

  await button(detail.locator('.bar'), '再次购买').click()
  await expect(toast(page, '已加入购物车')).toBeVisible()
  await onPage(page, '/pages/car')
  const cart = topPage(page)
  for (const line of order.goods) await expect(cart.locator('[data-test=line]', { hasText: line.title })).toBeVisible()

  const after = await api<CartLine[]>('POST', '/api/quelto/cart/synchro', {}, token)
  // A SKU not in the cart counts as 0: buying 2 again gives 2 - 0, or 3 - 1 if one was there
  // before.
  const inCart = (list: CartLine[], sku: number) => list.find((l) => l.sku.id === sku)?.number ?? 0
  for (const line of order.goods) expect(inCart(after, line.sku_id) - inCart(before, line.sku_id), line.title).toBe(line.number)
  // The badge counts cart lines, not pieces.
  await expect(page.locator('[data-test=cart-badge]')).toHaveText(String(after.length))
  await shot(page, 'cart-after-rebuy')
})

test('the finished and closed cards of the order list offer 再次购买; a goods line of the detail opens its goods', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  await openAs(page, token, '/pages/sub/order?type=全部')
  const list = topPage(page)
  // Waits for the full list first, because `all()` takes the cards present at that moment without
  // waiting.
  await expect(list.locator('[data-test=order]')).toHaveCount(10)
  for (const card of await list.locator('[data-test=order]').all()) {
    const state = await card.locator('[data-test=state]').innerText()
    await expect(card.locator('[data-test=rebuy]')).toHaveCount(state === '已完成' || state === '交易关闭' ? 1 : 0)
  }

  const order = await finishedOrder(token)
  await openAs(page, token, '/pages/sub/order/detail?id=' + order.id)
  await topPage(page).locator('[data-test=line-goods]').first().click()
  await onPage(page, '/pages/sub/shop/goods')
  // The closing `$` keeps id=12 from matching id=123.
  await expect(page).toHaveURL(new RegExp('id=' + order.goods[0].goods_id + '$'))
  await expect(topPage(page).getByText(order.goods[0].title).first()).toBeVisible()
})
