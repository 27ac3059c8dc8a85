/*
 * Walks refund requests through the mall's interface, from filing on an order line to their final
 * state. The fixtures place orders as a member, the page files the request, and lever plays the
 * shop's side: shipping, agreeing, refusing or receiving. Because those moves happen outside the
 * page, the tests reopen or reload it before reading the new state. Each step depends on the state
 * left by the one before, so the order of calls within a test matters. The last test reads the
 * demo member's requests instead of making new ones.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  button,
  demoLogin,
  fileRequest,
  lever,
  leverAndReload,
  logIn,
  modal,
  newestRequest,
  onPage,
  openAs,
  openAt,
  paidOrder,
  pickPicture,
  plainGoodsId,
  shot,
  toast,
  topPage,
} from './fixtures'

/**
 * Looked up again at each call, so after a navigation title(page) reads the bar of the page now on
 * top.
 */
const title = (page: Page) => topPage(page).locator('.title-bar')

/**
 * The order must have a single line offering 退款, since a click on a locator matching several
 * elements fails. It returns with the application form open and nothing filled in, which lets
 * callers test the empty form first.
 */
async function applyFromDetail(page: Page, orderId: number) {
  await openAt(page, '/pages/sub/order/detail?id=' + orderId)
  await button(topPage(page).locator('[data-test=line]'), '退款').click()
  await onPage(page, '/pages/sub/order/applyAfte')
  await expect(title(page)).toHaveText('申请售后')
}

test('refund only before shipment: filed, listed, agreed by the shop, refunded on the order', async ({ memberPage: page, member }) => {
  const orderId = await paidOrder(member, await plainGoodsId(), 3)
  await applyFromDetail(page, orderId)
  const form = topPage(page)
  await expect(form.locator('[data-test=kind]')).toContainText('仅退款（无需退货）')
  await expect(form.locator('[data-test=pic-label]')).toHaveText('待发货')
  await expect(form.locator('.reason').first()).toBeVisible()
  // The first submission has no reason chosen and must be turned down while the form stays open;
  // the steps below go on using the same form.
  await button(form, '提交').click()
  await expect(toast(page, '请选择退款原因')).toBeVisible()
  await form.locator('.reason', { hasText: '拍错/多拍' }).click()
  await form.locator('textarea').fill('买多了一件')
  await shot(page, 'apply-refund-only')
  await button(form, '提交').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await onPage(page, '/pages/sub/order/detail')
  await expect(button(topPage(page).locator('[data-test=line]'), '退款中')).toBeVisible()

  await openAt(page, '/pages/sub/order/afterSaleList')
  const card = topPage(page).locator('[data-test=after]').first()
  await expect(card.locator('[data-test=state]')).toHaveText('等待卖家同意')
  await expect(button(card, '关闭退款')).toBeVisible()
  await expect(card).toContainText('仅退款')
  await shot(page, 'after-list')

  // The request was filed through the page, so its id is not known here and has to be asked for
  // before the shop can agree to it.
  await lever('refund-agree', { refund: await newestRequest(member) })
  await openAt(page, '/pages/sub/order/afterSaleList')
  await expect(topPage(page).locator('[data-test=after] [data-test=state]').first()).toHaveText('退款成功')
  await openAt(page, '/pages/sub/order/detail?id=' + orderId)
  const order = topPage(page)
  // paid the test way: the way is named, and the refund went back it
  await expect(order.locator('[data-test=facts]')).toContainText('支付方式：测试支付')
  await expect(order.locator('[data-test=refund-way]')).toHaveText('退款去向：原路退回（测试支付）')
  await order.locator('[data-test=facts]').scrollIntoViewIfNeeded()
  await shot(page, 'order-refunded')
  // The same button on the order line read 退款中 while the request was open; its text follows the
  // request's state, and now it leads to the request's own page.
  await button(order.locator('[data-test=line]'), '退款完成').click()
  await onPage(page, '/pages/sub/order/afterSaleDetail')
  const facts = topPage(page).locator('[data-test=facts]')
  await expect(facts).toContainText('支付方式：测试支付')
  await expect(facts.locator('[data-test=refund-way]')).toHaveText('退款去向：原路退回（测试支付）')
  await shot(page, 'detail-refunded')
})

