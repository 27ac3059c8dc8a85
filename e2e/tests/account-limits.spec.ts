/*
 * Checks what a member sees on reaching a limit: too many wrong passwords, a second SMS code too
 * soon, or too many unpaid orders. Each test uses up the allowance through direct requests or
 * fixtures, then makes the refused attempt, mostly in the page, and reads the message. Where a
 * form was being filled in, the test also checks that its entries survive the refusal.
 */
import {
  test,
  expect,
  addAddress,
  api,
  baseURL,
  button,
  findGoods,
  logInOnPage,
  newMobile,
  onPage,
  openAt,
  openAs,
  placeOrder,
  postFrom,
  shot,
  storedToken,
  submitCheckout,
  toast,
  topPage,
} from './fixtures'

test('after five wrong passwords the login page says to try later, and the right one waits too', async ({ page, member }) => {
  for (let i = 0; i < 5; i++) {
    const res = await fetch(baseURL() + '/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: member.mobile, password: `wrong#${i}` }),
    })
    // All five failures still get the ordinary message; the refusal starts with the sixth attempt,
    // made in the page below with the right password.
    expect((await res.json()).msg).toBe('手机号或密码不正确')
  }
  await logInOnPage(page, member.mobile, member.password)
  await expect(toast(page, '尝试次数过多，请稍后再试')).toBeVisible()
  await shot(page, 'login-locked')
  await onPage(page, '/pages/sub/login/login')
  await expect(topPage(page).getByPlaceholder('请输入您的密码')).toHaveValue(member.password)
})

test("a stranger's wrong passwords from another address lock only the stranger; the member signs in", async ({ page, member }) => {
  const stranger = (password: string) => postFrom('127.0.0.2', '/api/user/login', { account: member.mobile, password })
  for (let i = 0; i < 5; i++) expect((await stranger(`wrong#${i}`)).msg).toBe('手机号或密码不正确')
  // The right password is refused from this address too, which proves the lock is in force before
  // the member signs in from the browser.
  expect((await stranger(member.password)).msg).toBe('尝试次数过多，请稍后再试')
  await logInOnPage(page, member.mobile, member.password)
  await onPage(page, '/pages/home')
  // The token is stored with its quotes, and the pattern wants at least one character between
  // them, so an empty string does not pass.
  await expect.poll(() => storedToken(page)).toMatch(/^"[^"]+"$/)
})

test('a second code for one number within the minute is refused with the seconds to wait', async ({ page }) => {
  const mobile = newMobile()
  // This request takes the number's first code, so the button press in the form is already the
  // second.
  await api('POST', '/api/sms/send', { mobile, event: 'register' })
  await openAt(page, '/pages/sub/login/register')
  const form = topPage(page)
  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  await form.locator('button.c-sms-code').click()
  const refused = toast(page, '验证码发送太频繁')
  await expect(refused).toHaveText(/^验证码发送太频繁，请\d+秒后再试$/)
  // The toast must have finished fading in before the screenshot is taken.
  await expect(refused).toHaveCSS('opacity', '1')
  await shot(page, 'sms-too-often')
  await expect(form.getByPlaceholder('请输入您的手机号')).toHaveValue(mobile)
})

test('a member with five unpaid orders is told to pay first, and the checkout keeps its entries', async ({ page, member }) => {
  // sold without a choice of spec, so "立即购买" goes straight to the checkout
  const goods = await findGoods((g) => !g.spu.length && g.stocks > 10, 'goods without a 规格 choice, with stock for six orders')
  const addressId = await addAddress(member)
  // The orders are placed one after another and stay unpaid; the checkout below then attempts the
  // sixth.
  for (let i = 0; i < 5; i++) await placeOrder(member, goods.id, addressId)

  await openAs(page, member.token, `/pages/sub/shop/goods?id=${goods.id}`)
  await button(topPage(page).locator('.bar'), '立即购买').click()
  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  // a preview resets the remarks: type once the page has loaded
  await page.waitForLoadState('networkidle')
  await checkout.getByPlaceholder(/备注/).first().fill('请放门口')
  await submitCheckout(page)
  await expect(toast(page, '待付款订单不能超过5笔，请先支付或取消后再下单')).toBeVisible()
  await shot(page, 'unpaid-cap')
  await onPage(page, '/pages/sub/order/checkout')
  await expect(checkout.getByPlaceholder(/备注/).first()).toHaveValue('请放门口')
})
