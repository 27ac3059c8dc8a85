/*
 * Runs the app in a browser set to New York time and checks that the times it shows are the
 * mall's. The time comparisons take a record from the API and hold the page's text against
 * `createtime_text`, which the backend has already formatted, or against `mallText` of a raw
 * timestamp. `phoneIsAbroad` runs before them, so that a pass cannot come from a browser that
 * happens to be on the mall's clock. The last test is about remaining time instead, and moves a
 * request's clock with a lever.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  addAddress,
  api,
  button,
  demoLogin,
  fileRequest,
  findGoods,
  lever,
  logIn,
  mallText,
  newestRequest,
  onPage,
  openAs,
  openAt,
  paidOrder,
  placeOrder,
  plainGoodsId,
  shot,
  toast,
  topPage,
} from './fixtures'

// A shopper abroad: the phone's clock is thirteen hours behind the mall's in winter, twelve in summer.
test.use({ timezoneId: 'America/New_York' })

/**
 * Asks the page for its zone, not the test process, which has a zone of its own that the
 * `timezoneId` setting does not touch.
 */
async function phoneIsAbroad(page: Page) {
  expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/New_York')
}

test('the order detail shows the cancel time on the clock of the backend\'s creation time', async ({ memberPage: page, member }) => {
  const orderId = await placeOrder(member, await plainGoodsId(), await addAddress(member))
  await api('POST', '/api/quelto/order/cancelOrder', { id: orderId }, member.token)
  // Read after the cancel, so that `canceltime` holds the moment to compare with.
  const order = await api<{ createtime_text: string; canceltime: number }>('GET', '/api/quelto/order/getOrderInfo', { id: orderId }, member.token)

  await openAt(page, '/pages/sub/order/detail?id=' + orderId)
  await phoneIsAbroad(page)
  const facts = topPage(page).locator('[data-test=facts]')
  await expect(facts).toContainText('创建时间：' + order.createtime_text)
  // The creation time arrives as text, but the cancel time is a number the page must format
  // itself. Formatted in the phone's zone, a winter cancel at 10:00 on the mall's clock would read
  // 21:00 of the day before.
  await expect(facts).toContainText('取消时间：' + mallText(order.canceltime))
  await shot(page, 'order-detail-abroad')
})

test('the after-sales detail shows 申请时间 and 退款时间 on one clock', async ({ memberPage: page, member }) => {
  const orderId = await paidOrder(member, await plainGoodsId())
  await openAt(page, '/pages/sub/order/detail?id=' + orderId)
  await button(topPage(page).locator('[data-test=line]'), '退款').click()
  await onPage(page, '/pages/sub/order/applyAfte')
  await topPage(page).locator('.reason', { hasText: '不想要了' }).click()
  await button(topPage(page), '提交').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await onPage(page, '/pages/sub/order/detail')

  // The screens have not given the test an id, so it looks up the member's newest request. Waiting
  // for the toast and the return to the order keeps this lookup from running ahead of the submit.
  const id = await newestRequest(member)
  // a refund only before shipment is paid back as soon as the shop agrees
  await lever('refund-agree', { refund: id })
  const request = await api<{ state: number; createtime_text: string; updatetime: number }>('GET', '/api/quelto/refund/getRefundInfo', { id }, member.token)
  // State 4 is a finished refund. Checking it here tells a refund that did not go through from a
  // page that shows the wrong time.
  expect(request.state).toBe(4)

  await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + id)
  await phoneIsAbroad(page)
  const detail = topPage(page)
  // The page shows the refund time twice, in this banner and among the facts below, and both must
  // agree with `updatetime`.
  await expect(detail.locator('[data-test=banner]')).toContainText('退款成功' + mallText(request.updatetime))
  const facts = detail.locator('[data-test=facts]')
  await expect(facts).toContainText('申请时间：' + request.createtime_text)
  await expect(facts).toContainText('退款时间：' + mallText(request.updatetime))
  await shot(page, 'after-sales-detail-abroad')
})

test('a goods page shows its reviews\' times on the mall\'s clock', async ({ page }) => {
  const goods = await findGoods((g) => g.comment_list.data.length > 0, 'goods with reviews')
  await openAt(page, '/pages/sub/shop/goods?id=' + goods.id)
  await phoneIsAbroad(page)
  // Compares the first review drawn with the first one in the API's list, so it relies on the page
  // keeping that order.
  await expect(topPage(page).locator('.c-review .time').first()).toHaveText(mallText(goods.comment_list.data[0]!.createtime))
})

// Read only: the demo member's requests are looked at, never acted on.
test('the demo member\'s finished refund and closed request read on the mall\'s clock', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  const list = await api<{ data: { id: number; state: number }[] }>('POST', '/api/quelto/refund/refundList', { page: 1 }, token)
  // Pairs a request state with the label its end time carries: 4 is refunded, 5 is closed.
  const cases: [number, string][] = [
    [4, '退款时间：'],
    [5, '关闭时间：'],
  ]
  await openAs(page, token)
  await phoneIsAbroad(page)
  for (const [state, label] of cases) {
    // The demo member needs a request in both states on page 1 of the list; without one, `find`
    // gives undefined and reading `id` ends the test.
    const id = list.data.find((r) => r.state === state)!.id
    const request = await api<{ createtime_text: string; updatetime: number; closingtime: number | null }>('GET', '/api/quelto/refund/getRefundInfo', { id }, token)
    await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + id)
    const facts = topPage(page).locator('[data-test=facts]')
    await expect(facts).toContainText('申请时间：' + request.createtime_text)
    // A request without a closing time (null or 0) falls back to its last update, so a null
    // `closingtime` makes the page's expected time `mallText(updatetime)`.
    await expect(facts).toContainText(label + mallText(request.closingtime || request.updatetime))
    await shot(page, 'demo-after-sales-state-' + state)
  }
})

test('less than a day before the shop must answer, the after-sales count-down still names the days', async ({ memberPage: page, member }) => {
  const id = await fileRequest(member, await paidOrder(member, await plainGoodsId()), 0)
  // `autoagree` counts days, hence the factor 24 below: with 7 days the lever gets 7 × 24 − 2 =
  // 166 hours, which leaves two.
  const request = await api<{ config: { autoagree: number } }>('GET', '/api/quelto/refund/getRefundInfo', { id }, member.token)
  // two hours before the shop's answer falls due
  await lever('clock', { kind: 'refund', id, hours: request.config.autoagree * 24 - 2 })

  await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + id)
  // Some seconds pass between the lever and the drawing, so two hours already read as 01 hour and
  // 59 minutes. `5\d` accepts anything down to 01:50:00, and the day part must stay as 0天.
  await expect(topPage(page).locator('[data-test=countdown]')).toHaveText(/^还剩0天01时5\d分\d+秒$/)
  await shot(page, 'after-sales-countdown-under-a-day')
})
