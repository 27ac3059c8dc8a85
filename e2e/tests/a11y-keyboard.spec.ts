/*
 * Walks through shopping, address and account journeys by keyboard: tabTo moves the focus, then
 * Enter, Space or Escape acts on whatever holds it. Each step starts from where the last one left
 * the focus, so the steps cannot be reordered freely. Several dialogs are checked for taking the
 * focus on opening, and some for handing it back on closing. API calls beside the page prepare
 * data or read back what was stored. The last group signs in as one demo member and shares that
 * token between its tests.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openAt, openAs, topPage, addAddress, api, button, modal, shot, useOwnSandbox, demoLogin, logIn } from './fixtures'

// The journey places and pays an order, which takes stock other files read.
useOwnSandbox()

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never comes. */
async function tabTo(page: Page, target: Locator, back = false) {
  // A target that does not show up fails here with the locator's own message, instead of after 200
  // pointless key presses.
  await expect(target).toBeVisible()
  // The focus is checked before each press, so a target that already has it costs no key. With 200
  // rounds, a target up to 199 presses away is found; the 200th press is not checked any more and
  // the error follows.
  for (let i = 0; i < 200; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

test('signed in, a goods chosen, added to the cart, checked out and paid with the keyboard alone', async ({ page, member }) => {
  test.setTimeout(120_000)
  // The journey enters no address on the way, so the member is given one before the checkout needs
  // it.
  await addAddress(member)
  await openAt(page, '/pages/sub/login/login')
  const login = topPage(page)
  await tabTo(page, login.getByPlaceholder('请输入您的手机号'))
  await page.keyboard.type(member.mobile)
  await tabTo(page, login.getByPlaceholder('请输入您的密码'))
  await page.keyboard.type(member.password)
  const tick = login.getByRole('checkbox', { name: '同意协议' })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'login-focus')
  await tabTo(page, button(login, '登录'))
  await page.keyboard.press('Enter')

  const home = page.locator('[data-page="/pages/home"]')
  await expect(home).toBeVisible()
  await tabTo(page, home.locator('.c-goods').first())
  await page.keyboard.press('Enter')

  const goods = page.locator('[data-page="/pages/sub/shop/goods"]')
  await expect(goods).toBeVisible()
  await tabTo(page, button(goods.locator('.bar'), '加入购物车'))
  await page.keyboard.press('Enter')
  const panel = page.getByRole('dialog', { name: '选择规格' })
  await expect(panel).toBeVisible()
  // Exactly one focused element inside the panel means that opening it moved the focus in;
  // otherwise the next Tab would go on through the page behind.
  await expect(panel.locator(':focus')).toHaveCount(1)
  // all() does not wait, it lists the groups present at that moment, hence the visibility check on
  // the panel first. Goods without groups skip the loop and go straight to the button.
  for (const group of await panel.locator('.group').all()) {
    await tabTo(page, group.locator('.value').first())
    await page.keyboard.press('Enter')
  }
  await tabTo(page, button(panel, '加入购物车'))
  await shot(page, 'sku-focus')
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status')).toHaveText('加入购物车成功')
  await expect(panel).toBeHidden()

  // Passing true walks with Shift+Tab, backwards from where the closed panel left the focus.
  await tabTo(page, button(goods, '返回'), true)
  await page.keyboard.press('Enter')
  await tabTo(page, page.locator('.tab-item', { hasText: '购物车' }), true)
  await page.keyboard.press('Enter')

  const cart = page.locator('[data-page="/pages/car"]')
  const mark = cart.locator('[data-test=line-mark]').first()
  await tabTo(page, mark)
  await page.keyboard.press('Space')
  await expect(mark).toHaveAttribute('aria-checked', 'true')
  // The count is part of the button's name, so this also waits until the marked line has been
  // counted.
  await tabTo(page, button(cart, '去结算(1)'))
  await page.keyboard.press('Enter')

  const checkout = page.locator('[data-page="/pages/sub/order/checkout"]')
  await tabTo(page, button(checkout, '提交订单'))
  await page.keyboard.press('Enter')
  const freight = modal(page).getByRole('dialog')
  const cash = page.locator('[data-page="/pages/sub/order/cash"]')
  // Either the freight dialog or the cash page may come next. Waiting for whichever appears is
  // needed because isVisible() below answers at once: asked too early, it would say no and leave a
  // late dialog unanswered.
  await expect(freight.or(cash)).toBeVisible()
  if (await freight.isVisible()) {
    await tabTo(page, button(freight, '确认'))
    await page.keyboard.press('Enter')
  }

  await tabTo(page, button(cash, /测试支付/))
  await page.keyboard.press('Space')
  // The pattern is anchored at the start only, so the button's name may go on after these words.
  await tabTo(page, button(cash, /^确认支付/))
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-page="/pages/sub/order/payRes"]')).toContainText('支付成功')
})

