/*
 * Checks when the home banner may turn by itself: not under reduced motion, and not while a slide
 * has the focus. Both tests read the active slide as the active indicator's position among its
 * siblings, counted from 0.
 */
import { test, expect, openAt, topPage } from './fixtures'

const activeSlide = (page: import('@playwright/test').Page) =>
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
