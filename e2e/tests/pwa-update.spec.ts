/*
 * Runs a sandbox on a temporary copy of the built app and checks how a page held by the service
 * worker moves on to a newer build. Each test opens the app, waits until the worker answers for
 * it, swaps the served files and reloads, telling the builds apart by the id in the page's meta
 * tag. The tests share the served directory and depend on their order: the second starts from the
 * build that the first one deployed.
 */
import { execFileSync } from 'node:child_process'
import { cpSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import type { Page } from '@playwright/test'
import { test, expect, controlled, openAt, topPage, useOwnSandbox, button, lever, shot } from './fixtures'

// This file's sandbox serves a copy of the built app, which a test replaces by a newer build.
const root = join(dirname(fileURLToPath(import.meta.url)), '../..')
const served = join(tmpdir(), 'velmora-served-' + randomBytes(6).toString('hex'))
const next = join(tmpdir(), 'velmora-next-' + randomBytes(6).toString('hex'))

test.beforeAll(() => cpSync(join(root, 'app/dist'), served, { recursive: true }))
useOwnSandbox({ SANDBOX_APP_DIR: served })
test.afterAll(() => {
  rmSync(served, { recursive: true, force: true })
  rmSync(next, { recursive: true, force: true })
})

const build = (page: Page) => page.locator('meta[name="velmora-build"]').getAttribute('content')

/**
 * Builds into a directory of its own and only then swaps the served files, so a failing build
 * throws before anything served is touched. The old entries are removed first because copying
 * alone would leave the previous build's files among the new ones.
 */
function deployBuild(id: string) {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', next], {
    cwd: join(root, 'app'),
    env: { ...process.env, VITE_BUILD_ID: id },
    stdio: 'ignore',
  })
  for (const name of readdirSync(served)) rmSync(join(served, name), { recursive: true, force: true })
  cpSync(next, served, { recursive: true })
}

test('a new build is offered in the update dialog and "立即更新" reloads into it once', async ({ page }) => {
  test.setTimeout(90000)
  await openAt(page)
  await controlled(page)
  const first = await build(page)
  const dialog = page.locator('[data-test="c-updata"]')
  // the backend's record names the installed version: nothing to offer yet
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  await expect(dialog).toHaveCount(0)

  deployBuild('next-build')
  await page.reload()
  // the worker still serves the build this page started with, whole
  expect(await build(page)).toBe(first)
  await expect(dialog).toContainText('V1.1.6更新通知')
  await expect(dialog.locator('textarea')).toHaveValue(/优化商品详情页的加载速度/)
  await shot(page, 'new-build-offered')

  // Counting starts after the test's own reload, so a total of 1 means that the tap caused a
  // single load and no reload loop.
  let loads = 0
  page.on('load', () => loads++)
  await button(dialog, '立即更新').click()
  await expect.poll(() => build(page)).toBe('next-build')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  await expect(dialog).toHaveCount(0)
  expect(loads).toBe(1)
})

test('an enforced version takes the waiting build as soon as its dialog shows', async ({ page }) => {
  test.setTimeout(90000)
  await lever('version', { versionName: '1.1.6', content: '必须更新到这一版', enforce: '1' })
  await openAt(page)
  await controlled(page)
  expect(await build(page)).toBe('next-build')
  deployBuild('third-build')
  await page.reload()
  // Nothing is tapped here: the changed id has to come from the enforced update alone.
  await expect.poll(() => build(page), { timeout: 15000 }).toBe('third-build')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
})
