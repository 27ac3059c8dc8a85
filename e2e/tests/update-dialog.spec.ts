import { test, expect, button, lever, onPage, openAt, shot, topPage, useOwnSandbox } from './fixtures'

// A published version makes every home page of the sandbox offer the update: this file has a
// sandbox of its own.
useOwnSandbox()
test.beforeAll(() => lever('version', { versionName: '9.9.9', content: '修复了已知问题' }))

test('a cold open of the settings page shows no update dialog; back on home it shows, once', async ({ page }) => {
  const dialog = page.locator('[data-test="c-updata"]')
  const checked = page.waitForResponse((r) => r.url().includes('/api/quelto/common/update'))
  await openAt(page, '/pages/sub/set')
  const set = topPage(page)
  await expect(set.locator('.title-text')).toHaveText('设置')
  // the home page below has asked, heard of 9.9.9 and fetched its dialog's code
  await checked
  await page.waitForLoadState('networkidle')
  await expect(dialog).toHaveCount(0)

  await page.goBack()
  await onPage(page, '/pages/home')
  await expect(dialog).toContainText('V9.9.9更新通知')
  await button(dialog, '关闭').click()
  await expect(dialog).toHaveCount(0)
  await shot(page, 'home-after-update-closed')
})

test('on the settings page, "版本更新" still shows the dialog at once', async ({ page }) => {
  await openAt(page, '/pages/sub/set')
  const set = topPage(page)
  await set.locator('.van-cell', { hasText: '版本更新' }).click()
  const dialog = page.locator('[data-test="c-updata"]')
  await expect(dialog).toContainText('V9.9.9更新通知')
  await onPage(page, '/pages/sub/set')
})
