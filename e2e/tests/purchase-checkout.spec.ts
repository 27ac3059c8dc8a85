/*
 * Walks whole purchases through the interface: from cart or goods page through checkout and
 * cashier to the payment result. Goods are picked once from the catalogue by their number of spec
 * groups and their shop, and the tests share these picks. The helpers cover the repeated
 * stretches, each starting from the page the previous step left on top, so their order matters.
 * Between them the tests cover a cancelled and repeated payment, an order split over two shops,
 * and a quantity above one.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  addAddress,
  addToCart,
  button,
  topPage,
  openAt,
  logInOnPage,
  findGoods,
  onPage,
  openOn,
  shot,
  submitCheckout,
  toast,
  useOwnSandbox,
  type CatalogueGoods,
  type CatalogueSku,
} from './fixtures'

// These journeys place and pay orders, which takes stock every other file reads: they get a
// sandbox of their own and run in order in one worker, each as a fresh member of its own.
useOwnSandbox()

/** The SKU with the most stock, enough for every journey here. */
const plenty = (goods: CatalogueGoods) => [...goods.sku].sort((a, b) => b.stock - a.stock).find((s) => s.stock >= 5)

// Found in the catalogue: a goods with two 规格 groups, and from other shops a goods sold without
// a choice of spec and one with a single spec group.
let twoGroups: CatalogueGoods
let twoGroupSku: CatalogueSku
let noSpec: CatalogueGoods
let oneGroup: CatalogueGoods
let oneGroupSku: CatalogueSku
// twoGroups has to be found first, because elsewhere compares against its shop. The other two
// goods differ from that shop but may share one with each other.
test.beforeAll(async () => {
  // plenty gives the SKU with the largest stock if that is at least 5: stocks of 3, 8 and 6 give
  // the one with 8, while 3 and 4 give undefined and the goods is passed over.
  twoGroups = await findGoods((g) => g.spu.length === 2 && !!plenty(g), 'goods with two 规格 groups in stock')
  // The cast holds because the search condition already required plenty to find a SKU.
  twoGroupSku = plenty(twoGroups) as CatalogueSku
  const elsewhere = (g: CatalogueGoods) => g.shop_id !== twoGroups.shop_id
  noSpec = await findGoods((g) => g.spu.length === 0 && g.stocks > 0 && elsewhere(g), 'goods without spec in stock')
  oneGroup = await findGoods((g) => g.spu.length === 1 && !!plenty(g) && elsewhere(g), 'goods with one spec group')
  oneGroupSku = plenty(oneGroup) as CatalogueSku
})

/** Adds a goods to the cart the way a shopper does: its page, the SKU panel, "加入购物车". */
async function addOnGoodsPage(page: Page, goodsId: number, values: string[]) {
  // Expects a logged-in page. values holds one choice per spec group, in the form of a SKU's
  // difference list.
  await openOn(page, `/pages/sub/shop/goods?id=${goodsId}`)
  const goods = topPage(page)
  await button(goods.locator('.bar'), '加入购物车').click()
  const panel = goods.locator('[data-test=sku-panel]')
  await expect(panel).toBeVisible()
  for (const value of values) await button(panel, value).click()
  await button(panel, '加入购物车').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  // Waiting for the panel to close keeps it from covering what the caller taps next.
  await expect(panel).toBeHidden()
}

/** Places the order on the visible checkout and waits for the cashier. */
async function submitOrder(page: Page) {
  await submitCheckout(page)
  await onPage(page, '/pages/sub/order/cash')
}

/**
 * Needs the cashier on top. It chooses the provider, opens its sheet, gives the answer and returns
 * once the sheet has gone; the outcome, success or failure, is left to the caller to check.
 */
async function payOnSheet(page: Page, provider: '支付宝支付', answer: '确认支付' | '取消') {
  const cash = topPage(page)
  await cash.locator('.way', { hasText: provider }).click()
  // A pattern, because the button's name ends in an amount that differs from order to order.
  await button(cash, /^确认支付 ￥/).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toContainText('支付宝')
  await shot(page, 'sheet')
  await button(sheet, answer).click()
  await expect(sheet).toBeHidden()
}

