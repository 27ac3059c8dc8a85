import { test, expect, topPage } from './fixtures'
import { startSandbox } from '../sandbox'

// A published version makes every home page of the sandbox offer the update: this file has a
// sandbox of its own.
let sandbox: Awaited<ReturnType<typeof startSandbox>>
test.beforeAll(async () => {
  sandbox = await startSandbox()
  const res = await fetch(`${sandbox.baseURL}/sandbox/admin/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': sandbox.adminKey },
    body: JSON.stringify({ versionName: '9.9.9', content: '修复了已知问题' }),
  })
  expect((await res.json()).code).toBe(1)
})
test.afterAll(() => sandbox?.stop())

test('a cold open of the settings page shows no update dialog; back on home it shows, once', async ({ page }) => {
  const dialog = page.locator('[data-test="c-updata"]')
  const checked = page.waitForResponse((r) => r.url().includes('/api/quelto/common/update'))
  await page.goto(sandbox.baseURL + '/#/pages/sub/set')
  const set = topPage(page)
  await expect(set.locator('.title-text')).toHaveText('设置')
  // the home page below has asked, heard of 9.9.9 and fetched its dialog's code
  await checked
  await page.waitForLoadState('networkidle')
  await expect(dialog).toHaveCount(0)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/home')
  await expect(dialog).toContainText('V9.9.9更新通知')
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('home-after-update-closed.png') })
})

test('on the settings page, "版本更新" still shows the dialog at once', async ({ page }) => {
  await page.goto(sandbox.baseURL + '/#/pages/sub/set')
  const set = topPage(page)
  await set.locator('.van-cell', { hasText: '版本更新' }).click()
  const dialog = page.locator('[data-test="c-updata"]')
  await expect(dialog).toContainText('V9.9.9更新通知')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/sub/set')
})
