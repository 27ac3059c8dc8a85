import { addToCart, demoLogin, expect, findGoods, inStock, kitIcons, logIn, onPage, openAs, shot, test, topPage } from './fixtures'

// The kit's icon font is cut down at build time to the glyphs its controls in the app draw: on
// the demo member's screens every font icon the kit draws still has its rule and its glyph.
test('every kit icon on the screens the member sees draws from the reduced font', async ({ page, member }) => {
  test.setTimeout(90000)
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  const reviewed = await findGoods((g) => g.comment > 0, 'goods with reviews')
  // the demo member's cart is empty: a member of the test's own with one goods in it
  const sold = await findGoods((g) => !!inStock(g), 'goods in stock')
  await addToCart(member, sold.id, inStock(sold)?.id)
  const screens: [name: string, address: string, ready: string, as?: string][] = [
    ['home', '/pages/home', '.c-goods'],
    ['my', '/pages/my', '[data-test]'],
    ['goods', `/pages/sub/shop/goods?id=${reviewed.id}`, '.van-rate, .c-review'],
    ['orders', '/pages/sub/order', '[data-test="order"]'],
    ['comments', `/pages/sub/shop/comment?id=${reviewed.id}`, '.c-review'],
    ['settings', '/pages/sub/set', '.van-cell'],
    ['profile', '/pages/sub/my/uInfo', '.van-cell'],
  ]
  const drawn = new Set<string>()
  for (const [name, address, ready, as] of [...screens, ['cart', '/pages/car', '.van-stepper', member.token]]) {
    // a document of its own for each screen, signed in as its member
    await page.goto('about:blank')
    await openAs(page, as ?? token, address)
    await onPage(page, address.split('?')[0])
    await expect(topPage(page).locator(ready).first()).toBeVisible()
    if (name === 'goods') {
      await shot(page, 'icons-goods')
      await topPage(page).getByRole('button', { name: '加入购物车' }).click()
      await expect(page.locator('[data-test=sku-panel]')).toBeVisible()
    } else if (['home', 'my', 'orders', 'cart'].includes(name)) await shot(page, `icons-${name}`)
    const { names, faults } = await kitIcons(page)
    expect(faults, `icons on ${name}`).toEqual([])
    names.forEach((n) => drawn.add(n))
  }
  // the kit's rating stars and the cell arrow at least (the sheets close with our own mark)
  expect([...drawn]).toEqual(expect.arrayContaining(['star', 'arrow']))
})
