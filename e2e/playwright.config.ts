/*
 * Runs the end-to-end specs in parallel on the phone profile, after the global setup has started a
 * shared sandbox.
 */
import { defineConfig } from '@playwright/test'
import { phone } from './phone'

export default defineConfig({
  testDir: './tests',
  globalSetup: './global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: { ...phone, trace: 'off' },
})
