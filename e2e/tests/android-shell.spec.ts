/*
 * Runs the app as if inside an Android phone and checks both what the user sees and which plugin
 * calls the app sends. openInShell sets up the scripted bridge and signs in with a token fetched
 * once for the file. Each test then plays the phone: it answers permission questions, presses back
 * or hands over a link, and reads the recorded calls through shellCalls. Those records live in the
 * page's window, so a newly loaded document starts with an empty list.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  answerQuestion,
  baseURL,
  button,
  demoLogin,
  inAndroidShell,
  lever,
  logIn,
  modal,
  onPage,
  openAs,
  openOn,
  openUrl,
  pendingQuestions,
  pressBack,
  shellCalls,
  shot,
  storedToken,
  toast,
  topPage,
  useOwnSandbox,
} from './fixtures'

// The JavaScript half of the Android shell, end to end: the built app over Capacitor's own bridge
// in Android mode. A published version would reach every other file's home page: this file has a
// sandbox of its own.
useOwnSandbox()

/**
 * Empty until beforeAll has run, then shared by the tests, which only read it.
 */
let token = ''
test.beforeAll(async () => {
  token = await logIn(demoLogin.mobile, demoLogin.password)
})

/**
 * The shell must be installed first, because its scripts reach only documents opened afterwards.
 * The query is cut off for the check, so /pages/a?id=1 is awaited as /pages/a.
 */
async function openInShell(page: Page, address: string): Promise<void> {
  await inAndroidShell(page)
  await openAs(page, token, address)
  await onPage(page, address.split('?')[0]!)
}

const banner = (page: Page) => page.locator('#velmora-permission-banner')
const updateDialog = (page: Page) => page.locator('[data-test="c-updata"]')

test('the shell starts the native platform: version from the app, splash hidden, no service worker', async ({ page }) => {
  await openInShell(page, '/pages/my')
  // Polled because the app hides the splash in its own time. The exact list also fails if hide is
  // called twice.
  await expect.poll(async () => (await shellCalls(page, 'SplashScreen')).map((c) => c.methodName)).toEqual(['hide'])
  const started = (await shellCalls(page)).map((c) => c.pluginId + '.' + c.methodName)
  // Other calls and a different order are accepted; only these four must be among them.
  expect(started).toEqual(expect.arrayContaining(['App.getInfo', 'Preferences.keys', 'StatusBar.setStyle', 'App.addListener']))
  // the token the app keeps is copied to the phone's preferences
  const kept = (await shellCalls(page, 'Preferences')).filter((c) => c.methodName === 'set').map((c) => c.options.key)
  expect(kept).toContain('velmora:token')
  // Absence cannot be waited for, so the app gets 1.5 seconds in which a registration would show
  // up. The comparison is made inside the page because a registration object cannot be passed out
  // of it.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true)
})

test('a picture for the avatar: banner while the system asks, then the camera plugin, uploaded and shown', async ({ page }) => {
  await openInShell(page, '/pages/sub/my/uInfo')
  const avatar = topPage(page).locator('img.u-avatar')
  await topPage(page).locator('.van-cell', { hasText: '头像' }).click()
  await expect(banner(page)).toContainText('BrenvikAPP对存储空间/照片权限申请说明')
  // The fake bridge holds this call back until answerQuestion replies, which keeps the banner up
  // long enough to be checked and photographed.
  await expect.poll(() => pendingQuestions(page)).toBe(1)
  expect((await shellCalls(page, 'StoragePermission'))[0]?.options).toEqual({ permissions: ['mediaImages'] })
  await shot(page, 'android-permission-banner')
  await answerQuestion(page, { mediaImages: 'granted' })
  await expect(banner(page)).toHaveCount(0)
  await expect(toast(page)).toHaveText('修改成功')
  const [photo] = await shellCalls(page, 'Camera')
  expect(photo).toMatchObject({ methodName: 'getPhoto', options: { source: 'PROMPT', resultType: 'uri', promptLabelPhoto: '从相册选择', promptLabelPicture: '拍照' } })
  // The fake camera hands over a picture from /static/, so an address under /uploads/ shows that
  // the avatar now comes from the server's stored copy.
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\w+\.png$/)
})

test('a refusal for good offers the settings page, which "立即设置" opens', async ({ page }) => {
  await openInShell(page, '/pages/sub/my/uInfo')
  await topPage(page).locator('.van-cell', { hasText: '头像' }).click()
  await expect.poll(() => pendingQuestions(page)).toBe(1)
  await answerQuestion(page, { mediaImages: 'denied' })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('操作权限已被拒绝，请手动前往设置')
  await button(dialog, '立即设置').click()
  await expect.poll(async () => (await shellCalls(page, 'NativeSettings')).map((c) => c.options)).toEqual([
    { optionAndroid: 'application_details', optionIOS: 'app' },
  ])
  // After a denial the app must not go on to the camera.
  expect(await shellCalls(page, 'Camera')).toEqual([])
})

