import { expect, test, type Page } from '@playwright/test'
import { api, baseURL, inStock, lever, onPage, registerMember, topPage, type Member } from '../tests/fixtures'

// The longest main-thread task while a long list loads page after page on a phone's CPU (4×
// slower), as Chromium's long-task timing reports it: every task over 50 ms is one.
const CPU_SLOWDOWN = 4
const LEDGER_ROWS = 500
const ORDERS = 200

interface LongTasks {
  count: number
  longest: number
  blocking: number
}

const tally = (tasks: number[]): LongTasks => ({
  count: tasks.length,
  longest: Math.max(0, ...tasks),
  blocking: tasks.reduce((sum, d) => sum + d - 50, 0),
})

async function ledgerOf(member: Member): Promise<void> {
  for (let i = 0; i < LEDGER_ROWS; i += 25) {
    await Promise.all(Array.from({ length: 25 }, (_, k) => lever('credit', { mobile: member.mobile, account: 'score', amount: '1', memo: `奖励${i + k + 1}` })))
  }
}

/** Paid orders of goods taken in turn from the catalogue's first pages, each with stock left. */
async function ordersOf(member: Member): Promise<void> {
  const data = { name: '陈会员', mobile: '13912345678', gender: 1, default: 1, province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道1号' }
  const addressId = (await api<{ id: number }>('POST', '/api/quelto/address/address', { type: 'add', data }, member.token)).id
  const ids: number[] = []
  for (let p = 1; p <= 3; p++) ids.push(...(await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: p })).data.map((g) => g.id))
  let placed = 0
  for (let turn = 0; placed < ORDERS && turn < ORDERS * 3; turn++) {
    const goodsId = ids[turn % ids.length]
    const goods = await api<{ sku: { id: number; stock: number }[]; stocks: number }>('GET', '/api/quelto/product/goods', { id: goodsId })
    const sku = inStock(goods)
    if (!sku && goods.sku.length) continue
    if (!goods.sku.length && goods.stocks < 1) continue
    const item = { goods_id: goodsId, sku_id: sku?.id ?? '', number: 1 }
    const preview = await api<{ token: string; orderData: { lists: { shop_id: number }[] } }>(
      'POST',
      '/api/quelto/order/getOrderGoodsList',
      { data: [item], address_id: addressId },
      member.token,
    )
    const lists = preview.orderData.lists.map((l) => ({ shop_id: l.shop_id, coupon_id: 0, remarks: '', products: [item] }))
    const order = await api<{ list: { order_id: number }[] }>('POST', '/api/quelto/order/addOrder', { token: preview.token, order: { address_id: addressId, lists } }, member.token)
    const id = order.list[0]!.order_id
    const pay = await api<{ token: string }>('POST', '/api/quelto/pay/getPay', { order_id: id, order_type: 'goods' }, member.token)
    await api('POST', '/api/quelto/pay/payment', { code: 'null', method: 'app', order_id: [id], token: pay.token, order_type: 'goods', type: 'balance' }, member.token)
    placed++
  }
  expect(placed, 'orders placed for the bench').toBe(ORDERS)
}

/**
 * Opens the page signed in on a 4× slower CPU and scrolls it to the end, page by page, until all
 * rows are in: the long tasks of opening it (its code, the first page) and of the pages after.
 */
async function loadAll(page: Page, member: Member, address: string, rows: string, total: number): Promise<{ opening: LongTasks; paging: LongTasks }> {
  await page.addInitScript((t) => {
    localStorage.setItem('velmora:token', JSON.stringify(t))
    const seen: number[] = []
    Object.assign(window, { benchLongTasks: seen })
    new PerformanceObserver((list) => list.getEntries().forEach((e) => seen.push(e.duration))).observe({ type: 'longtask', buffered: true })
  }, member.token)
  const cdp = await page.context().newCDPSession(page)
  await page.goto(baseURL() + '/')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // what counts is the list's own loading, not the start-up's
  const taken = () => page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks.splice(0))
  await taken()
  await page.evaluate((a) => (location.hash = a), address)
  await onPage(page, address)
  const list = topPage(page).locator(rows)
  await expect(list.first()).toBeVisible({ timeout: 30000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const opening = tally(await taken())
  const scroller = topPage(page).locator('.page-scroll')
  for (let shown = await list.count(); shown < total; shown = await list.count()) {
    // away from the end and back, as a thumb does: the end in reach again asks for the next page
    await expect(async () => {
      await scroller.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((r) => requestAnimationFrame(r))
        el.scrollTo(0, el.scrollHeight)
      })
      await expect.poll(() => list.count(), { timeout: 1000 }).toBeGreaterThan(shown)
    }).toPass({ timeout: 60000 })
  }
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  const paging = tally(await taken())
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  return { opening, paging }
}

const figures = (t: LongTasks) => `${t.count} tasks over 50 ms, longest ${Math.round(t.longest)} ms, blocking ${Math.round(t.blocking)} ms`
const line = (name: string, t: { opening: LongTasks; paging: LongTasks }) =>
  `— ${name}, ${CPU_SLOWDOWN}× CPU: loading its pages ${figures(t.paging)}; opening it ${figures(t.opening)}`

test('long tasks while long lists load their pages', async ({ page }) => {
  test.setTimeout(300000)
  const member = await registerMember()
  await Promise.all([ledgerOf(member), ordersOf(member)])
  const ledger = await loadAll(page, member, '/pages/sub/wallet/wallet', '[data-test="ledger-row"]', LEDGER_ROWS)
  const orders = await loadAll(page, member, '/pages/sub/order', '[data-test="order"]', ORDERS)
  console.log([line(`asset ledger, ${LEDGER_ROWS} rows`, ledger), line(`order list, ${ORDERS} orders`, orders)].join('\n'))
})