test('an address whose area is chosen in the picker with the keyboard alone', async ({ memberPage: page, member }) => {
  test.setTimeout(60_000)
  await openAt(page, '/pages/sub/userAddr/add')
  const form = topPage(page)
  await tabTo(page, form.getByPlaceholder('请输入收货人姓名'))
  await page.keyboard.type('陈键盘')
  await tabTo(page, form.getByPlaceholder('请输入11位手机号'))
  await page.keyboard.type('13912345678')
  await tabTo(page, form.locator('[data-test=city-text]'))
  await page.keyboard.press('Enter')

  const picker = page.getByRole('dialog', { name: '选择所在地区' })
  await expect(picker).toBeVisible()
  const columns = picker.locator('.van-picker-column')
  // Each entry is a column index, the name to choose and the key that chooses it; mixing Enter and
  // Space covers both ways of activating a button.
  for (const [n, name, key] of [[0, '浙江省', 'Enter'], [1, '杭州市', 'Space'], [2, '滨江区', 'Enter']] as const) {
    const item = columns.nth(n).getByRole('button', { name, exact: true })
    await tabTo(page, item)
    await page.keyboard.press(key)
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    // and it is the entry shown in the middle row, where the picker marks its choice
    const offMiddle = () =>
      item.evaluate((el) => {
        const [r, c] = [el.getBoundingClientRect(), (el.closest('.van-picker-column') as Element).getBoundingClientRect()]
        // Half the difference of the two top-plus-bottom sums is the distance between the centres.
        // An item from 100 to 144 in a column from 0 to 264 gives |244 - 264| / 2 = 10 px off the
        // middle.
        return Math.abs(r.top + r.bottom - c.top - c.bottom) / 2
      })
    // Polled, not measured once, so that a column still moving has time to settle; the 1 px
    // allowance absorbs fractional positions.
    await expect.poll(offMiddle).toBeLessThan(1)
  }
  await shot(page, 'picker-keyboard')
  await tabTo(page, button(picker, '确认'))
  await page.keyboard.press('Enter')
  await expect(picker).toBeHidden()
  await expect(form.locator('[data-test=city-text]')).toHaveText('浙江省-杭州市-滨江区')

  await tabTo(page, form.getByPlaceholder('如道路、门牌号、小区、等'))
  await page.keyboard.type('江南大道2号')
  await tabTo(page, button(form, '保存'))
  await page.keyboard.press('Enter')
  await expect(page.getByRole('status')).toHaveText('添加成功')
  const book = await api<{ data: { name: string; province: string; city: string; district: string }[] }>(
    'GET',
    '/api/quelto/address/getaddress',
    { page: 1 },
    member.token,
  )
  // Comparing the whole list proves both that the three area names were stored separately and that
  // saving made a single address. It relies on the member starting with none.
  expect(book.data.map((a) => [a.name, a.province, a.city, a.district])).toEqual([['陈键盘', '浙江省', '杭州市', '滨江区']])
})

