import { test, expect, openAt, topPage, baseURL } from './fixtures'

const DEMO = { account: process.env.SANDBOX_DEMO_MOBILE ?? '13800000000', password: process.env.SANDBOX_DEMO_PASSWORD ?? 'velmora123' }

async function api<T>(path: string, body?: unknown, token?: string): Promise<T> {
  const res = await fetch(baseURL() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const env = (await res.json()) as { code: number; msg: string; data: T }
  if (env.code !== 1) throw new Error(`${path}: ${env.msg}`)
  return env.data
}

interface Sku {
  id: number
  difference: string[]
  stock: number
}
interface Goods {
  spu: { name: string; item: { name: string }[] }[]
  sku: Sku[]
}

/** A goods with two spec groups and a SKU in stock, found through the catalogue as a shopper would. */
async function twoGroupGoods(): Promise<{ id: number; sku: Sku }> {
  for (let page = 1; page <= 10; page++) {
    const list = await api<{ data: { id: number }[]; last_page: number }>(`/api/quelto/product/lists?sort=sales&order=desc&page=${page}`)
    for (const row of list.data) {
      const g = await api<Goods>(`/api/quelto/product/goods?id=${row.id}`)
      const sku = g.spu?.length === 2 ? g.sku.find((s) => Number(s.stock) > 0) : undefined
      if (sku) return { id: row.id, sku }
    }
    if (page >= list.last_page) break
  }
  throw new Error('the seed has no goods with two spec groups')
}

test('home shows banners, the notice, categories, promotions and the ranking', async ({ page }) => {
  await openAt(page)
  const home = topPage(page)
  await expect(home.locator('.c-goods').first()).toBeVisible()
  await expect(home.locator('.banner .van-swipe-item').first()).toBeVisible()
  await expect(home.locator('[data-test="notice-body"] .txt')).not.toBeEmpty()
  expect(await home.locator('.nav').count()).toBeGreaterThan(0)
  expect(await home.locator('.nav-page').count()).toBe(Math.ceil((await home.locator('.nav').count()) / 10))
  await expect(home.locator('.c-cxGoods').first()).toBeVisible()
  expect(await home.locator('.c-cxGoods').count()).toBeLessThanOrEqual(3)
  await expect(home.locator('.c-cxGoods .c-countdown').first()).toHaveText(/时\d+分\d+秒$/)
  await expect(home.getByText('商品排行TOP100')).toBeVisible()
})

test('scrolling to the end loads the second ranking page', async ({ page }) => {
  await openAt(page)
  const cards = topPage(page).locator('.c-goods')
  await expect(cards.first()).toBeVisible()
  const first = await cards.count()
  const second = page.waitForResponse((r) => r.url().includes('/api/quelto/product/lists') && r.url().includes('page=2'))
  await topPage(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await second
  await expect.poll(() => cards.count()).toBeGreaterThan(first)
})

test('a goods with two spec groups: choose, add to cart, and the cart holds the line', async ({ page }) => {
  const { userinfo } = await api<{ userinfo: { token: string } }>('/api/user/login', DEMO)
  const token = userinfo.token
  await page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), token)
  const { id, sku } = await twoGroupGoods()

  await openAt(page, `/pages/sub/shop/goods?id=${id}`)
  const goods = topPage(page)
  await goods.locator('.bar .car').click()
  const panel = goods.locator('[data-test="sku-panel"]')
  await expect(panel).toBeVisible()
  for (const name of sku.difference) await panel.locator('.value', { hasText: new RegExp(`^\\s*${name}\\s*$`) }).first().click()
  await expect(panel.locator('[data-test="sku-chosen"]')).not.toHaveText('已选：请选择')
  await expect(panel.locator('[data-test="sku-stock"]')).toHaveText(`库存：${sku.stock}`)
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/quelto/cart/storage'))
  await panel.locator('.btns .car').click()
  expect((await (await stored).json()).code).toBe(1)
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(panel).toBeHidden()

  const cart = await api<{ goods_id: number | string; number: number; sku: { id: number | string; difference: string[] } }[]>('/api/quelto/cart/synchro', {}, token)
  const line = cart.find((l) => String(l.goods_id) === String(id) && String(l.sku?.id) === String(sku.id))
  expect(line).toBeDefined()
  expect([...(line?.sku.difference ?? [])].sort()).toEqual([...sku.difference].sort())
})
