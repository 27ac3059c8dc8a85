import { test as base, expect, type Page } from '@playwright/test'

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('the sandbox was not started')
  return url
}

/** The demo member's login, as the sandbox reads it from its settings. */
export const demoLogin = {
  mobile: process.env.SANDBOX_DEMO_MOBILE || '13800000000',
  password: process.env.SANDBOX_DEMO_PASSWORD || 'velmora123',
}

/** Opens the app at a page address such as "/pages/sub/set". */
export async function openAt(page: Page, address = ''): Promise<void> {
  await page.goto(baseURL() + '/' + (address ? '#' + address : ''))
}

/** Opens the app signed in with this token (the app keeps it under "token"). */
export async function openAs(page: Page, token: string, address = ''): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), token)
  await openAt(page, address)
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page-frame:visible')

export async function admin(lever: string, body: Record<string, unknown>) {
  const res = await fetch(`${baseURL()}/sandbox/admin/${lever}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': process.env.E2E_ADMIN_KEY ?? '' },
    body: JSON.stringify(body),
  })
  return res.json()
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** One backend call as the app makes it; fails the test unless the reply is a success. */
export async function api<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  token = '',
): Promise<T> {
  const headers: Record<string, string> = token ? { token } : {}
  const query = new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString()
  const res =
    method === 'GET'
      ? await fetch(`${baseURL()}${path}${query ? '?' + query : ''}`, { headers })
      : await fetch(baseURL() + path, {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify(data),
        })
  const env = (await res.json()) as Envelope<T>
  expect(env.code, `${path}: ${env.msg}`).toBe(1)
  return env.data
}

/** The SMS code the sandbox last sent to a number for this event. */
export async function smsCode(mobile: string, event: string): Promise<string> {
  const res = await fetch(`${baseURL()}/sandbox/outbox?mobile=${mobile}`, {
    headers: { 'x-admin-key': process.env.E2E_ADMIN_KEY ?? '' },
  })
  const rows = ((await res.json()) as Envelope<{ event: string; code: string }[]>).data
  const code = rows.find((r) => r.event === event)?.code
  if (!code) throw new Error(`no ${event} code was sent to ${mobile}`)
  return code
}

export interface Member {
  mobile: string
  password: string
  token: string
}

let serial = 0
/** A mobile number no other test uses. */
export function newMobile(): string {
  serial += 1
  const n = (Date.now() % 1e5) * 1000 + ((process.pid * 37 + serial) % 1000)
  return '137' + String(n).padStart(8, '0').slice(-8)
}

/** A member registered just now: no address, no orders, level 0. */
export async function registerMember(inviteCode = ''): Promise<Member> {
  const mobile = newMobile()
  const password = 'shop#123'
  await api('POST', '/api/sms/send', { mobile, event: 'register' })
  const captcha = await smsCode(mobile, 'register')
  const body: Record<string, unknown> = { mobile, captcha, pwd: password, newpassword: password }
  if (inviteCode) body.uniquecode = inviteCode
  const r = await api<{ userinfo: { token: string } }>('POST', '/api/quelto/user/register', body)
  return { mobile, password, token: r.userinfo.token }
}

export async function logIn(mobile: string, password: string): Promise<string> {
  const r = await api<{ userinfo: { token: string } }>('POST', '/api/user/login', { account: mobile, password })
  return r.userinfo.token
}

// `member`: a fresh member of its own, so a test that changes a member's state never meets
// another test's orders, balances or team. `memberPage`: the app opened signed in as that member.
export const test = base.extend<{ member: Member; memberPage: Page }>({
  member: async ({}, use) => {
    await use(await registerMember())
  },
  memberPage: async ({ page, member }, use) => {
    await page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), member.token)
    await use(page)
  },
})
export { expect }

/** A goods sold without a choice of spec and in stock, found through the catalogue as a shopper would. */
export async function plainGoodsId(): Promise<number> {
  for (let p = 1; p <= 5; p++) {
    const list = await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: p })
    for (const g of list.data) {
      const d = await api<{ stocks: number; spu: unknown[] }>('GET', '/api/quelto/product/goods', { id: g.id })
      if (!d.spu.length && d.stocks >= 5) return g.id
    }
  }
  throw new Error('the catalogue has no goods without a spec choice in stock')
}

/** An order of the member's own, placed and paid the test way through the checkout and cashier calls. */
export async function paidOrder(member: Member, goodsId: number, number = 1): Promise<number> {
  const street = '滨江路88号'
  const address = await api<{ id: number }>(
    'POST',
    '/api/quelto/address/address',
    {
      type: 'add',
      data: {
        name: '陈小店',
        mobile: '13800138000',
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
    member.token,
  )
  const products = [{ goods_id: goodsId, sku_id: '', number }]
  const preview = await api<{ token: string; orderData: { lists: { shop_id: number }[] } }>(
    'POST',
    '/api/quelto/order/getOrderGoodsList',
    { data: products, address_id: address.id },
    member.token,
  )
  const placed = await api<{ token: string; list: { order_id: number }[] }>(
    'POST',
    '/api/quelto/order/addOrder',
    {
      token: preview.token,
      order: { address_id: address.id, lists: [{ shop_id: preview.orderData.lists[0]!.shop_id, remarks: '', products }] },
    },
    member.token,
  )
  const id = placed.list[0]!.order_id
  await api(
    'POST',
    '/api/quelto/pay/payment',
    { code: 'null', method: 'app', order_id: [id], token: placed.token, order_type: 'goods', type: 'balance' },
    member.token,
  )
  return id
}
