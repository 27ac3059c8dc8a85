/*
 * Runs axe over the app's pages, and over the popups, sheets and dialogs opened on them, and fails
 * on serious or critical findings outside the allow-list. One test walks the page table with a
 * fixture member; the others open chosen pages as the demo member or click their way to states
 * that an address alone does not show. All of them end in the same audit helper, whose assertion
 * is soft, so a single run reports the findings of many screens. Axe judges only what is drawn at
 * that moment, so each test waits for the content it means to check before it calls the helper.
 */
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { pageTable } from '../../app/src/shell/pageTable.ts'
import { test, expect, openAt, openAs, openAfresh, topPage, api, addAddress, button, modal, placeOrder, findGoods, useOwnSandbox, demoLogin, logIn, type Member } from './fixtures'
import { allowed } from './axe-allowed'

// the audit places an order, which takes stock other files read
useOwnSandbox()

/**
 * The route's leading /pages is cut off because this folder already stands for it:
 * /pages/sub/order is looked up as sub/order.vue in here.
 */
const pagesDir = fileURLToPath(new URL('../../app/src/pages', import.meta.url))
// rows still drawn by the placeholder are not checked until their page is written
const built = pageTable.filter((r) => existsSync(`${pagesDir}${r.path.replace(/^\/pages/, '')}.vue`))

/** Serious and critical findings on what is on screen now, less those the allow-list leaves to the kit. */
async function audit(page: Page, what: string) {
  // Replies still on their way could add content after axe has looked, so the network has to fall
  // quiet first.
  await page.waitForLoadState('networkidle')
  // a popup still sliding in is partly off screen, and axe skips what it cannot see
  await page.waitForFunction(() => document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity || a.playState !== 'running'))
  // axe takes a fixed popup's text for clipped by any overflow-hidden box the popup sits in, which
  // does not clip it, and leaves it unchecked: such boxes show their overflow while axe looks
  await page.evaluate(() => {
    // Walks from each popup up to the root. A popup that is not fixed ends its walk at once, since
    // an overflow-hidden box around it may really clip it.
    for (const popup of document.querySelectorAll('.van-popup'))
      for (let a = popup.parentElement; a && getComputedStyle(popup).position === 'fixed'; a = a.parentElement)
        if (getComputedStyle(a).overflow === 'hidden') a.style.overflow = 'visible'
  })
  // The tags choose which rules run; best-practice adds rules beyond the WCAG levels named before
  // it.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze()
  const found: { rule: string; nodes: string[] }[] = []
  // Minor and moderate findings are dropped here and do not fail a test.
  for (const v of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
    // The selectors under which this rule is tolerated. A rule with no entry gets an empty list,
    // so all its nodes count as ours.
    const kit = allowed.filter((a) => a.rule === v.id).map((a) => a.within)
    const nodes: string[] = []
    for (const n of v.nodes) {
      const target = n.target.join(' ')
      // Looks the node up again by axe's selector and asks whether it, or a box around it, matches
      // a tolerated selector. A node no longer found gives false and is reported, so the page must
      // hold still between the analysis and this lookup.
      const inKit = await page.evaluate(
        ([t, within]) => within.some((w) => !!document.querySelector(t)?.closest(w)),
        [target, kit] as const,
      )
      // Tolerated nodes are still printed, so a run shows what the allow-list covers.
      if (inKit) console.log(`axe-kit ${what} ${v.id}`)
      else nodes.push(target)
    }
    // A finding counts only for the nodes left over: with three nodes, two of them tolerated, one
    // is reported; with all three tolerated, the finding disappears.
    if (nodes.length) found.push({ rule: v.id, nodes })
  }
  for (const v of found) console.log(`axe ${what} ${v.rule} ${v.nodes.length}`)
  // A soft expectation marks the test as failed but lets it go on, so the pages after this one are
  // audited too.
  expect.soft(found, what).toEqual([])
}