test('return and refund after shipment: picture, agreed, sent back with a courier, received, history', async ({ memberPage: page, member }) => {
  // Gives the whole test 60 seconds, as it goes through both sides of a return with several page
  // loads.
  test.setTimeout(60000)
  const orderId = await paidOrder(member, await plainGoodsId())
  // Shipping has to come before the application: it turns the kind offered from 仅退款, seen on the
  // unshipped order above, into 退货退款.
  await lever('ship', { order: orderId })
  await applyFromDetail(page, orderId)
  const form = topPage(page)
  await expect(form.locator('[data-test=kind]')).toContainText('退货退款（商品已发货）')
  await form.locator('.reason', { hasText: '质量问题' }).click()
  const files = await pickPicture(page, form.locator('[data-test=add-picture]'))
  // The file chooser must accept several files at once, even though a single picture is added
  // here.
  expect(files.isMultiple()).toBe(true)
  await expect(form.locator('[data-test=picture]')).toHaveCount(1)
  // This check retries until no mask lies over the picture, so the form is not submitted while one
  // is still drawn.
  await expect(form.locator('[data-test=picture] .mask')).toHaveCount(0)
  await form.locator('[data-test=add-picture]').scrollIntoViewIfNeeded()
  await shot(page, 'apply-return-with-picture')
  await button(form, '提交').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await onPage(page, '/pages/sub/order/detail')

  const id = await newestRequest(member)
  await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + id)
  await expect(title(page)).toHaveText('等待卖家同意')
  // Minutes and seconds are left open because the clock runs. The text fits a three-day limit that
  // began less than an hour ago: after 5 seconds it reads 2 days, 23 hours, 59 minutes and 55
  // seconds.
  await expect(topPage(page).locator('[data-test=countdown]')).toContainText(/还剩2天23时\d+分\d+秒/)
  await expect(topPage(page).locator('[data-test=facts] [data-test=picture]')).toHaveCount(1)
  await shot(page, 'detail-waiting')

  await leverAndReload(page, 'refund-agree', { refund: id })
  const detail = topPage(page)
  await expect(title(page)).toHaveText('等待买家寄回商品')
  await expect(detail.locator('[data-test=return-address]')).toContainText('退货收件人：')
  await detail.locator('[data-test=send-row]').click()
  const sheet = page.locator('.sheet')
  await expect(sheet).toContainText('填写物流')
  await shot(page, 'detail-return-sheet')
  // Sent empty on purpose: the courier is asked for and the sheet stays open to be filled in.
  await button(sheet, '确定').click()
  await expect(toast(page, '请选择物流公司')).toBeVisible()
  await sheet.locator('[data-test=courier]').click()
  // Confirming without scrolling accepts whichever courier the picker stands on. Its name is
  // therefore unknown to the test, which checks only that the placeholder is gone and later
  // matches the name with a wildcard.
  await page.locator('.c-picker .van-picker__confirm').last().click()
  await expect(sheet.locator('[data-test=courier]')).not.toContainText('请选择')
  await sheet.locator('[data-test=express-no]').fill('SF20250101')
  await button(sheet, '确定').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(title(page)).toHaveText('等待商家收货')
  await expect(detail.locator('[data-test=tracking]')).toContainText('物流单号：SF20250101')
  await shot(page, 'detail-sent-back')

  await leverAndReload(page, 'refund-receive', { refund: id })
  await expect(title(page)).toHaveText('退款成功')
  await expect(topPage(page).locator('[data-test=banner]')).toContainText('退货收件地址：')
  await topPage(page).locator('[data-test=history]').click()
  await onPage(page, '/pages/sub/order/afterHistory')
  const steps = topPage(page).locator('[data-test=entry] .content')
  // An array demands exactly five entries in this order, oldest first. The patterns may match part
  // of an entry, while the plain string must equal the whole text.
  await expect(steps).toHaveText([
    /买家发起了退货退款申请/,
    /卖家同意了退款申请/,
    /买家已寄回商品，物流公司：.+，物流单号：SF20250101/,
    '卖家已收到退回的商品',
    /退款成功，¥[\d.]+已原路退回/,
  ])
  await shot(page, 'history')
})

