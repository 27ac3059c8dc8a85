import type { Locator, Page } from '@playwright/test'
import { test, expect, addAddress, api, baseURL, openAt, openAs, placeOrder, topPage } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true })

test('after five wrong passwords the login page says to try later, and the right one waits too', async ({ page, member }) => {
  for (let i = 0; i < 5; i++) {
    const res = await fetch(baseURL() + '/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: member.mobile, password: `wrong#${i}` }),
    })
    expect((await res.json()).msg).toBe('手机号或密码不正确')
  }
  await openAt(page, '/pages/sub/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入您的手机号').fill(member.mobile)
  await login.getByPlaceholder('请输入您的密码').fill(member.password)
  await login.getByRole('checkbox').click()
  await button(login, '登录').click()
  await expect(toast(page, '尝试次数过多，请稍后再试')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('login-locked.png') })
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/sub/login/login')
  await expect(login.getByPlaceholder('请输入您的密码')).toHaveValue(member.password)
})

test('a member with five unpaid orders is told to pay first, and the checkout keeps its entries', async ({ page, member }) => {
  const rows = (await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data
  // goods sold without a choice of spec, so "立即购买" goes straight to the checkout
  let goodsId = 0
  for (const row of rows) {
    const detail = await api<{ spu: unknown[]; stocks: number }>('GET', '/api/quelto/product/goods', { id: row.id })
    if (!detail.spu.length && detail.stocks > 10) {
      goodsId = row.id
      break
    }
  }
  expect(goodsId).toBeGreaterThan(0)
  const addressId = await addAddress(member)
  for (let i = 0; i < 5; i++) await placeOrder(member, goodsId, addressId)

  await openAs(page, member.token, `/pages/sub/shop/goods?id=${goodsId}`)
  await button(topPage(page).locator('.bar'), '立即购买').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/sub/order/checkout')
  const checkout = topPage(page)
  // a preview resets the remarks: type once the page has loaded
  await page.waitForLoadState('networkidle')
  await checkout.getByPlaceholder(/备注/).first().fill('请放门口')
  await button(checkout, '提交订单').click()
  const dialog = page.locator('[data-test=c-modal]')
  if (await dialog.isVisible()) await button(dialog, '确认').click()
  await expect(toast(page, '待付款订单不能超过5笔，请先支付或取消后再下单')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('unpaid-cap.png') })
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/sub/order/checkout')
  await expect(checkout.getByPlaceholder(/备注/).first()).toHaveValue('请放门口')
})
