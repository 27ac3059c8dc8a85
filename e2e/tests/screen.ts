import { expect, test, type FileChooser, type Locator, type Page } from '@playwright/test'

// What a spec reads and taps on the app's screen; `fixtures.ts` passes all of it on.

/** The login token as the app stored it (JSON text), or null when signed out. */
export const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('velmora:token'))

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page-frame:visible')

/** Waits until the page at this path (no query) is on top of the stack. */
export const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** The toasts on screen, or only those that say this text. */
export const toast = (page: Page, text?: string) => page.locator('.van-toast', text === undefined ? {} : { hasText: text })

/** A button by its whole name, or by a pattern of it. */
export const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' })

/** The app's confirm dialog (`c-modal`). */
export const modal = (page: Page) => page.locator('[data-test=c-modal]')

/** Waits for the confirm dialog that says this, taps one of its buttons and waits until it has gone. */
export async function answerModal(page: Page, content: string, answer: string): Promise<void> {
  await expect(modal(page)).toContainText(content)
  await button(modal(page), answer).click()
  await expect(modal(page)).toHaveCount(0)
}

/** A phone-sized screenshot into the test's output folder, once the loading indicator has gone. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath(name + '.png') })
}

/** Waits until the service worker has installed its precache and answers this page's requests. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready)
  // the first visit runs without the worker; from the next load on it answers
  if (!(await page.evaluate(() => !!navigator.serviceWorker.controller))) await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
}

/** A 1×1 PNG, drawn by us, for the pictures a journey uploads. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps what opens the file picker and picks our PNG in it; answers the picker, to check what it asked for. */
export async function pickPicture(page: Page, opener: Locator, name = 'photo.png'): Promise<FileChooser> {
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  const picker = await chooser
  await picker.setFiles({ name, mimeType: 'image/png', buffer: PIXEL_PNG })
  return picker
}

/** Taps "提交订单" on the checkout on top, agreeing to the freight when a shop charges one; where it leads is the caller's to check. */
export async function submitCheckout(page: Page): Promise<void> {
  const checkout = topPage(page)
  const freights = checkout.locator('.row', { hasText: '运费' })
  await expect(freights.first()).toBeVisible()
  const charged = (await freights.allInnerTexts()).some((f) => Number(f.replace(/[^\d.]/g, '')) > 0)
  await button(checkout, '提交订单').click()
  if (charged) await answerModal(page, '订单中有商品未包邮，请确认是否下单', '确认')
}

/** Holds back every fetch of an address that fits, until the returned function is called. */
export async function holdBack(page: Page, address: RegExp): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(address, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** The app's entry script, to hold back with `holdBack`. */
export const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/

/**
 * The kit's font icons on screen that would not draw: a name the icon stylesheet has no rule for,
 * or a glyph its font lacks (drawn in the icon font, it comes out as the font's empty glyph).
 * Answers the names found, and the faults.
 */
export async function kitIcons(page: Page): Promise<{ names: string[]; faults: string[] }> {
  return page.evaluate(async () => {
    const names = new Set<string>()
    const faults: string[] = []
    const draw = (font: string, text: string) => {
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 48
      const g = canvas.getContext('2d')!
      g.font = font
      g.fillText(text, 4, 40)
      return canvas.toDataURL()
    }
    for (const el of document.querySelectorAll<HTMLElement>('.van-icon')) {
      const name = [...el.classList].find((c) => c.startsWith('van-icon-'))?.slice('van-icon-'.length)
      if (!name || names.has(name)) continue
      names.add(name)
      const content = getComputedStyle(el, '::before').content
      if (!content.startsWith('"')) {
        faults.push(`${name}: no rule`)
        continue
      }
      const glyph = JSON.parse(content) as string
      await document.fonts.load('40px vant-icon', glyph)
      // a glyph the font lacks draws as a code point no font has: the font's own empty glyph
      if (draw('40px vant-icon', glyph) === draw('40px vant-icon', '\u{10FFFD}')) faults.push(`${name}: no glyph`)
    }
    return { names: [...names], faults }
  })
}

/** The download's pixels as the browser decodes them. */
export async function pixels(page: Page, png: Buffer) {
  return page.evaluate(async (b64) => {
    // decoded in place: the app's security policy lets no fetch go to a data address
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(bitmap, 0, 0)
    return { width: bitmap.width, height: bitmap.height, data: Array.from(ctx.getImageData(0, 0, bitmap.width, bitmap.height).data) }
  }, png.toString('base64'))
}
