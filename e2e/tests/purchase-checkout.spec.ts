import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { startSandbox } from '../sandbox'

// These journeys place and pay orders and fill carts: they get a sandbox of their own
// and run in order in one worker.
test.describe.configure({ mode: 'default' })

let sandbox: Awaited<ReturnType<typeof startSandbox>>
test.beforeAll(async () => {
  sandbox = await startSandbox()
})
test.afterAll(() => sandbox?.stop())

// Seeded goods: a T-shirt of one shop (SKU 30 红色 S, SKU 32 蓝色 S) and a cable of another shop
// that is sold without a choice of spec.
const SHIRT = { goods_id: 12, sku_id: 30 }
const CABLE = { goods_id: 4 }
// Earphones of the cable's shop, in three colours.
const EARPHONES = { goods_id: 3 }

async function api<T>(path: string, body: unknown, token = '', headers: Record<string, string> = {}): Promise<T> {
  const res = await fetch(sandbox.baseURL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}), ...headers },
    body: JSON.stringify(body),
  })
  const env = (await res.json()) as { code: number; msg: string; data: T }
  expect(env.code, `${path}: ${env.msg}`).toBe(1)
  return env.data
}

async function demoToken(): Promise<string> {
  const r = await api<{ userinfo: { token: string } }>('/api/user/login', { account: '13800000000', password: 'velmora123' })
  return r.userinfo.token
}

/** A member registered just now: no address and no orders. */
async function freshToken(): Promise<string> {
  const mobile = '137' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await api('/api/sms/send', { mobile, event: 'register' })
  const res = await fetch(`${sandbox.baseURL}/sandbox/outbox?mobile=${mobile}`, { headers: { 'x-admin-key': sandbox.adminKey } })
  const rows = (await res.json()).data as { event: string; code: string }[]
  const captcha = rows.find((r) => r.event === 'register')?.code ?? ''
  const r = await api<{ userinfo: { token: string } }>('/api/quelto/user/register', { mobile, captcha, pwd: 'shop#123', newpassword: 'shop#123' })
  return r.userinfo.token
}

const addToCart = (token: string, data: Record<string, number>) => api('/api/quelto/cart/storage', { type: 'add', data: { ...data, number: 1 } }, token)

async function ensureAddress(token: string) {
  const book = await fetch(`${sandbox.baseURL}/api/quelto/address/getaddress?page=1`, { headers: { token } }).then((r) => r.json())
  if (book.data.data.length) return
  const street = '滨江路88号'
  await api(
    '/api/quelto/address/address',
    {
      type: 'add',
      data: {
        name: '陈会员',
        mobile: '13800000000',
        default: 1,
        gender: 1,
        country: '中国',
        province: '浙江省',
        city: '杭州市',
        district: '滨江区',
        formatted_address: street,
        address: street,
        address_name: street,
        address_full: street,
        location: '',
      },
    },
    token,
  )
}

async function openAs(page: Page, token: string, address: string) {
  await page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), token)
  await page.goto(sandbox.baseURL + '/#' + address)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const button = (scope: Locator, name: string | RegExp) => scope.getByRole('button', { name, exact: typeof name === 'string' })
/** A phone-sized picture of the screen once the loading indicator has gone. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `/tmp/shots/purchase-${name}.png` })
}

const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Adds a goods to the cart the way a shopper does: its page, the SKU panel, "加入购物车". */
async function addOnGoodsPage(page: Page, goodsId: number, values: string[]) {
  await page.goto(`${sandbox.baseURL}/#/pages/sub/shop/goods?id=${goodsId}`)
  await onPage(page, '/pages/sub/shop/goods')
  const goods = topPage(page)
  await button(goods.locator('.bar'), '加入购物车').click()
  const panel = goods.locator('[data-test=sku-panel]')
  await expect(panel).toBeVisible()
  for (const value of values) await button(panel, value).click()
  await button(panel, '加入购物车').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  await expect(panel).toBeHidden()
}

/** Places the order on the visible checkout, agreeing to the freight when a shop charges it. */
async function submitOrder(page: Page) {
  const checkout = topPage(page)
  const freights = await checkout.locator('.row', { hasText: '运费' }).allInnerTexts()
  await button(checkout, '提交订单').click()
  if (freights.some((f) => Number(f.replace(/[^\d.]/g, '')) > 0)) {
    const dialog = page.locator('[data-test=c-modal]')
    await expect(dialog).toContainText('订单中有商品未包邮，请确认是否下单')
    await button(dialog, '确认').click()
  }
  await onPage(page, '/pages/sub/order/cash')
}

async function payOnSheet(page: Page, provider: '支付宝支付', answer: '确认支付' | '取消') {
  const cash = topPage(page)
  await cash.locator('.way', { hasText: provider }).click()
  await button(cash, /^确认支付 ￥/).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toContainText('支付宝')
  await shot(page, 'sheet')
  await button(sheet, answer).click()
  await expect(sheet).toBeHidden()
}