// the addresses a page needs to show its content: a goods, its shop, an order of the member
async function addresses(member: Member): Promise<Record<string, string>> {
  // Stock is needed because an order for these goods is placed below.
  const goods = await findGoods((g) => g.stocks > 0 && g.spu.length > 0, 'goods in stock with specs')
  const feed = await api<{ category: { id: number; name: string }[] }>('POST', '/api/index/first')
  // The address has to exist first, as the order is placed to it. The order belongs to the member
  // whose browser page later opens the order pages.
  const order = await placeOrder(member, goods.id, await addAddress(member))
  const cat = feed.category[0]
  // The keys must equal the paths in the page table. A path without an entry is opened with no
  // query, so a page that needs an id has to be added here.
  return {
    '/pages/shop': `?id=${goods.shop_id}`,
    '/pages/sub/article': '?title=用户协议',
    '/pages/sub/home/search2': '?keyword=咖啡',
    '/pages/sub/shop/goods': `?id=${goods.id}`,
    '/pages/sub/shop/comment': `?id=${goods.id}`,
    '/pages/sub/shop/list': `?id=${cat.id}&title=${encodeURIComponent(cat.name)}`,
    '/pages/sub/shop/shopD': `?id=${goods.shop_id}`,
    '/pages/sub/order/cash': `?id=${order}`,
    '/pages/sub/order/detail': `?id=${order}`,
    '/pages/sub/order/logistics': `?id=${order}`,
    '/pages/sub/order/payRes': `?id=${order}&type=1`,
    '/pages/sub/my/setName': '?name=会员',
  }
}

test('every built page has no serious or critical axe finding of ours', async ({ memberPage: page, member }) => {
  // All pages are walked inside one test, so it needs far more time than a single journey.
  test.setTimeout(180_000)
  const query = await addresses(member)
  for (const row of built) {
    await openAfresh(page, row.path + (query[row.path] ?? ''))
    // The order of these waits matters: a count of zero loading marks also holds on a document
    // that has drawn nothing yet, so the main part must be visible first.
    await expect(topPage(page).locator('main')).toBeVisible()
    await expect(page.locator('[data-test=page-loading]')).toHaveCount(0)
    await audit(page, row.path)
  }
})

// A fresh member's ledgers, withdrawals and team are empty; the demo member's are full, so the
// rows, badges and amounts of the member centre and the wallet are audited with their content.
test.describe('signed in as the demo member', () => {
  let token = ''
  // One login serves both tests of this group, which read the token when they run.
  test.beforeAll(async () => {
    token = await logIn(demoLogin.mobile, demoLogin.password)
  })

  const shippedOrder = async () => {
    const list = await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { state: 3, page: 1 }, token)
    // Fails with a readable message when the list is empty; otherwise the next line would break on
    // a missing first entry.
    expect(list.data.length, 'the demo member has a shipped order').toBeGreaterThan(0)
    return list.data[0].id
  }

  test('the member centre and wallet pages with their content have no serious or critical axe finding of ours', async ({ page }) => {
    test.setTimeout(120_000)
    const order = await shippedOrder()
    // Each address is paired with a selector that proves its content has arrived. Where a row
    // selector is given, an empty list fails the test instead of passing as a page without
    // findings.
    const filled: [string, string][] = [
      ['/pages/my', '[data-test=member-card]'],
      ['/pages/sub/my/team', '.team-row'],
      ['/pages/sub/my/down', 'main'],
      ['/pages/sub/wallet/wallet', '[data-test=ledger-row]'],
      ['/pages/sub/wallet/pledge', '[data-test=ledger-row]'],
      ['/pages/sub/wallet/kickback', '[data-test=ledger-row]'],
      ['/pages/sub/wallet/withdraw', '[data-test=way-row]'],
      ['/pages/sub/wallet/withdrawRecord', '[data-test=withdrawal]'],
      ['/pages/sub/asset/transfer', 'main'],
      ['/pages/sub/order', '[data-test=order]'],
      [`/pages/sub/order/detail?id=${order}`, 'main'],
      [`/pages/sub/order/logistics?id=${order}`, '[data-test=trace]'],
      ['/pages/sub/my/shopApply', '[data-test=city]'],
    ]
    // An init script runs on each navigation before the page's own scripts, so the token is in
    // storage when the app starts. It must be added before the first page is opened.
    await page.addInitScript((t) => localStorage.setItem('velmora:token', JSON.stringify(t)), token)
    for (const [address, content] of filled) {
      await openAfresh(page, address)
      // Several rows may match, and a visibility check on more than one element is an error, hence
      // the first.
      await expect(topPage(page).locator(content).first()).toBeVisible()
      await expect(page.locator('[data-test=page-loading]')).toHaveCount(0)
      // The prefix tells these results from those of the walk above, which audits some of the same
      // paths.
      await audit(page, 'demo ' + address)
    }
  })

  test('the merchant form\'s area picker open has none either', async ({ page }) => {
    await openAs(page, token, '/pages/sub/my/shopApply')
    await topPage(page).locator('[data-test=city]').click()
    // Waits for the picker's items, since a sheet without its columns would give axe little to
    // judge. They are looked for in the whole document, not just in the top page.
    await expect(page.locator('.van-picker-column__item').first()).toBeVisible()
    await audit(page, 'demo shop-apply-area-picker')
  })
})