test('the poster is saved to the album', async ({ page }) => {
  await openInShell(page, '/pages/sub/my/down')
  await expect(topPage(page).locator('[data-test="qr"]')).toBeVisible()
  await shot(page, 'android-poster')
  await button(topPage(page), '保存至相册').click()
  await expect(toast(page, '保存成功')).toBeVisible()
  const saved = (await shellCalls(page, 'Media')).find((c) => c.methodName === 'savePhoto')
  // The album path is the folder the fake Media plugin reports, with /Velmora added by the app.
  expect(saved?.options).toMatchObject({
    path: expect.stringMatching(/^data:image\/png;base64,/),
    albumIdentifier: '/storage/emulated/0/Android/media/com.velmora.mall/Velmora',
  })
  // A valid prefix alone could belong to an almost empty image; 10,000 base64 characters stand for
  // roughly 7,500 bytes.
  expect(String(saved?.options.path).length).toBeGreaterThan(10_000)
})

test('the update downloads with progress to 100 % and goes to the installer', async ({ page }) => {
  // Must be published before the app opens. 9.9.9 is above the 1.1.6 that the fake App plugin
  // reports, so an update is offered. A picture can serve as the package because the bridge only
  // measures its bytes.
  await lever('version', { versionName: '9.9.9', content: '修复了已知问题', link: baseURL() + '/static/common/upImg.png' })
  await openInShell(page, '/pages/sub/set')
  await topPage(page).locator('.van-cell', { hasText: '版本更新' }).click()
  await expect(updateDialog(page)).toContainText('V9.9.9更新通知')
  await button(updateDialog(page), '立即更新').click()
  const progress = page.locator('[data-test="c-updata-progress"]')
  await expect(progress).toContainText('下载中')
  const percent = progress.locator('.van-progress__pivot')
  const seen = new Set<string>()
  // The fake download reports 20, 40, 60, 80 and 100 % at 250 ms intervals, so a look every 50 ms
  // catches values in between. The bridge waits another 400 ms before finishing, which leaves time
  // to see 100%.
  await expect
    .poll(async () => {
      const text = (await percent.textContent().catch(() => null)) ?? ''
      if (text) seen.add(text)
      return text
    }, { intervals: [50] })
    .toBe('100%')
  // At least one value between the two ends must have been seen, otherwise the bar merely jumped.
  // The values collected are printed on failure.
  expect([...seen].some((t) => t !== '100%' && t !== '0%'), [...seen].join(' ')).toBe(true)
  await shot(page, 'android-update-progress')
  const restart = page.locator('.van-dialog')
  await expect(restart).toContainText('更新成功，确定现在重启吗？')
  await button(restart, '重启').click()
  await expect.poll(async () => (await shellCalls(page, 'FileOpener')).map((c) => c.options)).toEqual([
    { path: 'file:///data/user/0/com.velmora.mall/files/update/velmora.apk', mimeType: 'application/vnd.android.package-archive' },
  ])
  const download = (await shellCalls(page, 'FileTransfer')).find((c) => c.methodName === 'downloadFile')
  expect(download?.options).toMatchObject({ url: baseURL() + '/static/common/upImg.png', progress: true })
})

test('the back button closes a dialog, then the page, then warns and leaves on a tab page', async ({ page }) => {
  await openInShell(page, '/pages/my')
  // Opened on top of the tab page, so that the second back press has a page to return to.
  await openOn(page, '/pages/sub/set')
  await button(topPage(page), '退出登录').click()
  await expect(modal(page)).toContainText('确定退出当前登录的账号？')
  await pressBack(page)
  await expect(modal(page)).toHaveCount(0)
  await onPage(page, '/pages/sub/set')
  await pressBack(page)
  await onPage(page, '/pages/my')
  // Neither press so far may have asked to leave: one was used up by the dialog, the other by the
  // page.
  expect((await shellCalls(page, 'App')).some((c) => c.methodName === 'exitApp')).toBe(false)
  await pressBack(page)
  await expect(toast(page)).toHaveText('再按一次退出应用')
  await onPage(page, '/pages/my')
  await pressBack(page)
  // Exactly one exit call is expected: the press that brought the warning must not have sent one.
  await expect.poll(async () => (await shellCalls(page, 'App')).filter((c) => c.methodName === 'exitApp')).toHaveLength(1)
  // still signed in: the dialog was closed, not answered
  expect(await storedToken(page)).not.toBeNull()
})

test('links handed to the app open their page in the stack: a page, then the invitation link', async ({ page }) => {
  await openInShell(page, '/pages/home')
  await openUrl(page, 'velmora://open/#/pages/sub/set')
  await onPage(page, '/pages/sub/set')
  // This link names no page in its path; type=register leads to the register page, and the query,
  // invitation code included, is carried along.
  await openUrl(page, 'https://mall.example/register/#/?type=register&code=AB12cd')
  await onPage(page, '/pages/sub/login/register')
  await expect(page).toHaveURL(/#\/pages\/sub\/login\/register\?type=register&code=AB12cd$/)
  // the link replaced what was open: back leads to the home tab
  await pressBack(page)
  await onPage(page, '/pages/home')
})
