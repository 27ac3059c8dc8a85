import { defineConfig } from '@playwright/test'
import { phone } from './phone'

// `npm run bench`: measurements of the built app against a freshly seeded sandbox, printed, with
// only machine-independent facts asserted. Not part of the test suite's timing.
export default defineConfig({
  testDir: './bench',
  testMatch: '*.bench.ts',
  globalSetup: './global-setup.ts',
  workers: 1,
  retries: 0,
  timeout: 600000,
  reporter: [['list']],
  outputDir: '../test-results/bench',
  use: phone,
})
