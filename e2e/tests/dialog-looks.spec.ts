/*
 * Checks how two dialogs and the area picker are drawn, each test with a freshly registered member
 * signed in. The cancellation test walks from the question to the notice that follows its confirm
 * button; the picker test runs in a 360-pixel-wide viewport.
 */
import { test, expect, openAt, topPage, button, modal, shot } from './fixtures'

test('the cancellation notice is drawn in the app red; the question before it has no empty title band', async ({ memberPage: page }) => {
  await openAt(page, '/pages/sub/set/logout')
  await topPage(page).getByRole('checkbox').click()
  await button(topPage(page), '立即注销').click()
  const question = modal(page)
  await expect(question).toContainText('注销账号后，将会删除账号所有数据 请谨慎操作')
  await expect(question.locator('.c-modal-title')).toHaveCount(0)
  await shot(page, 'logout-question')
  await button(question, '确定').click()
  const notice = page.locator('.van-dialog')
  await expect(notice).toContainText('注销需要后台审核 大概7个工作日')
  await expect(button(notice, '确定')).toHaveCSS('color', 'rgb(226, 35, 26)')
  await shot(page, 'logout-notice')
})

test.describe('on a narrow phone', () => {
  test.use({ viewport: { width: 360, height: 740 } })

  test('the area picker has a title and long province names stay inside their column', async ({ memberPage: page }) => {
    await openAt(page, '/pages/sub/userAddr/add')
    await topPage(page).locator('[data-test="city"]').click()
    const sheet = page.locator('.c-picker')
    await expect(sheet.locator('.van-picker__title')).toHaveText('选择所在地区')
    const names = sheet.locator('.van-picker-column').first().locator('.van-picker-column__item')
    // Proves a long name is really in the column, so the check for cut names cannot pass on an
    // empty list.
    await expect(names.filter({ hasText: '新疆维吾尔自治区' })).toHaveCount(1)
    // A name counts as cut when its content is over 1 pixel larger than its box in either
    // direction: 81 in a box of 80 passes, 82 does not. The texts are returned so that a failure
    // names the provinces.
    const cut = await names.evaluateAll((items) =>
      items
        .map((i) => i.querySelector('.van-ellipsis') as HTMLElement)
        .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1)
        .map((t) => t.textContent),
    )
    expect(cut).toEqual([])
    await page.waitForTimeout(400)
    await shot(page, 'area-picker')
  })
})
