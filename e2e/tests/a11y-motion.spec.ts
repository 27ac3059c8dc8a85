import type { Page } from '@playwright/test'
import { test, expect, openAt, topPage, button, findGoods } from './fixtures'

const activeSlide = (page: Page) =>
  topPage(page).locator('.banner .van-swipe__indicator--active').evaluate((el) => [...el.parentElement!.children].indexOf(el))

test.describe('the home banner', () => {
  test('stands still under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' })
    await openAt(page)
    await expect(topPage(page).locator('.banner .van-swipe__indicator').nth(1)).toBeAttached()
    await page.waitForTimeout(3600)
    expect(await activeSlide(page)).toBe(0)
  })

  test('moves on by itself otherwise, and holds while it has the focus', async ({ page }) => {
    await openAt(page)
    await expect(topPage(page).locator('.banner .van-swipe__indicator').nth(1)).toBeAttached()
    await expect.poll(() => activeSlide(page), { timeout: 5000 }).toBeGreaterThan(0)
    const at = await activeSlide(page)
    await topPage(page).locator('.banner .van-swipe-item[role=button]').nth(at).focus()
    await page.waitForTimeout(3600)
    expect(await activeSlide(page)).toBe(at)
  })
})

test.describe('popups under reduced motion', () => {
  const popups: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'the area picker',
      open: async (page) => {
        await openAt(page, '/pages/sub/userAddr/add')
        await topPage(page).locator('[data-test=city]').click()
      },
    },
    {
      name: 'the SKU sheet',
      open: async (page) => {
        const goods = await findGoods((g) => g.stocks > 0 && g.spu.length > 0, 'goods in stock with specs')
        await openAt(page, `/pages/sub/shop/goods?id=${goods.id}`)
        await button(topPage(page), '加入购物车').click()
      },
    },
  ]
  for (const popup of popups) {
    test(`${popup.name} and its shade appear without sliding or fading`, async ({ memberPage: page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      // every transition and animation that starts, with the duration it runs for
      await page.addInitScript(() => {
        const seen: string[] = []
        Object.assign(window, { motions: seen })
        for (const kind of ['transitionrun', 'animationstart'])
          document.addEventListener(kind, (e) => {
            const el = e.target as Element
            const cs = getComputedStyle(el)
            seen.push(`${el.className} ${kind === 'transitionrun' ? cs.transitionDuration : cs.animationDuration}`)
          })
      })
      await popup.open(page)
      await expect(page.locator('.van-popup:visible')).toBeVisible()
      const motions = await page.evaluate(() => (window as unknown as { motions: string[] }).motions.filter((m) => /van-(popup|overlay)/.test(m)))
      expect(motions.length, 'the popup moved at all').toBeGreaterThan(0)
      expect(motions.filter((m) => !/ 0\.01s$/.test(m))).toEqual([])
    })
  }
})
