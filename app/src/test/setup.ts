import { afterEach } from 'vitest'
import { createFakePlatform } from '@/platform/fake'

// Every test starts on a fresh fake phone; a test that needs its handle installs its own.
afterEach(() => {
  createFakePlatform().install()
})
