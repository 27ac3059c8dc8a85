import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import { startSandbox } from '../sandbox'
import { button, onPage, topPage } from './screen'

export * from './screen'
export * from './androidShell'

// Set while a spec file runs on a sandbox of its own (`useOwnSandbox`).
let own: { baseURL: string; adminKey: string } | undefined

export const baseURL = () => {
  if (own) return own.baseURL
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

/** Every document the page opens from now on starts signed in with this token (the app keeps it under "token"). */
const signIn = (page: Page, token: string) =>
  page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), token)

/** Opens the app signed in with this token. */
export async function openAs(page: Page, token: string, address = ''): Promise<void> {
  await signIn(page, token)
  await openAt(page, address)
}

const adminKey = () => own?.adminKey ?? process.env.E2E_ADMIN_KEY ?? ''

/** Opens the app at a page address and waits until that page is on top. */
export async function openOn(page: Page, address: string): Promise<void> {
  await openAt(page, address)
  await onPage(page, address.split('?')[0])
}

/** Opens the address in a new document, so that nothing the previous page started (a timer, a late reply) reaches it. */
export async function openAfresh(page: Page, address: string): Promise<void> {
  await page.goto('about:blank')
  await openAt(page, address)
}

export async function admin(lever: string, body: Record<string, unknown>) {
  const res = await fetch(`${baseURL()}/sandbox/admin/${lever}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': adminKey() },
    body: JSON.stringify(body),
  })
  return res.json()
}

interface Envelope<T> {
  code: number
  msg: string
  data: T
}

/** Pulls an operator lever and fails the test unless it acted; answers what the lever reports. */
export async function lever<T = unknown>(name: string, body: Record<string, unknown>): Promise<T> {
  const r = (await admin(name, body)) as Envelope<T>
  expect(r.code, `${name}: ${r.msg}`).toBe(1)
  return r.data
}

/** Pulls a lever, then reloads the page, which shows what the lever changed on its next load. */
export async function leverAndReload<T = unknown>(page: Page, name: string, body: Record<string, unknown>): Promise<T> {
  const data = await lever<T>(name, body)
  await page.reload()
  return data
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

/**
 * A POST to the sandbox from another loopback address (127.0.0.2, …), as a second client would
 * send it; answers the envelope. The browser's calls come from 127.0.0.1.
 */
export function postFrom<T = unknown>(localAddress: string, path: string, data: Record<string, unknown>): Promise<Envelope<T>> {
  const body = JSON.stringify(data)
  return new Promise((resolve, reject) => {
    const req = request(
      baseURL() + path,
      { method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve(JSON.parse(text) as Envelope<T>))
      },
    )
    req.on('error', reject)
    req.end(body)
  })
}

/** The SMS code the sandbox last sent to a number for this event. */
export async function smsCode(mobile: string, event: string): Promise<string> {
  const res = await fetch(`${baseURL()}/sandbox/outbox?mobile=${mobile}`, {
    headers: { 'x-admin-key': adminKey() },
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

/** Puts the goods (its SKU, for goods with 规格 groups) into the member's cart, as its page does. */
export async function addToCart(member: Member, goodsId: number, skuId?: number, number = 1): Promise<void> {
  await api('POST', '/api/quelto/cart/storage', { type: 'add', data: { goods_id: goodsId, sku_id: skuId, number } }, member.token)
}

/** A default address of the member's own; answers its id. */
export async function addAddress(member: Member): Promise<number> {
  const data = { name: '陈会员', mobile: '13912345678', gender: 1, default: 1, province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道1号' }
  return (await api<{ id: number }>('POST', '/api/quelto/address/address', { type: 'add', data }, member.token)).id
}

/** The goods's first SKU with at least this much stock. */
export const inStock = <S extends { stock: number }>(goods: { sku: S[] }, atLeast = 1): S | undefined =>
  goods.sku.find((s) => s.stock >= atLeast)

/** One unpaid order of the goods (its first SKU in stock), placed as the checkout does; answers its id. */
export async function placeOrder(member: Member, goodsId: number, addressId: number, number = 1): Promise<number> {
  const goods = await api<{ sku: { id: number; stock: number }[] }>('GET', '/api/quelto/product/goods', { id: goodsId })
  const item = { goods_id: goodsId, sku_id: inStock(goods, number)?.id ?? '', number }
  const preview = await api<{ token: string; orderData: { lists: { shop_id: number }[] } }>(
    'POST',
    '/api/quelto/order/getOrderGoodsList',
    { data: [item], address_id: addressId },
    member.token,
  )
  const lists = preview.orderData.lists.map((l) => ({ shop_id: l.shop_id, coupon_id: 0, remarks: '', products: [item] }))
  const placed = await api<{ list: { order_id: number }[] }>(
    'POST',
    '/api/quelto/order/addOrder',
    { token: preview.token, order: { address_id: addressId, lists } },
    member.token,
  )
  return placed.list[0]?.order_id ?? 0
}

/** A goods sold without a choice of spec and in stock, found through the catalogue as a shopper would. */
export async function plainGoodsId(): Promise<number> {
  for (let p = 1; p <= 5; p++) {
    const list = await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: p })
    for (const g of list.data) {
      const d = await api<{ stocks: number; spu: unknown[] }>('GET', '/api/quelto/product/goods', { id: g.id })
      if (!d.spu.length && d.stocks >= 5) return g.id
    }
  }
  throw new Error('the catalogue has no goods without a 规格 choice in stock')
}

export interface OrderCard {
  id: number
  state: number
  goods: { goods_id: number; sku_id: number; title: string; number: number }[]
}

/** The member's newest finished order, as the order list gives it. */
export async function finishedOrder(token: string): Promise<OrderCard> {
  for (let page = 1; ; page++) {
    const list = await api<{ data: OrderCard[]; last_page: number }>('GET', '/api/quelto/order/getOrderList', { state: 0, page }, token)
    const found = list.data.find((o) => o.state === 6)
    if (found) return found
    if (page >= list.last_page) throw new Error('the member has no finished order')
  }
}

/** An order of the member's own, placed and paid the test way as the checkout and cashier do. */
export async function paidOrder(member: Member, goodsId: number, number = 1): Promise<number> {
  const id = await placeOrder(member, goodsId, await addAddress(member), number)
  const pay = await api<{ token: string }>('POST', '/api/quelto/pay/getPay', { order_id: id, order_type: 'goods' }, member.token)
  await api(
    'POST',
    '/api/quelto/pay/payment',
    { code: 'null', method: 'app', order_id: [id], token: pay.token, order_type: 'goods', type: 'balance' },
    member.token,
  )
  return id
}

/** The member's newest request, as the list call gives it. */
export async function newestRequest(member: Member): Promise<number> {
  const list = await api<{ data: { id: number }[] }>('POST', '/api/quelto/refund/refundList', { page: 1 }, member.token)
  return list.data[0]!.id
}

/** Files a request for the order's first line through the call the application makes. */
export async function fileRequest(member: Member, orderId: number, type: 0 | 1): Promise<number> {
  const order = await api<{ goods: { id: number; number: number; price: string }[] }>('GET', '/api/quelto/order/getOrderInfo', { id: orderId }, member.token)
  const line = order.goods[0]!
  const amount = Number(line.price) * line.number
  await api(
    'POST',
    '/api/quelto/refund/addApply',
    { order_type: 'goods', expressType: type, type, price: amount, money: amount, number: line.number, images: '', refund_content: '', order_id: orderId, goods: line.id, reason: '不想要了' },
    member.token,
  )
  return newestRequest(member)
}

/** A backend time in seconds as the mall's clock reads it, in the form of the backend's "_text" times. */
export const mallText = (seconds: number) => new Date(seconds * 1000).toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' })

// `member`: a fresh member of its own, so a test that changes a member's state never meets
// another test's orders, balances or team. `memberPage`: the app opened signed in as that member.
export const test = base.extend<{ member: Member; memberPage: Page }>({
  member: async ({}, use) => {
    await use(await registerMember())
  },
  memberPage: async ({ page, member }, use) => {
    await signIn(page, member.token)
    await use(page)
  },
})
export { expect }

/**
 * Runs the calling spec file on a sandbox of its own, for journeys that change what every other
 * file would see (stock taken by orders, a published app version). Its tests run in order in one
 * worker; every helper above talks to that sandbox meanwhile.
 */
export function useOwnSandbox(settings: Record<string, string> = {}): void {
  test.describe.configure({ mode: 'default' })
  let sandbox: Awaited<ReturnType<typeof startSandbox>> | undefined
  test.beforeAll(async () => {
    sandbox = await startSandbox(undefined, settings)
    own = { baseURL: sandbox.baseURL, adminKey: sandbox.adminKey }
  })
  test.afterAll(() => {
    own = undefined
    sandbox?.stop()
  })
}

const appDir = join(dirname(fileURLToPath(import.meta.url)), '../../app')

/**
 * Runs the calling spec file on a sandbox of its own that serves a build of the app with other
 * build settings (`VITE_EXTENSIONS: 'none'`). The build goes to a folder of its own, made before
 * the file's tests and removed after them: a few seconds, and only when such a file runs.
 */
export function useOwnBuild(buildSettings: Record<string, string>, settings: Record<string, string> = {}): void {
  const outDir = join(tmpdir(), 'velmora-app-' + randomBytes(6).toString('hex'))
  test.beforeAll(() => {
    test.setTimeout(120000)
    mkdirSync(outDir, { recursive: true })
    const vite = join(appDir, '../node_modules/vite/bin/vite.js')
    execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
      cwd: appDir,
      env: { ...process.env, ...buildSettings },
      stdio: 'ignore',
    })
  })
  useOwnSandbox({ ...settings, SANDBOX_APP_DIR: outDir })
  test.afterAll(() => rmSync(outDir, { recursive: true, force: true }))
}

/** Fills the login form on the page and taps "登录"; what follows is the caller's to check. */
export async function logInOnPage(page: Page, mobile: string, password: string): Promise<void> {
  await openAt(page, '/pages/sub/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入您的手机号').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  await login.getByRole('checkbox').click()
  await button(login, '登录').click()
}

export interface CatalogueSku {
  id: number
  difference: string[]
  price: string
  stock: number
}

export interface CatalogueGoods {
  id: number
  title: string
  shop_id: number
  spu: { name: string; item: { name: string }[] }[]
  sku: CatalogueSku[]
  stocks: number
  // the number of its reviews
  comment: number
  // the first page of its reviews
  comment_list: { data: { images: string[]; createtime: number }[] }
}

/**
 * The first goods of the catalogue, best sellers first, that `fits`: found through the list and
 * goods calls as a shopper would, so a spec names no seeded title or id.
 */
export async function findGoods(fits: (goods: CatalogueGoods) => boolean, what: string): Promise<CatalogueGoods> {
  for (let page = 1; ; page++) {
    const list = await api<{ data: { id: number }[]; last_page: number }>('GET', '/api/quelto/product/lists', {
      sort: 'sales',
      order: 'desc',
      page,
    })
    for (const row of list.data) {
      const goods = { ...(await api<CatalogueGoods>('GET', '/api/quelto/product/goods', { id: row.id })), id: row.id }
      if (fits(goods)) return goods
    }
    if (page >= list.last_page) throw new Error(`the catalogue has no ${what}`)
  }
}