test('refused with a reason, then the platform; refused without one, then filed again', async ({ memberPage: page, member }) => {
  test.setTimeout(60000)
  const goods = await plainGoodsId()
  const first = await fileRequest(member, await paidOrder(member, goods), 0)
  await lever('refund-refuse', { refund: first, reason: '商品已影响二次销售' })
  await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + first)
  await expect(title(page)).toHaveText('卖家拒绝退款')
  await expect(topPage(page).locator('[data-test=banner]')).toContainText('拒绝原因:商品已影响二次销售')
  await shot(page, 'detail-refused')
  await button(topPage(page).locator('.bar'), '平台介入').click()
  await expect(modal(page)).toContainText('确认要平台介入协助处理吗?')
  await button(modal(page), '确认').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(title(page)).toHaveText('平台介入')
  await expect(topPage(page).locator('[data-test=banner]')).toContainText('你已申请平台介入，请等待平台对此判定')

  // A second order keeps the first request untouched in 平台介入, so both outcomes can be compared in
  // the list at the end.
  const second = await fileRequest(member, await paidOrder(member, goods), 0)
  await lever('refund-refuse', { refund: second })
  await openAt(page, '/pages/sub/order/afterSaleDetail?id=' + second)
  // A refusal without a reason still shows the label, with 空 in place of the text.
  await expect(topPage(page).locator('[data-test=banner]')).toContainText('拒绝原因:空')
  await button(topPage(page).locator('.bar'), '重新申请').click()
  await onPage(page, '/pages/sub/order/applyAfte')
  const form = topPage(page)
  await expect(form.locator('[data-test=pic-label]')).toHaveText('待发货')
  await form.locator('.reason', { hasText: '其他' }).click()
  await button(form, '提交').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // A repeated application ends on the request's page, not on the order's page as a first one
  // does.
  await onPage(page, '/pages/sub/order/afterSaleDetail')

  await openAt(page, '/pages/sub/order/afterSaleList')
  const states = topPage(page).locator('[data-test=after] [data-test=state]')
  // Two requests were filed by fixture and one through the form, which makes three entries, newest
  // first. Filing again adds a request and leaves the refused one as it was. The exact list also
  // requires a member who had no requests before.
  await expect(states).toHaveText(['等待卖家同意', '卖家拒绝退款', '平台介入'])
})

// Read only: the demo member's requests are looked at, never acted on.
test('the demo member starts with a request in every main state', async ({ page }) => {
  await openAs(page, await logIn(demoLogin.mobile, demoLogin.password), '/pages/sub/order/afterSaleList')
  const states = topPage(page).locator('[data-test=after] [data-test=state]')
  await expect(states.first()).toBeVisible()
  // Reading the texts does not wait for the list, hence the visibility check before it. The set
  // drops repeats, so several requests may share a state.
  const texts = new Set(await states.allInnerTexts())
  for (const text of ['等待卖家同意', '等待买家寄回商品', '卖家拒绝退款', '平台介入', '退款成功', '退款关闭', '等待商家收货']) expect(texts).toContain(text)
  await shot(page, 'demo-list')

  // the refunded one names how its order was paid, and its money went back that way
  await topPage(page).locator('[data-test=after]', { has: page.locator('[data-test=state]', { hasText: '退款成功' }) }).click()
  await onPage(page, '/pages/sub/order/afterSaleDetail')
  const facts = topPage(page).locator('[data-test=facts]')
  // Cutting off the label leaves the bare way: 支付方式：测试支付 becomes 测试支付, and the refund line must
  // then name 测试支付 in its brackets.
  const paid = (await facts.getByText(/^支付方式：/).innerText()).replace('支付方式：', '')
  expect(['测试支付', '微信支付', '支付宝支付']).toContain(paid)
  await expect(facts.locator('[data-test=refund-way]')).toHaveText(`退款去向：原路退回（${paid}）`)
  await shot(page, 'demo-refunded')
})
