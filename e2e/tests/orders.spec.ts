/*
 * Follows orders through the shop's pages: one from payment to a published review, two unpaid ones
 * through cancelling and deleting, and the demo member's full list. Shipping and courier news come
 * from the lever calls, which need the order id read from the detail page's address. Each step
 * moves the order to the state the next one needs, so the steps cannot be reordered. Locators such
 * as `list` and `detail` are kept and used again when the test returns to their page.
 */
import {
  test,
  expect,
  addAddress,
  answerModal,
  api,
  button,
  demoLogin,
  lever,
  logIn,
  logInOnPage,
  modal,
  onPage,
  openAs,
  openAt,
  pickPicture,
  placeOrder,
  plainGoodsId,
  shot,
  submitCheckout,
  toast,
  topPage,
} from './fixtures'

test('log in, pay, remind, shipped with a trace, receive, review with a picture, read the review everywhere', async ({ page, member }) => {
  test.setTimeout(90000)
  const goodsId = await plainGoodsId()
  await addAddress(member)
  const me = await api<{ userinfo: { nickname: string } }>('GET', '/api/user/userInfo', {}, member.token)
  // Kept for the end, where one page shows the name in full and the other masked.
  const nickname = me.userinfo.nickname

  await logInOnPage(page, member.mobile, member.password)
  await onPage(page, '/pages/home')

  await openAt(page, '/pages/sub/shop/goods?id=' + goodsId)
  // sold without a 规格 choice, so it goes straight to the checkout
  await button(topPage(page).locator('.bar'), '立即购买').click()
  await onPage(page, '/pages/sub/order/checkout')
  await submitCheckout(page)
  await onPage(page, '/pages/sub/order/cash')
  await topPage(page).locator('.way', { hasText: '测试支付' }).click()
  // The button's text ends with the amount, so only its beginning is matched.
  await button(topPage(page), /^确认支付 ￥/).click()
  await onPage(page, '/pages/sub/order/payRes')
  await button(topPage(page), '查看订单').click()

  await onPage(page, '/pages/sub/order/detail')
  // The route and its query stand behind the #, where URL would treat them as the fragment and
  // searchParams would be empty. With the # removed, /#/pages/sub/order/detail?id=12 gives 12.
  const orderId = Number(new URL(page.url().replace('#', '')).searchParams.get('id'))
  await expect(topPage(page).locator('[data-test=banner]')).toHaveText('付款成功等待平台进行发货')
  await expect(topPage(page).locator('.title-bar')).toHaveText('待发货')
  await shot(page, 'detail-paid')

  await openAt(page, '/pages/sub/order?type=待发货')
  const list = topPage(page)
  // The tab's text includes its badge, so 待发货1 checks the name and the count of one together.
  await expect(list.locator('.tab[data-on]')).toHaveText('待发货1')
  await expect(list.locator('[data-test=order]')).toHaveCount(1)
  await shot(page, 'list-to-ship')
  await button(list, '提醒发货').click()
  await expect(toast(page, '提醒成功')).toBeVisible()
  // The second reminder on the same day is turned down with a message of its own.
  await button(list, '提醒发货').click()
  await expect(toast(page, '今天已经提醒过商家了，请耐心等待发货')).toBeVisible()

  // The courier and number returned here are what the logistics page must show. The trace entry is
  // added after shipping, so it is the newest.
  const shipped = await lever<{ courier: string; express_no: string }>('ship', { order: orderId })
  await lever('trace', { order: orderId, station: '快件已到达【杭州转运中心】' })

  await list.locator('.tab', { hasText: '待收货' }).click()
  await expect(list.locator('.tab[data-on]')).toHaveText('待收货1')
  await expect(list.locator('[data-test=order] [data-test=state]')).toHaveText('待收货')
  await list.locator('[data-test=order]').click()
  await onPage(page, '/pages/sub/order/detail')
  const detail = topPage(page)
  // Matches while between 6 days 23 hours and 7 days remain, so this check must come within an
  // hour of shipping when the countdown starts at seven days.
  await expect(detail.locator('[data-test=banner]')).toContainText(/还剩6天23时\d+分\d+秒自动收货/)
  await shot(page, 'detail-shipped')

  await button(detail, '查看物流').click()
  await onPage(page, '/pages/sub/order/logistics')
  const logistics = topPage(page)
  await expect(logistics.locator('.lines')).toContainText(`物流公司:${shipped.courier}`)
  await expect(logistics.locator('.lines')).toContainText(`物流单号:${shipped.express_no}`)
  await expect(logistics.locator('[data-test=trace] .station').first()).toHaveText('快件已到达【杭州转运中心】')
  // The station added by the lever stands first, above one other entry.
  await expect(logistics.locator('[data-test=trace] .station')).toHaveCount(2)
  await shot(page, 'logistics')
  await page.goBack()

  await onPage(page, '/pages/sub/order/detail')
  await button(detail, '确认收货').click()
  await answerModal(page, '您是否确认收货?', '确认')
  await expect(toast(page, '确认收货成功')).toBeVisible()
  await expect(detail.locator('[data-test=banner]')).toHaveText('待评价请对订单进行评价')

  await button(detail, '立即评价').click()
  await onPage(page, '/pages/sub/order/evaluate')
  const form = topPage(page)
  await form.locator('textarea').fill('物流很快，东西很好用')
  // nth counts from 0, so this picks the fourth star.
  await form.locator('.van-rate__item').nth(3).click()
  await pickPicture(page, form.locator('[data-test=add-picture]'))
  await expect(form.locator('[data-test=picture]')).toHaveCount(1)
  // The picture must be listed and its mask gone before the review is published.
  await expect(form.locator('[data-test=picture] .mask')).toHaveCount(0)
  await shot(page, 'evaluate')
  await button(form, '发布评论').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await onPage(page, '/pages/sub/order/detail')
  await expect(detail.locator('[data-test=banner]')).toHaveText('订单已完成')

  await button(detail, '查看评价').click()
  await onPage(page, '/pages/sub/order/evaluateD')
  const own = topPage(page).locator('[data-test=own-review]')
  await expect(own).toHaveCount(1)
  await expect(own.locator('textarea')).toHaveValue('物流很快，东西很好用')
  await expect(own.locator('.pics img')).toHaveCount(1)
  await shot(page, 'evaluateD')

  // Keeps the first character and puts a star for each of the others: 小明同学 becomes 小***.
  const masked = nickname.slice(0, 1) + '*'.repeat([...nickname].length - 1)
  await openAt(page, '/pages/sub/shop/goods?id=' + goodsId)
  const preview = topPage(page).locator('[data-test=reviews] .c-review').first()
  await expect(preview).toContainText('物流很快，东西很好用')
  // The goods page shows the full nickname, while the comment page below shows the masked one.
  // Both expect the new review at the top.
  await expect(preview.locator('.name')).toHaveText(nickname)
  await openAt(page, '/pages/sub/shop/comment?id=' + goodsId)
  const first = topPage(page).locator('.c-review').first()
  await expect(first).toContainText('物流很快，东西很好用')
  await expect(first.locator('.name')).toHaveText(masked)
})

