/*
 * Measures how far pages jump while their data arrives late. recordShifts plants an observer that
 * adds up the shifts on the window, delay slows chosen calls, and shifts reads the sum once the
 * page has settled. Both recordShifts and delay must run before openAt: an init script reaches
 * only documents opened later, and a route only requests made after it.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAt, topPage, api, shot } from './fixtures'

/**
 * The limit is on the sum: shifts of 0.008 and 0.011 pass at 0.019, and a further 0.002 makes
 * 0.021 and fails.
 */
const MAX_CLS = 0.02

// Sums every layout shift the page makes without user input, from the document's start.
async function recordShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: number }
    w.shifts = 0
    // With buffered set, the observer also receives shifts recorded before it began to observe.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) {
        if (!e.hadRecentInput) w.shifts += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: number }).shifts)

/** Holds back the replies of the calls whose path matches until `ms` have passed. */
async function delay(page: Page, path: RegExp, ms: number) {
  await page.route(path, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })
}

/**
 * Slowing one of the two calls by 1200 ms settles which reply comes first, so both orders are
 * tested.
 */
const homeCases = [
  { name: 'the feed reply late, the ranking first', late: /\/api\/index\/first/ },
  { name: 'the ranking reply late, the feed first', late: /\/api\/quelto\/product\/lists/ },
]

for (const { name, late } of homeCases) {
  test(`home holds its sections in place with ${name}`, async ({ page }) => {
    await recordShifts(page)
    await delay(page, late, 1200)
    await openAt(page)
    const home = topPage(page)
    await expect(home.locator('[data-test="promotions"]')).toBeVisible()
    await expect(home.locator('.c-goods').first()).toBeVisible()
    await expect(home.locator('.banner img').first()).toBeVisible()
    // let the pictures decode and anything late lay out
    await page.waitForTimeout(800)
    expect(await shifts(page)).toBeLessThanOrEqual(MAX_CLS)
    await shot(page, 'home')
  })
}

test('a goods page does not move while its goods and reviews arrive', async ({ page }) => {
  const lists = await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })
  await recordShifts(page)
  // Slows only calls made by the browser page; the id above was fetched from the test process.
  await delay(page, /\/api\/quelto\/product\/goods/, 1200)
  await openAt(page, `/pages/sub/shop/goods?id=${lists.data[0].id}`)
  await expect(topPage(page).locator('.pics img').first()).toBeVisible()
  await expect(topPage(page).locator('.desc')).toBeVisible()
  await page.waitForTimeout(800)
  expect(await shifts(page)).toBeLessThanOrEqual(MAX_CLS)
})
