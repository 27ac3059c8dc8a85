/*
 * Draws a set of pages plain, zoomed and with doubled text, and checks that the text grows to
 * about twice its size with nothing overlapping or cut off. Each test prepares the member's data
 * once, then `render` opens the page in a fresh context for each mode and returns what
 * `textLayout` measured. The plain drawing is the base with which the other two are compared, text
 * by text.
 */
import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, openAs, openAt, topPage, onPage, button, shot, api, addAddress, placeOrder, plainGoodsId, type Member } from './fixtures'
import { textLayout, type TextLayout } from './text-layout'

// A phone at 100 %, the same phone zoomed to 200 % (half the CSS pixels across, each drawn as
// two device pixels: what browser zoom does to the layout), and the same phone with the reader's
// text size doubled (the browser's default font size, which rem follows).
const phone = { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }
/**
 * The plain mode must stay first and keep its name: the tests read it as `seen['100']` and skip it
 * with `slice(1)`. A `textSize` of 0 leaves the browser's default.
 */
const modes = [
  { name: '100', context: phone, textSize: 0 },
  { name: 'zoom-200', context: { ...phone, viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }, textSize: 0 },
  { name: 'text-200', context: phone, textSize: 32 },
]

/**
 * One unit of one goods, on which the cart's single line and the checkout button's `(1)` both
 * rest.
 */
const cartLine = async (member: Member) => {
  const goodsId = await plainGoodsId()
  await api('POST', '/api/quelto/cart/storage', { type: 'add', data: { goods_id: goodsId, number: 1 } }, member.token)
}

/**
 * `prepare` runs once per test and `open` once per mode, so whatever changes the member's data
 * belongs in `prepare`: a cart line added in `open` would be added three times.
 */
const pages: { name: string; prepare?: (m: Member) => Promise<unknown>; open: (p: Page, m: Member) => Promise<void> }[] = [
  {
    name: 'login',
    open: async (page) => {
      await openAt(page, '/pages/sub/login/login')
      await expect(topPage(page).getByText('欢迎登录')).toBeVisible()
    },
  },
  {
    name: 'register',
    open: async (page) => {
      await openAt(page, '/pages/sub/login/register')
      await expect(topPage(page).getByPlaceholder('请输入您的手机号')).toBeVisible()
    },
  },
  {
    name: 'home',
    open: async (page, member) => {
      await openAs(page, member.token)
      await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
    },
  },
  {
    name: 'cart',
    prepare: cartLine,
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/car')
      await expect(topPage(page).locator('[data-test=line]')).toHaveCount(1)
    },
  },
  {
    name: 'checkout',
    prepare: (member) => Promise.all([cartLine(member), addAddress(member)]),
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/car')
      const cart = topPage(page)
      await cart.locator('[data-test=line-mark]').click()
      await button(cart, '去结算(1)').click()
      await onPage(page, '/pages/sub/order/checkout')
      await expect(topPage(page).locator('.goods-title')).toBeVisible()
    },
  },
  {
    // its tabs carry count badges by their labels
    name: 'orders',
    // The address comes before the order, which needs its id.
    prepare: async (member) => placeOrder(member, await plainGoodsId(), await addAddress(member)),
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/sub/order')
      await expect(topPage(page).locator('.c-radio-badge').first()).toBeVisible()
    },
  },
]

async function render(browser: Browser, mode: (typeof modes)[number], row: (typeof pages)[number], member: Member) {
  // A context per mode, because viewport and pixel ratio are set here. Reduced motion keeps the
  // home banner from turning while the text is measured.
  const context = await browser.newContext({ ...mode.context, locale: 'zh-CN', reducedMotion: 'reduce' })
  try {
    const page = await context.newPage()
    // Set before the page opens, so that its first layout already uses the larger text.
    if (mode.textSize) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: mode.textSize } })
    }
    await row.open(page, member)
    await page.waitForLoadState('networkidle')
    // the text-size setting reaches the page only if nothing pins the root size
    const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
    // 32px for `text-200`; the other modes have 0, which falls through to the usual 16px.
    expect(root).toBe(`${mode.textSize || 16}px`)
    await shot(page, `${row.name}-${mode.name}`)
    return await page.evaluate(textLayout)
  } finally {
    await context.close()
  }
}

for (const row of pages) {
  test(`${row.name}: text at 200 % zoom and text size is twice as large and nothing overlaps or is cut off`, async ({
    browser,
    member,
  }) => {
    test.setTimeout(90_000)
    await row.prepare?.(member)
    const seen: Record<string, TextLayout> = {}
    for (const mode of modes) seen[mode.name] = await render(browser, mode, row, member)

    const base = seen['100']
    expect.soft(base.faults, 'at 100 %').toEqual([])
    for (const mode of modes.slice(1)) {
      const now = seen[mode.name]
      // Keeps the texts measured in both drawings. With 10 texts in the base at least 9 must be
      // found again, as 8 is not above 0.8 × 10.
      const grown = Object.entries(base.sizes).filter(([key]) => key in now.sizes)
      // the same texts were drawn both times, so the comparison below covers the page
      expect(grown.length, `${mode.name}: texts found at both sizes`).toBeGreaterThan(0.8 * Object.keys(base.sizes).length)
      // A text of 14 px must reach 25.2 px: at 28 it passes, at 24 it is listed with both sizes.
      const small = grown.filter(([key, px]) => now.sizes[key] < 1.8 * px).map(([key, px]) => `${key}: ${px} → ${now.sizes[key]} px`)
      expect.soft(small, `${mode.name}: texts under 1.8 times their size`).toEqual([])
      expect.soft(now.faults, mode.name).toEqual([])
    }
  })
}