test('an unpaid order is cancelled and deleted in the list; one deleted from the detail leaves a reloaded list', async ({ memberPage: page, member }) => {
  const goodsId = await plainGoodsId()
  const addressId = await addAddress(member)
  const older = await placeOrder(member, goodsId, addressId)
  const newer = await placeOrder(member, goodsId, addressId)

  await openAt(page, '/pages/sub/order?type=待付款')
  const list = topPage(page)
  const cards = list.locator('[data-test=order]')
  await expect(cards).toHaveCount(2)
  // Holds only in the first minute of a 24-hour countdown, so the list is opened right after the
  // orders are placed.
  await expect(cards.first().locator('[data-test=pay-down]')).toHaveText(/^23:59:\d+自动取消$/)
  await shot(page, 'list-unpaid')

  await button(cards.first(), '取消订单').click()
  await answerModal(page, '您是否确定取消订单', '确定')
  await expect(toast(page, '取消成功')).toBeVisible()
  // The cancelled order stays in its place in the list, so the first card is still the same order
  // and can be deleted next.
  await expect(cards.first().locator('[data-test=state]')).toHaveText('交易关闭')
  await expect(cards.first().locator('.ops').getByRole('button')).toHaveText(['删除订单', '再次购买'])
  await button(cards.first(), '删除订单').click()
  await answerModal(page, '您确定要删除订单?', '确定')
  await expect(cards).toHaveCount(1)

  // Only one card is left after the deletion, so this opens the other order.
  await cards.first().click()
  await onPage(page, '/pages/sub/order/detail')
  const detail = topPage(page)
  await expect(detail.locator('[data-test=facts]')).toContainText(`订单编号：`)
  await button(detail, '取消订单').click()
  // the back button closes the question and stays on the page
  await expect(modal(page)).toBeVisible()
  await page.goBack()
  await expect(modal(page)).toHaveCount(0)
  await onPage(page, '/pages/sub/order/detail')
  // Going back closed the question without cancelling, so the button is still there and has to be
  // pressed again.
  await button(detail, '取消订单').click()
  await answerModal(page, '您是否确定取消订单', '确定')
  await expect(detail.locator('[data-test=banner]')).toContainText('交易关闭')
  await shot(page, 'detail-closed')
  await button(detail, '删除订单').click()
  await answerModal(page, '您确定要删除订单?', '确定')
  await onPage(page, '/pages/sub/order')
  // the list reloads under the detail's toast without covering it
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list.locator('[data-test=orders-empty]')).toBeVisible()
  await shot(page, 'list-after-detail-delete')
  // Asks the server as well, so an order merely hidden by the page would be noticed. Checking both
  // ids makes it unimportant which card was deleted first.
  const left = await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { state: 0, page: 1 }, member.token)
  expect(left.data.map((o) => o.id)).not.toContain(older)
  expect(left.data.map((o) => o.id)).not.toContain(newer)
})

test('the demo member\'s orders fill every tab', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  await openAs(page, token, '/pages/sub/order?type=全部')
  const list = topPage(page)
  // The list loads ten orders at a time. Scrolling the tenth, nth(9), into view brings the next
  // ten, so the demo member needs at least 20 orders.
  await expect(list.locator('[data-test=order]')).toHaveCount(10)
  for (const tab of ['待付款', '待发货', '待收货', '已完成', '已取消']) {
    await expect(list.locator('.tab', { hasText: tab }).locator('.van-badge')).toBeVisible()
  }
  await shot(page, 'list-demo')
  await list.locator('[data-test=order]').nth(9).scrollIntoViewIfNeeded()
  await expect(list.locator('[data-test=order]')).toHaveCount(20)
})
