/*
 * Covers reading and writing reviews. The reading test scrolls a goods' list to its end and
 * compares the rows with the catalogue's count. The writing test takes an order to the received
 * state through the API, reviews it with two uploaded pictures, then follows the same order id to
 * the own-reviews page and back to the form, which must now refuse a second review.
 */
import {
  test,
  expect,
  addAddress,
  api,
  button,
  findGoods,
  lever,
  onPage,
  openAs,
  openAt,
  paidOrder,
  plainGoodsId,
  PIXEL_PNG,
  shot,
  toast,
  topPage,
  type Member,
} from './fixtures'

/** An order of the member's own, paid, shipped and received: waiting for its review. */
async function receivedOrder(member: Member): Promise<number> {
  // The steps build on one another: the order is paid, then shipped through the test lever, then
  // confirmed with the member's own token.
  const id = await paidOrder(member, await plainGoodsId())
  await lever('ship', { order: id })
  await api('POST', '/api/quelto/order/confirmOrder', { id }, member.token)
  return id
}

test('the reviews screen loads page after page down to the last review and says so', async ({ page }) => {
  test.setTimeout(60000)
  // More than 10 reviews guarantees a second page. With 12, the list starts at 10 rows without an
  // end mark and finishes at 12 with one.
  const goods = await findGoods((g) => g.comment > 10, 'goods with more than a page of reviews')
  await openAt(page, '/pages/sub/shop/comment?id=' + goods.id)
  const screen = topPage(page)
  const rows = screen.locator('.c-review')
  const end = screen.locator('[data-test=comment-end]')
  await expect(rows).toHaveCount(10)
  await expect(end).toHaveCount(0)
  // Loading more rows makes the list taller, so one scroll may not reach the end. The short inner
  // timeout lets the block scroll again to the new bottom, for up to 40 seconds.
  await expect(async () => {
    await screen.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(end).toBeVisible({ timeout: 500 })
  }).toPass({ timeout: 40000 })
  await expect(end).toHaveText('没有更多了')
  await expect(screen.locator('[data-test=comment-head]')).toContainText(`评价（${goods.comment}）`)
  // An exact match with the catalogue's count catches rows repeated or skipped between pages.
  await expect(rows).toHaveCount(goods.comment)
  await end.scrollIntoViewIfNeeded()
  await expect(rows.last()).toBeInViewport()
  await shot(page, 'comment-end')
})

test('a review written on a form opened by its address, with two pictures picked at once', async ({ page, member }) => {
  test.setTimeout(60000)
  await addAddress(member)
  const orderId = await receivedOrder(member)
  // nothing handed over: the form asks for the order its address names
  await openAs(page, member.token, '/pages/sub/order/evaluate?id=' + orderId)
  await onPage(page, '/pages/sub/order/evaluate')
  const form = topPage(page)
  await expect(form.locator('[data-test=review-line]')).toHaveCount(1)
  await form.locator('textarea').fill('两张图都传上去了')

  // The wait starts before the tap; started afterwards, it could miss the event and hang.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test=add-picture]').click()
  const picker = await chooser
  expect(picker.isMultiple()).toBe(true)
  await picker.setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PIXEL_PNG },
    { name: 'back.png', mimeType: 'image/png', buffer: PIXEL_PNG },
  ])
  await expect(form.locator('[data-test=picture]')).toHaveCount(2)
  // Sending waits until no mask is left on either picture.
  await expect(form.locator('[data-test=picture] .mask')).toHaveCount(0)
  await shot(page, 'evaluate-two-pictures')
  await button(form, '发布评论').click()
  await expect(toast(page, '评论成功')).toBeVisible()
  await onPage(page, '/pages/home')

  // the own-reviews screen reloaded by its address finds the order's lines itself
  await openAt(page, '/pages/sub/order/evaluateD?id=' + orderId)
  // The reload drops what the page held in memory, so the text and both pictures checked below
  // have to be fetched again.
  await page.reload()
  await onPage(page, '/pages/sub/order/evaluateD')
  const own = topPage(page).locator('[data-test=own-review]')
  await expect(own).toHaveCount(1)
  await expect(own.locator('textarea')).toHaveValue('两张图都传上去了')
  await expect(own.locator('.pics img')).toHaveCount(2)

  // the reviewed order's form offers nothing to send again
  await openAt(page, '/pages/sub/order/evaluate?id=' + orderId)
  // The same address that opened a usable form earlier now gives a notice, because the order has
  // its review.
  await expect(topPage(page).locator('[data-test=expired]')).toContainText('该订单暂不能评价')
  await expect(button(topPage(page), '发布评论')).toHaveCount(0)
})
