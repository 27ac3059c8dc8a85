/*
 * Covers what a visitor sees while code is still arriving, and how pages are left. The loading
 * tests hold back one script, check what stands on screen meanwhile, then release it and check
 * that the real content takes over. The back-arrow test walks the app's own page table, so a page
 * added there is covered without a change here.
 */
import { test, expect, openAt, openAfresh, topPage, baseURL, modal, shot, holdBack, ENTRY_SCRIPT } from './fixtures'
import { pageTable } from '../../app/src/shell/pageTable'

test('the launch screen comes with the served HTML and gives way once the first page draws', async ({ page }) => {
  const html = await (await fetch(baseURL() + '/')).text()
  expect(html).toContain('id="launch"')
  expect(html).toMatch(/<style>[^]*#launch/)
  // The hold has to be in place before the page is opened, or the entry script could arrive before
  // the launch screen is checked.
  const release = await holdBack(page, ENTRY_SCRIPT)
  // the entry is held back, so the document's load cannot be waited for
  await page.goto(baseURL() + '/', { waitUntil: 'commit' })
  const launch = page.locator('[data-test="launch"]')
  await expect(launch).toBeVisible()
  await expect(launch).toContainText('Velmora')
  await shot(page, 'launch')
  release()
  await expect(topPage(page).locator('[data-test="ranking"]')).toBeVisible()
  await expect(launch).toHaveCount(0)
})

test('a page whose code is still arriving shows the loading indicator, then the page', async ({ page }) => {
  await openAt(page)
  await expect(topPage(page).locator('[data-test="ranking"]')).toBeVisible()
  const release = await holdBack(page, /\/assets\/setName-[^/]*\.js$/)
  // Changing only the hash keeps the running document, so the held chunk is what the new page
  // waits for.
  await page.evaluate(() => (location.hash = '#/pages/sub/my/setName'))
  const top = topPage(page)
  await expect(top.locator('[data-test="page-loading"]')).toBeVisible()
  await expect(top.locator('[data-test="page-loading"]')).toContainText('加载中…')
  // The page's title is already drawn while its code is held back.
  await expect(top.locator('.title-text')).toHaveText('修改昵称')
  release()
  await expect(top.locator('input')).toBeVisible()
  await expect(top.locator('[data-test="page-loading"]')).toHaveCount(0)
})

test('the favicon is our own and found', async () => {
  const res = await fetch(baseURL() + '/favicon.svg')
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toContain('image/svg+xml')
})

// Signed in, so that no page's call ends in the login page arriving over the next one.
test('every page that is not a tab page has a back arrow, or the login page its close, that leaves it', async ({ memberPage: page }) => {
  test.setTimeout(120000)
  // Tab pages are left out, as they are not expected to offer a way back.
  for (const row of pageTable.filter((r) => !r.tab)) {
    await openAfresh(page, row.path)
    const top = topPage(page)
    await expect(top, row.path).toHaveAttribute('data-page', row.path)
    // a dialog a page opens on arrival is modal: it is answered first, as a user would
    await page.waitForLoadState('networkidle')
    const dialog = modal(page)
    // isVisible answers at once without waiting, which is why the network has to fall idle first.
    if (await dialog.isVisible()) {
      await page.keyboard.press('Escape')
      await expect(dialog, row.path).toBeHidden()
    }
    await top.getByRole('button', { name: /^(返回|关闭)$/ }).first().click()
    // Each page was the first of a new document, with no app page beneath it, so leaving it must
    // land on home.
    await expect(topPage(page), row.path).toHaveAttribute('data-page', '/pages/home')
  }
})
