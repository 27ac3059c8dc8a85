/*
 * Checks what pages do when reached by their hash address alone. The first test buys on one phone
 * and copies each address to a second browser context, which has the same login but none of the
 * first one's page state; checkout and cashier must then show an expired notice and a way onward.
 * The second test opens review pages the same way and expects them to load the order named in the
 * query. The first phone's reloads are the contrast: they must keep the page usable.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import {
  test,
  expect,
  addAddress,
  api,
  button,
  demoLogin,
  logIn,
  onPage,
  openAs,
  openAt,
  plainGoodsId,
  shot,
  submitCheckout,
  topPage,
} from './fixtures'

// the mall's times are Beijing time, as on a shopper's phone there
test.use({ timezoneId: 'Asia/Shanghai' })

/** The address of the page on top, as a shopper would copy it to send it on. */
const address = (page: Page) => new URL(page.url()).hash.slice(1)

/** The same member on another phone: signed in, but holding nothing the first phone handed over. */
async function otherPhone(browser: Browser, token: string, at: string): Promise<Page> {
  // browser.newPage creates a context of its own, so storage is not shared with the first phone.
  // The caller has to close that context.
  const other = await browser.newPage({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await openAs(other, token, at)
  return other
}

test('checkout and cashier survive a reload; opened elsewhere by their address they say they have expired and lead on', async ({ page, browser, member }) => {
  test.setTimeout(60000)
  const goodsId = await plainGoodsId()
  await addAddress(member)
  await openAs(page, member.token, '/pages/sub/shop/goods?id=' + goodsId)
  await button(topPage(page).locator('.bar'), '立即购买').click()
  await onPage(page, '/pages/sub/order/checkout')
  await page.reload()
  await onPage(page, '/pages/sub/order/checkout')
  // One shop block after the reload shows that the checkout's content came back, not just its
  // route.
  await expect(topPage(page).locator('[data-test=shop]')).toHaveCount(1)

  const elsewhere = await otherPhone(browser, member.token, address(page))
  await onPage(elsewhere, '/pages/sub/order/checkout')
  const expired = topPage(elsewhere).locator('[data-test=expired]')
  await expect(expired).toContainText('页面已过期')
  // The expired notice must replace the form, so there is no way to submit an empty order from
  // here.
  await expect(button(topPage(elsewhere), '提交订单')).toHaveCount(0)
  await shot(elsewhere, 'checkout-expired')
  await button(expired, '返回').click()
  await onPage(elsewhere, '/pages/home')

  await submitCheckout(page)
  await onPage(page, '/pages/sub/order/cash')
  // Read before the reload and compared after it, so a cashier that comes back with another amount
  // fails.
  const price = await topPage(page).locator('.price').innerText()
  expect(price).toMatch(/^¥\d+\.\d{2}$/)
  await page.reload()
  await onPage(page, '/pages/sub/order/cash')
  await expect(topPage(page).locator('.price')).toHaveText(price)

  // Placing the order moved the first phone on, so address(page) now gives the cashier's address,
  // not the checkout's.
  await openAt(elsewhere, address(page))
  await onPage(elsewhere, '/pages/sub/order/cash')
  const gone = topPage(elsewhere).locator('[data-test=expired]')
  await expect(gone).toContainText('页面已过期')
  await expect(topPage(elsewhere).locator('.pay-btn')).toHaveCount(0)
  await shot(elsewhere, 'cash-expired')
  await button(gone, '查看订单').click()
  await onPage(elsewhere, '/pages/sub/order')
  // The order placed on the first phone is the member's one unpaid order, hence the 1 on the tab.
  await expect(topPage(elsewhere).locator('.tab[data-on]')).toHaveText('待付款1')
  await expect(topPage(elsewhere).locator('[data-test=order]')).toHaveCount(1)
  await elsewhere.context().close()
})

test('the demo member\'s review form and own reviews, opened by their address alone, load their order', async ({ browser }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  // Takes the first entry of page 1 for that state. An empty list makes the id lookup throw, so
  // the demo member needs an order in both states used here.
  const newest = async (state: number) =>
    (await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { page: 1, state }, token)).data[0]!.id

  const form = await otherPhone(browser, token, '/pages/sub/order/evaluate?id=' + (await newest(4)))
  await onPage(form, '/pages/sub/order/evaluate')
  await expect(topPage(form).locator('[data-test=review-line]').first()).toBeVisible()
  await expect(button(topPage(form), '发布评论')).toBeVisible()
  await shot(form, 'evaluate-by-address')

  await openAt(form, '/pages/sub/order/evaluateD?id=' + (await newest(6)))
  await onPage(form, '/pages/sub/order/evaluateD')
  await expect(topPage(form).locator('[data-test=own-review]').first()).toBeVisible()
  await expect(topPage(form)).not.toContainText('暂无数据')
  await shot(form, 'evaluateD-by-address')
  await form.context().close()
})
