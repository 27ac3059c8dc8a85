/*
 * Walks the member pages in a browser as a signed-out visitor, a new member, an inviter and a
 * merchant applicant. What the back office would do, such as granting membership or refusing a
 * shop, is done through leverAndReload with the member's mobile, and the same page locators are
 * then checked again for the new state. The tests share no variables. Inside a test the order
 * matters, because numbers, codes and links obtained early are what the later steps type in or
 * compare with.
 */
import { readFile, writeFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import {
  api,
  baseURL,
  button,
  demoLogin,
  expect,
  leverAndReload,
  logIn,
  modal,
  newMobile,
  onPage,
  openAs,
  openAt,
  pickPicture,
  pixels,
  registerMember,
  shot,
  smsCode,
  test,
  toast,
  topPage,
} from './fixtures'

// a made-up number of the right form, different for every member
const idcardOf = (mobile: string) => '11010119' + mobile.slice(-9) + 'X'

test('signed out, the me tab asks to sign in', async ({ page }) => {
  await openAt(page, '/pages/my')
  const me = topPage(page)
  await expect(me.getByText('登录/注册')).toBeVisible()
  await expect(me.locator('[data-test=member-card]')).toHaveCount(0)
  await shot(page, 'me-signed-out')
  // The forced click skips Playwright's actionability checks, so it goes ahead even if another
  // element covers the text.
  await me.getByText('待付款').click({ force: true })
  await expect(toast(page, '请先登录')).toBeVisible()
  await onPage(page, '/pages/sub/login/login')
})

// The application and the grant are two separate steps: the form only reports success, and the
// level and card are checked after the vip-grant lever. Locators are looked up afresh at each use,
// so `me` still works after the trip to the form and the reload.
test('level 0 applies for membership; the grant brings the badge and the member card', async ({ memberPage: page, member }) => {
  await openAt(page, '/pages/my')
  const me = topPage(page)
  await expect(me.locator('[data-test=level]')).toHaveText('普通用户')
  await expect(me.getByText('资产质押')).toHaveCount(0)
  await shot(page, 'me-level0')
  await me.getByText('分销会员申请').click()
  await onPage(page, '/pages/sub/my/vipApply')
  const form = topPage(page)
  // The third input already holds the registered mobile, so only the first two are filled. They
  // are found by position, so a change in the form's field order breaks this test.
  await expect(form.locator('input').nth(2)).toHaveValue(member.mobile)
  await form.locator('input').nth(0).fill('王小二')
  // Eight fixed digits, the mobile's last nine and an X make 18 characters: 13800000001 gives
  // 11010119800000001X. Two members get different numbers as long as those nine digits differ.
  await form.locator('input').nth(1).fill(idcardOf(member.mobile))
  await shot(page, 'vip-apply')
  await button(form, '提交申请').click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await onPage(page, '/pages/my')

  await leverAndReload(page, 'vip-grant', { mobile: member.mobile })
  await expect(me.locator('[data-test=level]')).toHaveText('普通会员')
  await expect(me.locator('[data-test=member-card]')).toContainText('资产(个)')
  await expect(me.getByText('分销会员申请')).toHaveCount(0)
  await expect(me.getByText('资产质押')).toBeVisible()
  await shot(page, 'me-member')
})

test('level 0 given assets: the me page shows the asset and commission figures, which lead to the wallet', async ({ memberPage: page, member }) => {
  await openAt(page, '/pages/my')
  const me = topPage(page)
  await expect(me.locator('[data-test=level]')).toHaveText('普通用户')
  await expect(me.locator('[data-test=member-card]')).toHaveCount(0)
  await leverAndReload(page, 'credit', { mobile: member.mobile, account: 'score', amount: '25.75', memo: '会员赠送' })
  const card = me.locator('[data-test=member-card]')
  // Given a list, toHaveText requires exactly these two buttons in this order. The credit went to
  // the score account alone, so the commission stays at 0.00.
  await expect(card.getByRole('button')).toHaveText(['25.75资产(个)', '0.00佣金(元)'])
  // Holding assets brings out the card but must not raise the level.
  await expect(me.locator('[data-test=level]')).toHaveText('普通用户')
  await shot(page, 'me-level0-holding')
  await button(card, /资产\(个\)/).click()
  await onPage(page, '/pages/sub/wallet/wallet')
  await expect(topPage(page)).toContainText('25.75')
  await shot(page, 'wallet-level0')
})

test('a known identity card opens the dialog and files nothing', async ({ memberPage: page }) => {
  await openAt(page, '/pages/sub/my/vipApply')
  const form = topPage(page)
  await form.locator('input').nth(0).fill('张满')
  // This number has to be bound to a mobile already in the data the tests run on, or the dialog
  // will not open.
  await form.locator('input').nth(1).fill('110101199003071233')
  await button(form, '提交申请').click()
  const dialog = modal(page)
  await expect(dialog).toContainText('该身份已有绑定的手机号 无法再次绑定')
  await shot(page, 'vip-taken')
  // the back button closes the dialog and stays on the form
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await onPage(page, '/pages/sub/my/vipApply')
})


test('the invitation card: copy the code, save the poster, and its QR code registers a member of the team', async ({
  browser,
}) => {
  test.setTimeout(60_000)
  const inviter = await registerMember()
  // The code is read from the API, so the card, the clipboard, the QR code and the register form
  // are all compared with the server's value.
  const { userinfo } = await api<{ userinfo: { uniquecode: string } }>('GET', '/api/user/userInfo', {}, inviter.token)
  const code = userinfo.uniquecode
  const context = await browser.newContext({ acceptDownloads: true })
  // The test reads the clipboard back below, which the browser allows only with this permission,
  // granted for this one origin.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
  const page = await context.newPage()
  await openAs(page, inviter.token, '/pages/sub/my/down')
  const card = topPage(page)
  await expect(card.locator('[data-test=qr]')).toBeVisible()
  await expect(card.getByText('邀请码:' + code)).toBeVisible()
  await shot(page, 'invite-card')

  await button(card, '复制邀请码').click()
  await expect(toast(page, '复制成功：' + code)).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code)

  // Waiting starts before the click and is awaited after it. If it started later, the download
  // event could fire unheard and the wait would time out.
  const download = page.waitForEvent('download')
  await button(card, '保存至相册').click()
  const file = await download
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(file.suggestedFilename()).toMatch(/^velmora-poster-\d+\.png$/)
  const png = await readFile(await file.path())
  expect(png.subarray(1, 4).toString()).toBe('PNG')
  // A PNG opens with an 8-byte signature, then a 4-byte length and the 4-byte IHDR tag, so the
  // big-endian width is at byte 16 and the height at byte 20.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1300])
  const image = await pixels(page, png)
  // jsQR works on raw RGBA pixels, not on PNG bytes, and returns null when it finds no code. In
  // that case `found?.data` is undefined and the comparison below fails.
  const found = jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)
  const link = `${baseURL()}/register/#/?type=register&code=${code}`
  expect(found?.data).toBe(link)
  await writeFile(test.info().outputPath('poster.png'), png)

  // a friend scans it
  const friend = await browser.newPage()
  // browser.newPage() creates a context of its own, so the friend does not carry the inviter's
  // sign-in. The link opened is the one just matched with the poster's QR code.
  await friend.goto(link)
  await onPage(friend, '/pages/sub/login/register')
  const form = topPage(friend)
  await expect(form.getByPlaceholder('请输入6位邀请码（选填）')).toHaveValue(code)
  await shot(friend, 'register-invited')
  const mobile = newMobile()
  await form.getByPlaceholder('请输入您的手机号').fill(mobile)
  await form.locator('button.c-sms-code').click()
  await expect(toast(friend, '发送成功')).toBeVisible()
  // The code is read only after the toast has confirmed sending; asked for earlier, it might not
  // exist yet.
  await form.getByPlaceholder('请输入您的短信验证码').fill(await smsCode(mobile, 'register'))
  await form.getByPlaceholder('请输入密码6-12位').fill('friend#1')
  await form.getByRole('checkbox').click()
  await button(form, '提交').click()
  await expect(toast(friend, '注册成功')).toBeVisible()
  await friend.close()

  await openAt(page, '/pages/sub/my/team')
  const team = topPage(page)
  await expect(team.getByText('团队总人数：1人')).toBeVisible()
  // The team list masks the middle of the number: 13800001234 shows as 138****1234. The count of
  // one above holds because the inviter was registered in this test.
  await expect(team.locator('.team-row')).toContainText(mobile.slice(0, 3) + '****' + mobile.slice(-4))
  await shot(page, 'team')
  // The test made this context itself, so no page fixture closes it.
  await context.close()
})

