import { devices } from '@playwright/test'
import { findChromium } from './chromium.mjs'

// Switches that keep Chromium from doing work of its own beside the page under test.
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** What every end-to-end and bench page runs in: Debian's Chromium at a phone's size, in Chinese. */
export const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  locale: 'zh-CN',
}
