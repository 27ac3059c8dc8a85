import { test as base, expect, type Page } from '@playwright/test'

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('the sandbox was not started')
  return url
}

/** Opens the app at a page address such as "/pages/sub/set". */
export async function openAt(page: Page, address = ''): Promise<void> {
  await page.goto(baseURL() + '/' + (address ? '#' + address : ''))
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('section.page-frame:visible')

export async function admin(lever: string, body: Record<string, unknown>) {
  const res = await fetch(`${baseURL()}/sandbox/admin/${lever}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-admin-key': process.env.E2E_ADMIN_KEY ?? '' },
    body: JSON.stringify(body),
  })
  return res.json()
}

export const test = base
export { expect }
