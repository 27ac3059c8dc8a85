import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: [
      'app/vitest.config.ts',
      // the same tests on a phone in a zone with summer time, behind UTC where the mall is ahead
      { extends: './app/vitest.config.ts', test: { name: 'app-new-york', env: { TZ: 'America/New_York' } } },
      'server/vitest.config.ts',
      // the client's state tables against the sandbox's
      {
        resolve: { alias: { '@': fileURLToPath(new URL('./app/src', import.meta.url)) } },
        test: {
          name: 'contract',
          root: fileURLToPath(new URL('./contract', import.meta.url)),
          include: ['**/*.test.ts'],
          environment: 'node',
        },
      },
      // latency checks under load run on their own, after everything else, so that the other
      // test files do not take the cores they measure
      {
        test: {
          name: 'server-load',
          root: fileURLToPath(new URL('./server', import.meta.url)),
          include: ['test/**/*.load.test.ts'],
          environment: 'node',
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
