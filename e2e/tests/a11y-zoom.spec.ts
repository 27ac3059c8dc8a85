import { devices, type Browser, type Page } from '@playwright/test'
import { test, expect, openAs, openAt, topPage, onPage, button, shot, api, addAddress, placeOrder, plainGoodsId, logIn, demoLogin, type Member } from './fixtures'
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

// The demo member's pages are full: a team, long ledgers, shipped orders.
const demoMember = async (): Promise<Member> => ({ ...demoLogin, token: await logIn(demoLogin.mobile, demoLogin.password) })

const shippedOrder = async (member: Member) => {
  const list = await api<{ data: { id: number }[] }>('GET', '/api/quelto/order/getOrderList', { state: 3, page: 1 }, member.token)
  expect(list.data.length, 'the demo member has a shipped order').toBeGreaterThan(0)
  return list.data[0].id
}

// A phone of the narrowest width pages are made for, with the text size doubled: where a card
// of two columns has the least room for its lines.
const narrow = { name: 'narrow-text-200', context: { ...phone, viewport: { width: 320, height: 568 } }, textSize: 32 }

const pages: {
  name: string
  demo?: boolean
  narrow?: boolean
  prepare?: (m: Member) => Promise<unknown>
  open: (p: Page, m: Member) => Promise<void>
}[] = [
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
    narrow: true,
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
    prepare: async (member) => placeOrder(member, await plainGoodsId(), await addAddress(member)),
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/sub/order')
      await expect(topPage(page).locator('.c-radio-badge').first()).toBeVisible()
    },
  },
  {
    name: 'team',
    demo: true,
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/sub/my/team')
      await expect(topPage(page).locator('.team-row').first()).toBeVisible()
    },
  },
  {
    name: 'commission',
    demo: true,
    open: async (page, member) => {
      await openAs(page, member.token, '/pages/sub/wallet/kickback')
      await expect(topPage(page).locator('[data-test=ledger-row]').first()).toBeVisible()
    },
  },
  {
    name: 'logistics',
    demo: true,
    open: async (page, member) => {
      await openAs(page, member.token, `/pages/sub/order/logistics?id=${await shippedOrder(member)}`)
      await expect(topPage(page).locator('[data-test=trace]')).toBeVisible()
    },
  },
]

async function render(browser: Browser, mode: (typeof modes)[number] | typeof narrow, row: (typeof pages)[number], member: Member) {
  const context = await browser.newContext({ ...mode.context, locale: 'zh-CN', reducedMotion: 'reduce' })
  try {
    const page = await context.newPage()
    if (mode.textSize) {
      const cdp = await context.newCDPSession(page)
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: mode.textSize } })
    }
    await row.open(page, member)
    await page.waitForLoadState('networkidle')
    // the text-size setting reaches the page only if nothing pins the root size
    const root = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)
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
    const who = row.demo ? await demoMember() : member
    await row.prepare?.(who)
    const seen: Record<string, TextLayout> = {}
    const all = row.narrow ? [...modes, narrow] : modes
    for (const mode of all) seen[mode.name] = await render(browser, mode, row, who)

    const base = seen['100']
    expect.soft(base.faults, 'at 100 %').toEqual([])
    for (const mode of all.slice(1)) {
      const now = seen[mode.name]
      const grown = Object.entries(base.sizes).filter(([key]) => key in now.sizes)
      // the same texts were drawn both times, so the comparison below covers the page
      expect(grown.length, `${mode.name}: texts found at both sizes`).toBeGreaterThan(0.8 * Object.keys(base.sizes).length)
      const small = grown.filter(([key, px]) => now.sizes[key] < 1.8 * px).map(([key, px]) => `${key}: ${px} → ${now.sizes[key]} px`)
      expect.soft(small, `${mode.name}: texts under 1.8 times their size`).toEqual([])
      expect.soft(now.faults, mode.name).toEqual([])
    }
  })
}

// A title's line is as tall as its font's ascent and descent; a bar shorter than that line holds
// a title that reaches past its edges.
for (const row of [
  { name: 'cart', bar: '[data-test=car-bar]', address: '/pages/car' },
  { name: 'home', bar: '[data-test=navbar]', address: '' },
]) {
  test(`${row.name}: its bar holds its whole title at 200 % text size`, async ({ browser, member }) => {
    const context = await browser.newContext({ ...phone, locale: 'zh-CN', reducedMotion: 'reduce' })
    try {
      const page = await context.newPage()
      await (await context.newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 32 } })
      await openAs(page, member.token, row.address)
      const bar = topPage(page).locator(row.bar)
      await expect(bar.locator('h1')).toBeVisible()
      const [outer, title] = await bar.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el.querySelector('h1') as Element)
        const [a, b] = [el.getBoundingClientRect(), range.getBoundingClientRect()]
        return [
          [a.top, a.bottom],
          [b.top, b.bottom],
        ]
      })
      expect(title[0], 'the top of the title').toBeGreaterThanOrEqual(outer[0] - 1)
      expect(title[1], 'the foot of the title').toBeLessThanOrEqual(outer[1] + 1)
      await shot(page, `${row.name}-bar-text-200`)
    } finally {
      await context.close()
    }
  })
}