test('cart of one shop, the first address on the way, Alipay cancelled and then confirmed', async ({ page }) => {
  const token = await freshToken()
  await addToCart(token, SHIRT)
  await addToCart(token, CABLE)
  await openAs(page, token, '/pages/car')

  const cart = topPage(page)
  await cart.locator('[data-test=shop]', { hasText: '纯棉T恤' }).locator('[data-test=shop-mark]').click()
  await button(cart, '去结算(1)').click()
  await expect(toast(page, '请先添加地址')).toBeVisible()
  await onPage(page, '/pages/sub/userAddr/add')

  const form = topPage(page)
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明')
  await form.getByPlaceholder('请输入11位手机号').fill('13800138000')
  await form.locator('[data-test=city]').click()
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder('如道路、门牌号、小区、等').fill('长安街1号')
  await button(form, '保存').click()

  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  await expect(checkout.locator('.addr-who')).toContainText('王小明')
  await expect(checkout.locator('.addr-where')).toContainText('长安街1号')
  await expect(checkout.locator('[data-test=shop]')).toHaveCount(1)
  await expect(checkout.locator('.goods-title')).toHaveText(/纯棉T恤/)
  await shot(page, 'checkout')
  await submitOrder(page)

  await expect(topPage(page).locator('[data-test=time-left]')).toContainText('后订单将自动关闭，请及时支付')
  await shot(page, 'cash')
  await payOnSheet(page, '支付宝支付', '取消')
  await expect(toast(page, '支付失败')).toBeVisible()
  await onPage(page, '/pages/sub/order/cash')
  await payOnSheet(page, '支付宝支付', '确认支付')

  await onPage(page, '/pages/sub/order/payRes')
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
  await shot(page, 'payRes')
  await button(topPage(page), '查看订单').click()
  await onPage(page, '/pages/sub/order/detail')

  // the ordered line left the cart, the other shop's line stayed
  await page.goto(sandbox.baseURL + '/#/pages/car')
  await expect(topPage(page).locator('[data-test=line]')).toHaveCount(1)
  await expect(topPage(page).locator('[data-test=line]')).toContainText('快充数据线')
})

test('log in, fill the cart from two shops\' goods pages, pay both by the test way, open the order list', async ({ page }) => {
  await ensureAddress(await demoToken())
  await page.goto(sandbox.baseURL + '/#/pages/sub/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入您的手机号').fill('13800000000')
  await login.getByPlaceholder('请输入您的密码').fill('velmora123')
  await login.getByRole('checkbox').click()
  await button(login, '登录').click()
  await onPage(page, '/pages/home')

  await addOnGoodsPage(page, SHIRT.goods_id, ['红色', 'S'])
  await addOnGoodsPage(page, EARPHONES.goods_id, ['墨黑'])
  await page.goto(sandbox.baseURL + '/#/pages/car')
  const cart = topPage(page)
  await onPage(page, '/pages/car')
  await expect(cart.locator('[data-test=shop]')).toHaveCount(2)
  await expect(cart.locator('[data-test=line]', { hasText: '纯棉T恤' })).toContainText('红色;S')
  await expect(cart.locator('[data-test=line]', { hasText: '无线蓝牙耳机' })).toContainText('墨黑')
  await cart.locator('[data-test=all]').click()
  await button(cart, '去结算(2)').click()
  await onPage(page, '/pages/sub/order/checkout')
  await expect(topPage(page).locator('[data-test=shop]')).toHaveCount(2)
  await shot(page, 'checkout-two-shops')
  const total = (await topPage(page).locator('.sum b').innerText()).replace('¥', '')
  await submitOrder(page)

  const cash = topPage(page)
  await expect(cash.locator('.price')).toHaveText('¥' + total)
  await cash.locator('.way', { hasText: '测试支付' }).click()
  await button(cash, '确认支付 ￥' + total).click()
  await onPage(page, '/pages/sub/order/payRes')
  await expect(page.locator('.pay-sheet')).toHaveCount(0)
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
  await button(topPage(page), '查看订单').click()
  await onPage(page, '/pages/sub/order')
})

test('buy now of one SKU with quantity 2', async ({ page }) => {
  const token = await demoToken()
  await ensureAddress(token)
  await openAs(page, token, '/pages/sub/shop/goods?id=' + SHIRT.goods_id)

  await button(topPage(page), '立即购买').click()
  const panel = page.locator('[data-test=sku-panel]')
  await button(panel, '蓝色').click()
  await button(panel, 'S').click()
  await panel.locator('.van-stepper__plus').click()
  await expect(panel.locator('.van-stepper__input')).toHaveValue('2')
  await button(panel, '立即购买').click()

  await onPage(page, '/pages/sub/order/checkout')
  const checkout = topPage(page)
  await expect(checkout.locator('.goods-num')).toHaveText('×2')
  await expect(checkout.locator('.goods-sku')).toHaveText('蓝色;S')
  await expect(checkout.locator('.sum')).toContainText('共计2件,')
  await submitOrder(page)

  // the back button cancels the open provider sheet and keeps the cashier
  const cash = topPage(page)
  await cash.locator('.way', { hasText: '支付宝支付' }).click()
  await button(cash, /^确认支付 ￥/).click()
  await expect(page.locator('.pay-sheet')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.pay-sheet')).toHaveCount(0)
  await expect(toast(page, '支付失败')).toBeVisible()
  await onPage(page, '/pages/sub/order/cash')
  await payOnSheet(page, '支付宝支付', '确认支付')
  await onPage(page, '/pages/sub/order/payRes')
  await expect(topPage(page).locator('.pay-res .text')).toHaveText('支付成功')
})
