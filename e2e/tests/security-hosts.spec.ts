import { chromiumArgs, phone } from '../phone'
import { test, expect, baseURL, button, demoLogin, onPage, shot, storedToken, topPage, useOwnSandbox } from './fixtures'

// The shop's own name for the sandbox, and a stranger's name pointed at the same machine (DNS
// rebinding): the browser resolves both to 127.0.0.1 and sends each as the Host.
const alias = 'shop.velmora.test'
const rebound = 'rebind.example'

useOwnSandbox({ SANDBOX_HOST_ALIASES: alias })
test.use({
  launchOptions: {
    ...phone.launchOptions,
    args: [...chromiumArgs, `--host-resolver-rules=MAP ${alias} 127.0.0.1, MAP ${rebound} 127.0.0.1`],
  },
})

const under = (name: string) => baseURL().replace('127.0.0.1', name)

test('the app served under a listed name signs the demo member in and shows the me page', async ({ page }) => {
  await page.goto(under(alias) + '/#/pages/sub/login/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入您的手机号').fill(demoLogin.mobile)
  await login.getByPlaceholder('请输入您的密码').fill(demoLogin.password)
  await login.getByRole('checkbox').click()
  await button(login, '登录').click()
  await onPage(page, '/pages/home')
  await expect.poll(() => storedToken(page)).toMatch(/^"[^"]+"$/)
  await page.goto(under(alias) + '/#/pages/my')
  await expect(topPage(page).locator('.my-name')).not.toBeEmpty()
  await shot(page, 'hosts-alias-me')
})

test('a page under a rebound name gets neither the app nor an answer from the API', async ({ page }) => {
  const reply = await page.goto(under(rebound) + '/')
  expect(reply?.status()).toBe(421)
  await expect(page.locator('body')).toContainText('不允许的主机名')
  // the rebound page's own script calls the API on what its browser takes for the same origin
  const call = await page.evaluate(async () => {
    const res = await fetch('/api/user/userInfo', { headers: { token: 'stolen' } })
    return { status: res.status, body: await res.json() }
  })
  expect(call).toEqual({ status: 421, body: { code: 0, msg: '不允许的主机名', data: null } })
})
