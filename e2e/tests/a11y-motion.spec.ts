import type { Page } from '@playwright/test'
import { test, expect, openAt, topPage, button, findGoods } from './fixtures'

const activeSlide = (page: Page) =>
  topPage(page).locator('.banner .van-swipe__indicator--active').evaluate((el) => [...el.parentElement!.children].indexOf(el))

test.describe('the home banner', () => {
  test('stands still under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openAt(page)
    // A second indicator proves there is another slide to move to; with one slide, standing still
    // would prove nothing.
    await expect(topPage(page).locator('.banner .van-swipe__indicator').nth(1)).toBeAttached()
    await page.waitForTimeout(3600)
    expect(await activeSlide(page)).toBe(0)
  })

  test('moves on by itself otherwise, and holds while it has the focus', async ({ page }) => {
    await openAt(page)
    await expect(topPage(page).locator('.banner .van-swipe__indicator').nth(1)).toBeAttached()
    await expect.poll(() => activeSlide(page), { timeout: 5000 }).toBeGreaterThan(0)
    const at = await activeSlide(page)
    // Focuses the slide just read as active, so ending on the same index means the banner held.
    await topPage(page).locator('.banner .van-swipe-item[role=button]').nth(at).focus()
    await page.waitForTimeout(3600)
    expect(await activeSlide(page)).toBe(at)
  })
})

test.describe('popups under reduced motion', () => {
  const popups: { name: string; popup: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the area picker',
      popup: '.van-popup.c-picker',
      open: async (page) => {
        await openAt(page, '/pages/sub/userAddr/add')
        await topPage(page).locator('[data-test=city]').click()
      },
    },
    {
      name: 'the SKU sheet',
      popup: '.van-popup:has(.c-sku)',
      open: async (page) => {
        const goods = await findGoods((g) => g.stocks > 0 && g.spu.length > 0, 'goods in stock with 规格 choices')
        await openAt(page, `/pages/sub/shop/goods?id=${goods.id}`)
        await button(topPage(page), '加入购物车').click()
      },
    },
  ]
  for (const popup of popups) {
    test(`${popup.name} and its shade appear without sliding or fading`, async ({ memberPage: page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      // every transition and animation that starts, on what and for how long
      await page.addInitScript(() => {
        const seen: { el: Element; duration: string }[] = []
        Object.assign(window, { motions: seen })
        for (const kind of ['transitionrun', 'animationstart'])
          document.addEventListener(kind, (e) => {
            const cs = getComputedStyle(e.target as Element)
            seen.push({ el: e.target as Element, duration: kind === 'transitionrun' ? cs.transitionDuration : cs.animationDuration })
          })
      })
      await popup.open(page)
      await expect(page.locator(popup.popup)).toBeVisible()
      // The sheet's slide is its own transition, read from the kit's variables: it must be short
      // whether or not the browser got to start it (a 10 ms run may end before a busy frame).
      const slide = await page.locator(popup.popup).evaluate((el) => getComputedStyle(el).transitionDuration)
      expect(Math.max(...slide.split(',').map((d) => parseFloat(d))), `the sheet slides for ${slide}`).toBeLessThanOrEqual(0.01)
      // and whatever did start on the sheet or its shade, which is drawn just before it, ran as short
      const motions = await page.evaluate((sel) => {
        const sheet = document.querySelector(sel)
        const shade = sheet?.previousElementSibling
        const seen = (window as unknown as { motions: { el: Element; duration: string }[] }).motions
        return seen.filter((m) => m.el === sheet || m.el === shade).map((m) => ({ what: m.el.className, duration: m.duration }))
      }, popup.popup)
      // a run of at most 10 ms is no motion a reader sees
      const long = motions.filter((m) => m.duration.split(',').some((d) => parseFloat(d) > 0.01))
      expect(long).toEqual([])
    })
  }
})