test('cart of one shop, the first address on the way, Alipay cancelled and then confirmed', async ({
  memberPage: page,
  member,
}) => {
  await addToCart(member, twoGroups.id, twoGroupSku.id)
  // A second line from another shop, left unticked below, to show that checkout takes just the
  // chosen part of the cart.
  await addToCart(member, noSpec.id)
  await openAt(page, '/pages/car')

  const cart = topPage(page)
  await cart.locator('[data-test=shop]', { hasText: twoGroups.title }).locator('[data-test=shop-mark]').click()
  // The number in the button counts the ticked lines: one of the two in the cart.
  await button(cart, '去结算(1)').click()
  // This member has no address yet, so checkout is interrupted by the address form, and saving the
  // form leads on to the checkout.
  await expect(toast(page, '请先添加地址')).toBeVisible()
  await onPage(page, '/pages/sub/userAddr/add')

  const form = topPage(page)
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明')
  await form.getByPlaceholder('请输入11位手机号').fill('13800138000')
  await form.locator('[data-test=city]').click()
  // Confirms whatever region the picker opens with; the test does not depend on which one it is.
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder('如道路、门牌号、小区、等').fill('长安街1号')
  await button(form, '保存').click()

  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  await expect(checkout.locator('.addr-who')).toContainText('王小明')
  await expect(checkout.locator('.addr-where')).toContainText('长安街1号')
  await expect(checkout.locator('[data-test=shop]')).toHaveCount(1)
  await expect(checkout.locator('.goods-title')).toContainText(twoGroups.title)
  await shot(page, 'checkout')
  await submitOrder(page)

  await expect(topPage(page).locator('[data-test=time-left]')).toContainText('后订单将自动关闭，请及时支付')
  await shot(page, 'cash')
  await payOnSheet(page, '支付宝支付', '取消')
  await expect(toast(page, '支付失败')).toBeVisible()
  // Cancelling must leave the cashier in place, since the same order is paid from it in the next
  // step.
  await onPage(page, '/pages/sub/order/cash')
  await payOnSheet(page, '支付宝支付', '确认支付')

  await onPage(page, '/pages/sub/order/payRes')
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
  await shot(page, 'payRes')
  await button(topPage(page), '查看订单').click()
  // A single order leads to its detail page; the two-shop purchase in the next test leads to the
  // order list instead.
  await onPage(page, '/pages/sub/order/detail')

  // the ordered line left the cart, the other shop's line stayed
  await openAt(page, '/pages/car')
  await expect(topPage(page).locator('[data-test=line]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test=line]')).toContainText(noSpec.title)
})

test('log in, fill the cart from two shops\' goods pages, pay both by the test way, open the order list', async ({
  page,
  member,
}) => {
  // Added beforehand so that checkout opens directly, without the detour through the address form.
  await addAddress(member)
  await logInOnPage(page, member.mobile, member.password)
  await onPage(page, '/pages/home')

  await addOnGoodsPage(page, twoGroups.id, twoGroupSku.difference)
  await addOnGoodsPage(page, oneGroup.id, oneGroupSku.difference)
  await openOn(page, '/pages/car')
  const cart = topPage(page)
  await expect(cart.locator('[data-test=shop]')).toHaveCount(2)
  // The cart shows the choices joined by semicolons, so a difference of ['红', 'L'] is expected as
  // 红;L.
  await expect(cart.locator('[data-test=line]', { hasText: twoGroups.title })).toContainText(twoGroupSku.difference.join(';'))
  await expect(cart.locator('[data-test=line]', { hasText: oneGroup.title })).toContainText(oneGroupSku.difference[0])
  await cart.locator('[data-test=all]').click()
  await button(cart, '去结算(2)').click()
  await onPage(page, '/pages/sub/order/checkout')
  await expect(topPage(page).locator('[data-test=shop]')).toHaveCount(2)
  await shot(page, 'checkout-two-shops')
  // Strips the half-width ¥ so that the bare amount can be reused: ¥12.50 becomes 12.50, which the
  // cashier shows with ¥ and its button with the full-width ￥.
  const total = (await topPage(page).locator('.sum b').innerText()).replace('¥', '')
  await submitOrder(page)

  const cash = topPage(page)
  // One payment covers both shops' orders, so the cashier must ask for the checkout's total.
  await expect(cash.locator('.price')).toHaveText('¥' + total)
  await cash.locator('.way', { hasText: '测试支付' }).click()
  await button(cash, '确认支付 ￥' + total).click()
  await onPage(page, '/pages/sub/order/payRes')
  // The test way completes without a provider sheet, unlike Alipay in the other journeys.
  await expect(page.locator('.pay-sheet')).toHaveCount(0)
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
  await button(topPage(page), '查看订单').click()
  await onPage(page, '/pages/sub/order')
})

test('buy now of one SKU with quantity 2', async ({ memberPage: page, member }) => {
  await addAddress(member)
  await openAt(page, '/pages/sub/shop/goods?id=' + twoGroups.id)

  await button(topPage(page), '立即购买').click()
  const panel = page.locator('[data-test=sku-panel]')
  for (const value of twoGroupSku.difference) await button(panel, value).click()
  // One tap takes the quantity from 1 to 2, which the stock of at least 5 allows.
  await panel.locator('.van-stepper__plus').click()
  await expect(panel.locator('.van-stepper__input')).toHaveValue('2')
  await button(panel, '立即购买').click()

  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  await expect(checkout.locator('.goods-num')).toHaveText('×2')
  await expect(checkout.locator('.goods-sku')).toHaveText(twoGroupSku.difference.join(';'))
  // The summary counts pieces, not lines: one line of two pieces reads as 2.
  await expect(checkout.locator('.sum')).toContainText('共计2件,')
  await submitOrder(page)

  // the back button cancels the open provider sheet and keeps the cashier
  const cash = topPage(page)
  await cash.locator('.way', { hasText: '支付宝支付' }).click()
  await button(cash, /^确认支付 ￥/).click()
  await expect(page.locator('.pay-sheet')).toBeVisible()
  // Going back with the sheet open must use up that step on the sheet; the cashier below stays on
  // top and can still take the payment.
  await page.goBack()
  await expect(page.locator('.pay-sheet')).toHaveCount(0)
  await expect(toast(page, '支付失败')).toBeVisible()
  await onPage(page, '/pages/sub/order/cash')
  await payOnSheet(page, '支付宝支付', '确认支付')
  await onPage(page, '/pages/sub/order/payRes')
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
})