test('the demo member team lists members at every level', async ({ page }) => {
  await openAs(page, await logIn(demoLogin.mobile, demoLogin.password), '/pages/sub/my/team')
  const team = topPage(page)
  await expect(team.locator('.team-row').first()).toBeVisible()
  // Several members may carry the same badge, and an assertion on more than one match fails in
  // strict mode, hence first().
  for (const badge of ['普通会员', '黄金会员', '钻石会员']) await expect(team.getByText(badge).first()).toBeVisible()
  await shot(page, 'team-demo')
})

test('a merchant application: under review, refused with a reason, filed again, approved', async ({
  memberPage: page,
  member,
  context,
}) => {
  // a number gets one code a minute, and the member's registration has just sent one
  test.setTimeout(200_000)
  // Waits until 61 seconds after `since`: 20 seconds on, it waits 41 more, and after 61 seconds or
  // longer the negative rest becomes 0. The two waits can take about two minutes of the test's
  // timeout.
  const waitForCode = (since: number) => page.waitForTimeout(Math.max(0, since + 61_000 - Date.now()))
  // Taken after the fixture has registered the member, so it is never earlier than that code's
  // sending, and the wait can only come out too long.
  const registered = Date.now()
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
  await openAt(page, '/pages/sub/my/shopApply')
  const form = topPage(page)
  await expect(form.getByText('店铺信息')).toBeVisible()
  // the area row reads as the other rows do, never as a bare browser button
  const area = form.locator('[data-test=city] .area-pick')
  await expect(area).toHaveText('请选择')
  await expect(area).toHaveCSS('border-top-width', '0px')
  await expect(area).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(area).toHaveCSS('text-align', 'left')
  await shot(page, 'shop-apply-empty')
  for (const slot of ['id4', 'id3', 'id1', 'id2']) {
    await pickPicture(page, form.locator(`[data-test=pic-${slot}]`), slot + '.png')
    // An uploads address in the src shows that this picture has reached the server before the next
    // slot is touched.
    await expect(form.locator(`[data-test=pic-${slot}] img`)).toHaveAttribute('src', /\/uploads\//)
  }
  // Finds a row by its whole label, star included, and takes its input or textarea. The lookup
  // runs at each use, so it also serves after the reloads.
  const field = (label: string) => form.locator('.van-field', { has: page.getByText(label, { exact: true }) }).locator('input, textarea')
  await field('*店铺名称').fill('小林茶器')
  await form.locator('[data-test=city]').click()
  // Confirming without scrolling accepts the areas the picker starts on; the check below only asks
  // for three parts joined by hyphens.
  await form.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test=city] .area-pick')).toHaveText(/.+-.+-.+/)
  await field('*详细地址').fill('茶都大道 1 号')
  await field('*店铺介绍').fill('手作茶器，小批量烧制。')
  await field('*法人姓名').fill('林小茶')
  await field('*银行开户行').fill('建设银行安溪支行')
  await field('*持卡人姓名').fill('林小茶')
  await field('*银行卡号').fill('6217001234567890123')
  await waitForCode(registered)
  await form.locator('button.c-sms-code').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  const firstCode = Date.now()
  // This form's codes are filed under the mobilelogin event, so asking for the register one would
  // not give the code just sent.
  await field('*验证码').fill(await smsCode(member.mobile, 'mobilelogin'))
  await field('*店铺登录密码').fill('tea-shop-1')
  await shot(page, 'shop-apply-filled')
  await button(form, '提交申请').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(form.getByText('平台审核中，请耐心等待')).toBeVisible()
  await expect(field('*店铺名称')).toHaveAttribute('readonly', '')
  await shot(page, 'shop-apply-review')

  await leverAndReload(page, 'shop-refuse', { mobile: member.mobile, reason: '营业执照不清晰' })
  await expect(form.getByText('审核失败')).toBeVisible()
  await expect(form.getByText('原因：营业执照不清晰')).toBeVisible()
  await shot(page, 'shop-apply-refused')
  await button(form, '重新提交').click()
  // Filing again keeps the shop's details but empties the code and the password, so just these two
  // are filled in below.
  await expect(field('*验证码')).toHaveValue('')
  await expect(field('*店铺登录密码')).toHaveValue('')
  await expect(field('*店铺名称')).toHaveValue('小林茶器')

  // The second code goes to the same number, so the minute is counted from the first one sent on
  // this form.
  await waitForCode(firstCode)
  await form.locator('button.c-sms-code').click()
  await expect(toast(page, '发送成功')).toBeVisible()
  await field('*验证码').fill(await smsCode(member.mobile, 'mobilelogin'))
  await field('*店铺登录密码').fill('tea-shop-2')
  await button(form, '提交申请').click()
  await expect(form.getByText('平台审核中，请耐心等待')).toBeVisible()

  await leverAndReload(page, 'shop-approve', { mobile: member.mobile })
  const address = `${baseURL()}/index/user/login.html`
  await expect(form.getByText('审核成功')).toBeVisible()
  await expect(form.getByText('店铺地址：' + address)).toBeVisible()
  await button(form, '复制店铺地址').click()
  await expect(toast(page, '复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)
  await shot(page, 'shop-apply-approved')
})