test('the open SKU popup, a confirm dialog and the area picker have none either', async ({ memberPage: page, member }) => {
  // The goods need specs so that the popup has choices to show, and stock so that they can be put
  // in the cart.
  const goods = await findGoods((g) => g.stocks > 0 && g.spu.length > 0, 'goods in stock with specs')
  await openAt(page, `/pages/sub/shop/goods?id=${goods.id}`)
  await button(topPage(page), '加入购物车').click()
  await expect(page.locator('.van-popup:visible .c-sku')).toBeVisible()
  await audit(page, 'sku-popup')

  // Gives the address list an entry, so there is a delete button to press.
  await addAddress(member)
  await openAt(page, '/pages/sub/userAddr/addrManage')
  await topPage(page).locator('[data-test=del]').first().click()
  // The dialog is audited while open and is never confirmed, so the address is not deleted by this
  // test.
  await expect(modal(page).getByRole('dialog')).toBeVisible()
  await audit(page, 'confirm-dialog')

  await openAt(page, '/pages/sub/userAddr/add')
  await topPage(page).locator('[data-test=city]').click()
  await expect(page.locator('.van-picker-column__item').first()).toBeVisible()
  await audit(page, 'area-picker')
})

test('as the demo member, the review stars, the withdrawal sheets and the picture preview have none either', async ({ page }) => {
  const token = await logIn(demoLogin.mobile, demoLogin.password)
  // Opens the orders waiting for a review; the demo member must have at least one for the button
  // below to exist.
  await openAs(page, token, '/pages/sub/order?type=待评价')
  await button(topPage(page).locator('[data-test=order]').first(), '立即评价').click()
  // Scoped to the review page by its path, so stars on another page still in the document cannot
  // satisfy the wait.
  await expect(page.locator('[data-page="/pages/sub/order/evaluate"] .van-rate').first()).toBeVisible()
  await audit(page, 'review-stars')

  // Here the stars show ratings already given, so goods with at least one review are needed.
  await openAfresh(page, '/pages/sub/shop/comment?id=' + (await findGoods((g) => g.comment_list.data.length > 0, 'goods with reviews')).id)
  await expect(topPage(page).locator('.van-rate').first()).toBeVisible()
  await audit(page, 'read-only-stars')

  await openAfresh(page, '/pages/sub/wallet/withdraw')
  await topPage(page).locator('[data-test=way-row]').click()
  // The sheet is found by its role and name, so losing its accessible name already fails here,
  // before axe runs.
  const ways = page.getByRole('dialog', { name: '请选择提现方式' })
  await expect(ways).toBeVisible()
  await audit(page, 'withdraw-way-sheet')
  // Choosing the bank card leads on to the form for binding one, which is the second sheet
  // audited.
  await ways.getByRole('radio', { name: /银行卡/ }).click()
  await expect(page.getByRole('dialog', { name: '绑定银行卡' })).toBeVisible()
  // the audit names what it found by selector: a shade still fading in has lost that class when asked
  await expect(page.locator('.van-fade-enter-active')).toHaveCount(0)
  await audit(page, 'withdraw-card-sheet')

  await openAfresh(page, '/pages/sub/my/down')
  await button(topPage(page), '查看二维码').click()
  // The preview must be a named dialog to be found at all; axe then checks what it shows.
  await expect(page.getByRole('dialog', { name: '查看图片' })).toBeVisible()
  await audit(page, 'picture-preview')
})
