/*
 * Takes a member through the cart and through the address book, checking the pages and then what
 * the API has stored. The cart is filled by calls before its page opens, and `fillCart` hands back
 * the ids, shops and prices from which the expected totals are worked out. The address book starts
 * empty, gets one default address by a call and a second one through the form. Deletions come last
 * in both tests, since they remove what the earlier checks rely on.
 */
import { test, expect, topPage, addToCart, api, button, modal, onPage, openOn, openAt, shot, toast, type Member } from './fixtures'

// Each journey changes the cart or the address book of a fresh member of its own.

interface GoodsRow {
  id: number
  shop_id: number
}
interface Sku {
  id: number
  /**
   * A decimal string in yuan; it goes through `cents` before any arithmetic.
   */
  price: string
  stock: number
}

interface CartLine {
  goods_id: number
  shop_id: number
  number: number
}

/**
 * A POST, but used here with an empty body just to read the lines back.
 */
const cartOf = (member: Member) => api<CartLine[]>('POST', '/api/quelto/cart/synchro', {}, member.token)

/** Puts one goods of each of two shops into the member's cart; returns them with their unit prices. */
async function fillCart(member: Member) {
  // Only the first page of the listing is searched, so it must hold goods of two shops with enough
  // stock.
  const rows = (await api<{ data: GoodsRow[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data
  const picked: { id: number; shop: number; price: string; number: number }[] = []
  for (const row of rows) {
    // One goods per shop is enough; further rows of a shop already picked are passed over before
    // their detail is fetched.
    if (picked.some((p) => p.shop === row.shop_id)) continue
    const detail = await api<{ sku: Sku[] }>('GET', '/api/quelto/product/goods', { id: row.id })
    // At least 6 in stock, which leaves room to raise the quantity in the test.
    const sku = detail.sku.find((s) => s.stock > 5)
    if (!sku) continue
    // The first goods goes in with quantity 1 and the second with 2, so the lines can be told
    // apart from the units.
    const number = picked.length + 1
    await addToCart(member, row.id, sku.id, number)
    picked.push({ id: row.id, shop: row.shop_id, price: sku.price, number })
    if (picked.length === 2) break
  }
  // Stops here when the catalogue did not yield two shops, instead of failing later on an
  // undefined entry.
  expect(picked).toHaveLength(2)
  return picked
}

/**
 * Whole cents keep the totals exact. `19.9 * 100` gives 1989.9999999999998 in floating point and
 * is rounded to 1990; doubled, that is 3980, which `yuan` writes as `39.80`.
 */
const cents = (price: string) => Math.round(Number(price) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)

test('the cart: select a shop, change a quantity, delete a line', async ({ memberPage: page, member }) => {
  const [first, second] = await fillCart(member)
  await openOn(page, '/pages/car')
  const cart = topPage(page)
  // The heading counts lines, not units: the quantities 1 and 2 add up to 3, yet it says 2.
  await expect(cart.getByText('购物车(共2件宝贝)')).toBeVisible()
  const shops = cart.locator('[data-test=shop]')
  await expect(shops).toHaveCount(2)
  await shot(page, 'cart')

  // the newest line comes first in the sandbox's cart; find each by its shop
  const shopOrder = [...new Set((await cartOf(member)).map((l) => l.shop_id))]
  // A `Set` keeps the order of first appearance, so a shop's index in `shopOrder` is the index of
  // its card. With lines from shops 8 and 3, shop 3 has the card `nth(1)`.
  const firstCard = shops.nth(shopOrder.indexOf(first.shop))
  const secondCard = shops.nth(shopOrder.indexOf(second.shop))

  await firstCard.locator('[data-test=shop-mark]').click()
  const foot = cart.locator('[data-test=foot]')
  await expect(foot).toContainText('去结算(1)')
  await expect(foot).toContainText('合计：¥' + yuan(cents(first.price)))

  await firstCard.locator('.van-stepper__plus').click()
  await expect(firstCard.locator('.van-stepper__input')).toHaveValue('2')
  await expect(foot).toContainText('合计：¥' + yuan(cents(first.price) * 2))
  // The page can show the new quantity before it is stored, so the saved cart is polled until the
  // line reads 2.
  await expect
    .poll(async () => (await cartOf(member)).find((l) => l.goods_id === first.id)?.number)
    .toBe(2)
  await shot(page, 'cart-selected')

  await cart.getByText('管理', { exact: true }).click()
  await expect(foot).not.toContainText('合计')
  // The selection made for checkout does not carry over into managing. The first shop is unmarked
  // again, so the line marked next is the only one to be deleted.
  await expect(firstCard.locator('[data-test=shop-mark]')).toHaveAttribute('src', '/static/radioN.png')
  await secondCard.locator('[data-test=line-mark]').click()
  await button(cart, '删除').click()
  await expect(modal(page).locator('.c-modal-content')).toHaveText('确定删除该1项商品？')
  await shot(page, 'cart-delete')
  await button(modal(page), '确定').click()
  await expect(cart.getByText('购物车(共1件宝贝)')).toBeVisible()
  await expect(shops).toHaveCount(1)
  const left = await cartOf(member)
  // The other shop's line must be gone from the stored cart too, with the first one left alone.
  expect(left.map((l) => l.goods_id)).toEqual([first.id])

  await cart.locator('[data-test=all]').click()
  await button(cart, '删除').click()
  await button(modal(page), '确定').click()
  await expect(cart.locator('[data-test=car-empty] img')).toBeVisible()
  await expect(cart.locator('[data-test=foot]')).toHaveCount(0)
  await shot(page, 'cart-empty')
  expect(await cartOf(member)).toEqual([])
})

test('the address book: add with the area picker, make default, edit, delete another', async ({
  memberPage: page,
  member,
}) => {
  await openAt(page, '/pages/sub/userAddr/addrManage')
  await expect(topPage(page).locator('[data-test=addr-empty] img')).toBeVisible()
  await shot(page, 'addr-empty')
  // Stored as the default address, so that the new one has a default to take over from.
  const old = {
    name: '旧地址',
    mobile: '13900000000',
    gender: 1,
    default: 1,
    province: '北京市',
    city: '北京市',
    district: '东城区',
    address: '旧街 1 号',
  }
  await api('POST', '/api/quelto/address/address', { type: 'add', data: old }, member.token)
  // The page was opened while the book was empty and has to be loaded again to show the address
  // added by the call.
  await page.reload()
  const book = topPage(page)
  await expect(book.locator('[data-test=addr]')).toHaveCount(1)
  await button(book, '添加地址').click()

  await onPage(page, '/pages/sub/userAddr/add')
  const form = topPage(page)
  await expect(form.locator('.title-text')).toHaveText('新增收货地址')
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明')
  await form.getByPlaceholder('请输入11位手机号').fill('13712345678')
  // Differs from the seeded address, which has gender 1; the last check expects this choice to be
  // stored as 0.
  await form.getByText('女', { exact: true }).click()
  const picker = form.locator('.c-picker')
  // the back button closes the open picker and leaves the form as it was typed
  await form.locator('[data-test=city]').click()
  await expect(picker.locator('.van-picker')).toBeVisible()
  await page.goBack()
  await expect(picker.locator('.van-picker')).toBeHidden()
  await onPage(page, '/pages/sub/userAddr/add')
  await expect(form.getByPlaceholder('请输入收货人姓名')).toHaveValue('王小明')
  await form.locator('[data-test=city]').click()
  await expect(picker.locator('.van-picker-column').first()).toContainText('浙江省')
  const columns = picker.locator('.van-picker-column')
  await columns.nth(0).getByText('浙江省', { exact: true }).click()
  // The choice in one column decides what the next one offers, so each list must have changed
  // before its entry is clicked.
  await expect(columns.nth(1)).toContainText('杭州市')
  await columns.nth(1).getByText('杭州市', { exact: true }).click()
  await expect(columns.nth(2)).toContainText('西湖区')
  await columns.nth(2).getByText('西湖区', { exact: true }).click()
  // clicking scrolls the hidden overflow of the columns into view, which a finger never does
  await columns.evaluateAll((els) => els.forEach((e) => e.scrollTo(0, 0)))
  await page.waitForTimeout(400)
  await shot(page, 'addr-picker')
  await picker.locator('.van-picker__confirm').click()
  await expect(picker.locator('.van-picker')).toBeHidden()
  // The form joins the three parts with hyphens, while the card in the address book separates them
  // with spaces.
  await expect(form.locator('[data-test=city-text]')).toHaveText('浙江省-杭州市-西湖区')
  await form.getByPlaceholder('如道路、门牌号、小区、等').fill('文三路 90 号')
  await shot(page, 'addr-form')
  await button(form, '保存').click()
  await expect(toast(page)).toHaveText('添加成功')

  await onPage(page, '/pages/sub/userAddr/addrManage')
  const cards = book.locator('[data-test=addr]')
  await expect(cards).toHaveCount(2)
  // Found by the name, which the edit below leaves unchanged, so this locator still fits after the
  // street has changed.
  const mine = cards.filter({ hasText: '王小明' })
  await expect(mine).toContainText('浙江省 杭州市 西湖区 文三路 90 号')
  await mine.locator('[data-test=default]').click()
  await expect(toast(page)).toHaveText('设置成功')
  await expect(mine.locator('[data-test=default]')).toHaveClass(/on/)
  // There is one default at a time: setting it on the new address must take it from the old one.
  await expect(cards.filter({ hasText: '旧地址' }).locator('[data-test=default]')).not.toHaveClass(/on/)

  await mine.locator('[data-test=edit]').click()
  await expect(topPage(page).locator('.title-text')).toHaveText('编辑地址')
  // The switch must already be on, because the address was made the default from the list just
  // before.
  await expect(topPage(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(topPage(page).locator('[data-test=city-text]')).toHaveText('浙江省-杭州市-西湖区')
  await topPage(page).getByPlaceholder('如道路、门牌号、小区、等').fill('文一路 12 号')
  await shot(page, 'addr-edit')
  await button(topPage(page), '保存').click()
  await expect(toast(page)).toHaveText('编辑成功')
  await onPage(page, '/pages/sub/userAddr/addrManage')
  await expect(mine).toContainText('浙江省 杭州市 西湖区 文一路 12 号')

  await cards.filter({ hasText: '旧地址' }).locator('[data-test=del]').click()
  await expect(modal(page).locator('.c-modal-content')).toHaveText('确定要删除该地址吗？')
  await button(modal(page), '确认').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(cards).toHaveCount(1)
  await shot(page, 'addr-list')

  const stored = (await api<{ data: unknown[] }>('GET', '/api/quelto/address/getaddress', { page: 1 }, member.token)).data
  expect(stored).toHaveLength(1)
  // `toMatchObject` ignores further fields such as an id. The default flag comes back as the
  // string `'1'`, although the seeded address sent it as a number.
  expect(stored[0]).toMatchObject({ name: '王小明', gender: 0, default: '1', province: '浙江省', city: '杭州市', district: '西湖区', address: '文一路 12 号' })
})