test.describe('as the demo member, by keyboard alone', () => {
  let token = ''
  test.beforeEach(async () => {
    // Only the first test to get here logs in; later ones in the same worker find the token set
    // and reuse it.
    token ||= await logIn(demoLogin.mobile, demoLogin.password)
  })

  test('the order list leads to an order\'s detail', async ({ page }) => {
    // The expected id comes from the API's first entry, so the list page has to show its orders in
    // the same sequence for the first card to match.
    const first = await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { page: 1, state: 0 }, token)
    await openAs(page, token, '/pages/sub/order')
    const list = page.locator('[data-page="/pages/sub/order"]')
    const card = list.locator('[data-test=order]').first()
    await tabTo(page, card.locator('[data-test=order-open]'))
    await shot(page, 'order-list-focus')
    await page.keyboard.press('Enter')
    const detail = page.locator('[data-page="/pages/sub/order/detail"]')
    await expect(detail).toBeVisible()
    // The address is decoded first, so the check holds whether or not the path and query are
    // percent-encoded in it.
    expect(decodeURIComponent(page.url())).toContain(`/pages/sub/order/detail?id=${first.data[0].id}`)
    await expect(detail.locator('.c-shop-head')).toBeVisible()
    await shot(page, 'order-detail-by-keyboard')
  })

  test('a withdrawal is finished: way and card chosen in their sheets, amount typed, sent', async ({ page }) => {
    test.setTimeout(60_000)
    await openAs(page, token, '/pages/sub/wallet/withdraw')
    const form = page.locator('[data-page="/pages/sub/wallet/withdraw"]')
    await tabTo(page, form.getByPlaceholder('请输入提现金额'))
    await page.keyboard.type('20')

    const row = form.locator('[data-test=way-row]')
    await tabTo(page, row)
    await page.keyboard.press('Enter')
    const ways = page.getByRole('dialog', { name: '请选择提现方式' })
    await expect(ways).toBeVisible()
    await expect(ways.locator(':focus')).toHaveCount(1)
    // Escape closes it and the row has the focus again
    await page.keyboard.press('Escape')
    await expect(ways).toBeHidden()
    // This is a precondition as well as a check: the Space that follows is pressed without tabTo
    // and goes to whatever has the focus.
    await expect(row).toBeFocused()
    await page.keyboard.press('Space')
    await expect(ways).toBeVisible()

    const card = ways.getByRole('radio', { name: /银行卡/ })
    await tabTo(page, card)
    await page.keyboard.press('Space')
    const bind = page.getByRole('dialog', { name: '绑定银行卡' })
    await expect(bind).toBeVisible()
    await expect(bind.locator(':focus')).toHaveCount(1)
    for (const [field, text] of [['bank', '工商银行'], ['bank-name', '王会员'], ['bank-nums', '6222020200112233']]) {
      await tabTo(page, bind.locator(`[data-test=${field}]`))
      await page.keyboard.type(text)
    }
    await shot(page, 'withdraw-bind-keyboard')
    await tabTo(page, button(bind, '绑定'))
    await page.keyboard.press('Enter')
    await expect(page.getByRole('status')).toHaveText('绑定成功')
    await expect(bind).toBeHidden()
    // Closing the inner dialog must return the focus to the card option in the sheet beneath,
    // which by then also counts as chosen.
    await expect(card).toBeFocused()
    await expect(card).toHaveAttribute('aria-checked', 'true')
    await shot(page, 'withdraw-ways-keyboard')

    await tabTo(page, button(ways, '提交申请'))
    await page.keyboard.press('Enter')
    await expect(ways).toBeHidden()
    const confirm = modal(page).getByRole('dialog')
    await expect(confirm).toContainText('提现金额：20')
    await tabTo(page, button(confirm, '确认'))
    await page.keyboard.press('Enter')
    await expect(page.locator('[data-page="/pages/sub/order/payRes"]')).toContainText('提现申请已提交')
    const log = await api<{ data: { amount: string }[] }>('POST', '/api/quelto/pay/withdrawLog', { page: 1 }, token)
    // The amount arrives as a string, so it is compared as a number: "20" and "20.00" both pass.
    // The newest withdrawal is expected at the head of the log.
    expect(Number(log.data[0].amount)).toBe(20)
  })

  test('the invitation QR code opens in the preview and Escape closes it', async ({ page }) => {
    await openAs(page, token, '/pages/sub/my/down')
    const down = page.locator('[data-page="/pages/sub/my/down"]')
    await expect(down.locator('[data-test=qr]')).toBeVisible()
    const opener = button(down, '查看二维码')
    await tabTo(page, opener)
    await page.keyboard.press('Enter')
    const preview = page.getByRole('dialog', { name: '查看图片' })
    await expect(preview).toBeVisible()
    // Here the dialog element itself holds the focus, not something inside it.
    await expect(preview).toBeFocused()
    await expect(preview.locator('img')).toBeVisible()
    await shot(page, 'qr-preview')
    // Tab in either direction must leave the focus on the preview, or a reader could wander into
    // the page hidden behind it.
    for (const key of ['Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      await expect(preview).toBeFocused()
    }
    await page.keyboard.press('Escape')
    await expect(preview).toBeHidden()
    await expect(opener).toBeFocused()
  })
})
