import type { Page } from '@playwright/test'
import {
  test,
  expect,
  topPage,
  button,
  lever,
  logInOnPage,
  modal,
  onPage,
  openOn,
  pickPicture,
  storedToken,
  toast,
  useOwnSandbox,
  type Member,
} from './fixtures'

// The last journey publishes an app version, which every other journey would notice (the home
// page offers the update at once): this file gets a sandbox of its own, its journeys run in order
// so that the version is published last, and each signs in as a fresh member of its own.
useOwnSandbox()

async function logInToHome(page: Page, member: Member) {
  await logInOnPage(page, member.mobile, member.password)
  await onPage(page, '/pages/home')
  // the login page's history entry is gone once the address is home's again
  await expect(page).toHaveURL(/#\/pages\/home$/)
}

const row = (page: Page, title: string) => topPage(page).locator('.van-cell', { has: page.getByText(title, { exact: true }) })

test('a new nickname shows on the profile page and stays after a reload', async ({ page, member }) => {
  await logInToHome(page, member)
  await openOn(page, '/pages/sub/my/uInfo')
  await expect(row(page, '手机号')).toContainText(member.mobile)
  await row(page, '昵称').click()
  await onPage(page, '/pages/sub/my/setName')
  const input = topPage(page).getByPlaceholder('请输入昵称')
  await input.fill('花园里的猫 ')
  await button(topPage(page), '保存').click()
  await expect(toast(page)).toHaveText('修改成功')
  await onPage(page, '/pages/sub/my/uInfo')
  await expect(row(page, '昵称')).toContainText('花园里的猫')
  await page.reload()
  await expect(row(page, '昵称')).toContainText('花园里的猫')
})

test('a picture chosen for the avatar is uploaded and shown', async ({ page, member }) => {
  await logInToHome(page, member)
  await openOn(page, '/pages/sub/my/uInfo')
  const avatar = topPage(page).locator('img.u-avatar')
  const picker = await pickPicture(page, row(page, '头像'), 'me.png')
  expect(picker.isMultiple()).toBe(false)
  expect(await picker.element().getAttribute('accept')).toBe('image/*')
  await expect(toast(page)).toHaveText('修改成功')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\w+\.png$/)
  await page.reload()
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\w+\.png$/)
  await expect.poll(() => avatar.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(1)
})

test('logging out forgets the token and starts again at home', async ({ page, member }) => {
  await logInToHome(page, member)
  expect(await storedToken(page)).not.toBeNull()
  await openOn(page, '/pages/sub/set')
  await button(topPage(page), '退出登录').click()
  await expect(modal(page)).toContainText('确定退出当前登录的账号？')
  await button(modal(page), '确认').click()
  await expect(toast(page)).toHaveText('退出成功')
  await onPage(page, '/pages/home')
  await expect(page.locator('section.page-frame')).toHaveCount(1)
  expect(await storedToken(page)).toBeNull()
})

test.describe(() => {
  // pictures the worker keeps while the page loads would add to the counted size
  test.use({ serviceWorkers: 'block' })
  test('the cache size counts what the app keeps in Cache Storage, and clearing empties it', async ({ page }) => {
    await openOn(page, '/pages/sub/set/logout')
    await page.evaluate(async () => {
      const cache = await caches.open('velmora-pictures')
      await cache.put('/static/a.png', new Response('x'.repeat(3000)))
    })
    await openOn(page, '/pages/sub/set')
    await page.reload()
    await expect(row(page, '清除缓存')).toContainText('2.93KB')
    await row(page, '清除缓存').click()
    await expect(modal(page)).toContainText('所有缓存数据将被清除')
    await button(modal(page), '确定').click()
    await expect(toast(page)).toHaveText('清除成功')
    await expect(row(page, '清除缓存')).toContainText('0KB')
    expect(await page.evaluate(() => caches.keys())).toEqual([])
  })
})

test('the cancellation page asks, explains the review and sends nothing', async ({ page, member }) => {
  await logInToHome(page, member)
  await openOn(page, '/pages/sub/set/logout')
  // the home tab below loads its feed and checks the version once the page is up; only what
  // follows counts
  const homeDone = page.waitForResponse((r) => r.url().includes('/api/quelto/common/update'))
  await page.reload({ waitUntil: 'networkidle' })
  await homeDone
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(r.url())
  })
  await topPage(page).getByRole('checkbox').click()
  await button(topPage(page), '立即注销').click()
  await expect(modal(page)).toContainText('注销账号后，将会删除账号所有数据 请谨慎操作')
  await button(modal(page), '确定').click()
  await expect(page.locator('.van-dialog')).toContainText('注销需要后台审核 大概7个工作日')
  await button(page.locator('.van-dialog'), '确定').click()
  expect(sent).toEqual([])
  expect(await storedToken(page)).not.toBeNull()
})

// last: once 1.2.0 is out, every page of this sandbox offers the update
test('a published version opens the update dialog from "版本更新"', async ({ page, member }) => {
  await logInToHome(page, member)
  await openOn(page, '/pages/sub/set')
  await expect(row(page, '版本更新')).toContainText('版本1.1.6')
  await row(page, '版本更新').click()
  await expect(toast(page)).toHaveText('已是最新版本')

  await lever('version', { versionName: '1.2.0', content: '修复了已知问题' })
  await row(page, '版本更新').click()
  const dialog = page.locator('[data-test="c-updata"]')
  await expect(dialog).toContainText('V1.2.0更新通知')
  await expect(dialog.locator('textarea')).toHaveValue('修复了已知问题')
  await button(dialog, '关闭').click()
  await expect(dialog).toBeHidden()
})
