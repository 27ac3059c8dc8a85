/*
 * Checks that a page whose code failed to load offers a retry that works, both within the same
 * document and by way of a new one. Each test routes the app's requests through a simulated line,
 * takes the line down around a navigation, and brings it back before the retry that should
 * succeed. A marker set on window tells whether the document was replaced in between.
 */
import type { Page } from '@playwright/test'
import { test, expect, openAt, onPage, topPage, baseURL, button, shot } from './fixtures'

const FAILED = '页面加载失败，请检查网络后重试'
/**
 * The optional query matters: a retry that asks for the same chunk under an added query is still
 * dropped while the line is down.
 */
const SET_NAME_CHUNK = /\/assets\/setName-[^/?]*\.js(\?.*)?$/

/**
 * A line that drops and comes back, on a browser that keeps a failed script fetch failed for
 * the rest of the document (the module map of newer Chromium does): once the line is back,
 * every script address that failed while it was down goes on failing until a new document.
 */
async function flakyLine(page: Page, drop: (url: string) => boolean) {
  let down = false
  const kept = new Set<string>()
  page.on('request', (r) => {
    // Only a navigation of the main frame starts a new document here, so only that forgets the
    // failed scripts.
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) kept.clear()
  })
  await page.route(
    (url) => url.href.startsWith(baseURL()),
    (route) => {
      const url = route.request().url()
      // A script dropped while the line is down is remembered by its full address. Once down is
      // false again, setName-x.js still fails through the check below, while setName-x.js?t=1 is
      // another address and goes through.
      if (down && drop(url)) {
        if (url.endsWith('.js')) kept.add(url)
        return route.abort('internetdisconnected')
      }
      if (kept.has(url)) return route.abort('internetdisconnected')
      return route.continue()
    },
  )
  return {
    set down(v: boolean) {
      down = v
    },
  }
}

test('a page whose code could not be fetched loads on retry from a fresh address, keeping the stack', async ({ page }) => {
  const line = await flakyLine(page, (url) => SET_NAME_CHUNK.test(url))
  line.down = true
  await openAt(page, '/pages/sub/my/setName')
  await expect(topPage(page).getByText(FAILED)).toBeVisible()
  await shot(page, 'page-load-failed')
  line.down = false
  // A property on window is lost with its document, so finding it after the retry proves that the
  // page loaded without a reload.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }))
  await button(topPage(page), '重试').click()
  await expect(topPage(page).getByText(FAILED)).toBeHidden()
  await expect(topPage(page).locator('.title-text')).toHaveText('修改昵称')
  await expect(topPage(page).locator('input')).toBeVisible()
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true)
  await page.goBack()
  await onPage(page, '/pages/home')
})

test('offline, the promotions page fails; back online, retry shows it styled', async ({ page }) => {
  const line = await flakyLine(page, () => true)
  await openAt(page)
  const more = topPage(page).locator('[data-test="promotions"] .more')
  await expect(more).toBeVisible()
  line.down = true
  await more.click()
  await expect(topPage(page).getByText(FAILED)).toBeVisible()
  line.down = false
  await button(topPage(page), '重试').click()
  await onPage(page, '/pages/sub/shop/cxList')
  const top = topPage(page)
  await expect(top.locator('.title-text')).toHaveText('促销')
  await expect(top.locator('.cxList')).toHaveCSS('background-color', 'rgb(245, 245, 245)')
  await expect(top.locator('.cxList > *').first()).toBeVisible()
  await expect(top.getByText(FAILED)).toBeHidden()
})

test('while the line is still down, retry says so again; once it is back, retry loads', async ({ page }) => {
  // The drop function reads this flag at each request. It starts false so that the app's document
  // can load although the line is already down; set later, it makes a retry that falls back to
  // reloading the document fail as well.
  let documentToo = false
  const line = await flakyLine(page, (url) => SET_NAME_CHUNK.test(url) || (documentToo && url === baseURL() + '/'))
  line.down = true
  await openAt(page, '/pages/sub/my/setName')
  await expect(topPage(page).getByText(FAILED)).toBeVisible()
  documentToo = true
  await button(topPage(page), '重试').click()
  await expect(topPage(page).getByText(FAILED)).toBeVisible()
  line.down = false
  await button(topPage(page), '重试').click()
  await expect(topPage(page).locator('input')).toBeVisible()
  await expect(topPage(page).getByText(FAILED)).toBeHidden()
})

test('a page whose imported chunk stays failed comes back with a new document at the same address', async ({ page }) => {
  const line = await flakyLine(page, () => true)
  await openAt(page)
  await expect(topPage(page).locator('[data-test="ranking"]')).toBeVisible()
  line.down = true
  await page.evaluate(() => {
    Object.assign(window, { sameDocument: true })
    // Changing only the hash navigates without a new document, so the marker can vanish only
    // through the retry.
    location.hash = '#/pages/sub/article?id=3'
  })
  await expect(topPage(page).getByText(FAILED)).toBeVisible()
  line.down = false
  await button(topPage(page), '重试').click()
  const top = topPage(page)
  await expect(top.locator('.c-rich-text')).toHaveCSS('line-height', /px$/)
  await expect(top.locator('.c-rich-text')).not.toBeEmpty()
  await onPage(page, '/pages/sub/article')
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(false)
  await page.goBack()
  await onPage(page, '/pages/home')
})
