/*
 * Checks that the server sends its security headers and that the app lives within its content
 * security policy. The second test starts a recorder, creates an order through the API so that
 * order pages have something to show, then opens each page of the table and the payment sheet.
 * Refusals collect in one array along the way, which must be empty at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, addAddress, api, button, onPage, openAfresh, openAt, placeOrder, shot, topPage, baseURL } from './fixtures'
import { pageTable } from '../../app/src/shell/pageTable'

interface GoodsRow {
  id: number
}
interface GoodsDetail {
  id: number
  shop: { id: number } | null
}

/** Records every refusal of the page's content security policy, as the event and as the console says it. */
function watchPolicy(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|csp-violation/.test(m.text())) seen.push(`${page.url()}: ${m.text()}`)
  })
  // The init script runs again in each new document, ahead of the page's own scripts, so the
  // listener outlives the fresh opens. It can't reach the test's array from inside the browser, so
  // it writes a marked console line that the handler above picks up.
  void page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`csp-violation ${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    )
  })
  return seen
}

test('the security headers come with the app page', async ({ request }) => {
  const res = await request.get(baseURL() + '/')
  const headers = res.headers()
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-frame-options']).toBe('DENY')
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('no-referrer')
})

test('no page of the table, the rich text or the payment sheet breaks the content security policy', async ({ memberPage: page, member }) => {
  test.setTimeout(120000)
  const seen = watchPolicy(page)
  const first = (await api<{ data: GoodsRow[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data[0]
  const goods = await api<GoodsDetail>('GET', '/api/quelto/product/goods', { id: first?.id ?? 0 })
  const orderId = await placeOrder(member, goods.id, await addAddress(member))
  // pages that show nothing without an id get a real one
  const queries: Record<string, string> = {
    '/pages/sub/shop/goods': `?id=${goods.id}`,
    '/pages/sub/shop/comment': `?id=${goods.id}`,
    '/pages/shop': `?id=${goods.shop?.id ?? ''}`,
    '/pages/sub/shop/shopD': `?id=${goods.shop?.id ?? ''}`,
    '/pages/sub/article': '?id=2',
    '/pages/sub/order/cash': `?id=${orderId}`,
    '/pages/sub/order/detail': `?id=${orderId}`,
  }
  for (const row of pageTable) {
    await openAfresh(page, row.path + (queries[row.path] ?? ''))
    await onPage(page, row.path)
    // Content that arrives late can be refused too, so the page is left to settle before the next
    // address replaces it.
    await page.waitForLoadState('networkidle')
  }
  await openAt(page, `/pages/sub/order/cash?id=${orderId}`)
  const cash = topPage(page)
  await cash.locator('.way', { hasText: '支付宝支付' }).click()
  await button(cash, /^确认支付 ￥/).click()
  const sheet = page.locator('.pay-sheet')
  await expect(sheet).toBeVisible()
  // A computed radius shows that the sheet's styling took effect under the policy, not merely that
  // its markup is there.
  await expect(button(sheet, '确认支付')).toHaveCSS('border-radius', '22px')
  await shot(page, 'pay-sheet-under-csp')
  await button(sheet, '取消').click()
  // Comparing with an empty list, not a count, makes a failure print each refusal with the page
  // address it came from.
  expect(seen).toEqual([])
})
