/*
 * Drives registration, login, logout and password reset through the real pages of the app.
 * Accounts created by these journeys get a fresh number, and the texted code is read back with
 * smsCode, so one test does not depend on another's account. Success is judged twice: by the page
 * that is on top and by the token in storage. The two helpers are shared because requesting a code
 * and landing at home recur in several journeys.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openAt, topPage, api, smsCode, logInOnPage, newMobile, onPage, button, shot, storedToken, toast, modal } from './fixtures'

async function expectLoggedInAtHome(page: Page) {
  await onPage(page, '/pages/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
  // Polled, since the token may be written after home is already showing. The pattern wants a
  // quoted, non-empty value, so a stored empty string written as "" does not count as logged in.
  await expect.poll(() => storedToken(page)).toMatch(/^"[^"]+"$/)
}

async function requestCode(form: Locator, page: Page) {
  await form.locator('button.c-sms-code').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  // The countdown replacing the button's label, such as 59秒重新获取, shows the send was accepted
  // before the caller looks the code up.
  await expect(form.locator('button.c-sms-code')).toHaveText(/^\d+秒重新获取$/)
}

test('register a new number, log out, and log in again', async ({ page }) => {
  const mobile = newMobile()
  await openAt(page, '/pages/sub/login/login')
  await shot(page, 'account-login')
  await button(topPage(page), '去注册').click()
  await onPage(page, '/pages/sub/login/register')
  const form = topPage(page)
  await expect(form.getByText('欢迎注册')).toBeVisible()

  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  await requestCode(form, page)
  await form.getByPlaceholder('请输入您的短信验证码').fill(await smsCode(mobile, 'register'))
  await form.getByPlaceholder('请输入密码6-12位').fill('first#1')
  await button(form, '显示密码').click()
  await form.getByRole('checkbox').click()
  await shot(page, 'account-register-filled')
  await button(form, '提交').click()
  await expect(toast(page, '注册成功')).toBeVisible()
  await expectLoggedInAtHome(page)

  await openAt(page, '/pages/sub/set')
  await button(topPage(page), '退出登录').click()
  await button(modal(page), '确认').click()
  await expect(toast(page, '退出成功')).toBeVisible()
  await onPage(page, '/pages/home')
  expect(await storedToken(page)).toBeNull()

  await logInOnPage(page, mobile, 'first#1')
  await expectLoggedInAtHome(page)
  // A single page frame shows that the settings and login pages opened on the way here were not
  // left stacked under home.
  await expect(page.locator('section.page-frame')).toHaveCount(1)
})

// A member of its own: wrong passwords count towards the number's lock, which the demo member's
// journeys in other files must never meet.
test('a wrong password is refused and the entries stay', async ({ page, member }) => {
  await logInOnPage(page, member.mobile, 'not-the-one')
  await expect(toast(page, '手机号或密码不正确')).toBeVisible()
  await onPage(page, '/pages/sub/login/login')
  await expect(topPage(page).getByPlaceholder('请输入您的手机号')).toHaveValue(member.mobile)
  expect(await storedToken(page)).toBeNull()
})

test('"忘记密码" resets the password, and only the new one logs in', async ({ page }) => {
  // The sandbox sends one code per number a minute, so the account is made first and the
  // reset code asked for once that minute is over.
  test.setTimeout(120_000)
  const mobile = newMobile()
  // Read before the request leaves, so the sandbox's own minute starts slightly later than this
  // moment; the extra second in the wait below covers that gap.
  const sentAt = Date.now()
  await api('POST', '/api/sms/send', { mobile, event: 'register' })
  const captcha = await smsCode(mobile, 'register')
  await api('POST', '/api/quelto/user/register', { mobile, captcha, pwd: 'oldpass1', newpassword: 'oldpass1', uniquecode: '' })

  await openAt(page, '/pages/sub/login/login')
  await button(topPage(page), '忘记密码？').click()
  await onPage(page, '/pages/sub/login/register')
  const form = topPage(page)
  await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  // Waits only for what is left of the minute: if the steps above took 5 seconds, this sleeps
  // about 56. Max keeps a slow setup from producing a negative wait.
  await page.waitForTimeout(Math.max(0, sentAt + 61_000 - Date.now()))
  await requestCode(form, page)
  await form.getByPlaceholder('请输入您的短信验证码').fill(await smsCode(mobile, 'resetpwd'))
  await form.getByPlaceholder('请输入密码6-12位').fill('new&%#2')
  await form.getByPlaceholder('请再次输入密码6-12位').fill('new&%#2')
  await form.getByRole('checkbox').click()
  await shot(page, 'account-forget-filled')
  await button(form, '确定').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await onPage(page, '/pages/sub/login/login')
  await expect(page.locator('section.page-frame')).toHaveCount(1)

  // The old password goes first, while no token is stored. The null check after it means the token
  // found at the end can only come from the new password.
  await logInOnPage(page, mobile, 'oldpass1')
  await expect(toast(page, '手机号或密码不正确')).toBeVisible()
  expect(await storedToken(page)).toBeNull()
  await logInOnPage(page, mobile, 'new&%#2')
  await expectLoggedInAtHome(page)
})
