import { afterEach } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { unmountPages } from './mountPage'

// Every test starts on a fresh fake phone with no page of the last test still mounted; a test
// that needs the phone's handle installs its own.
afterEach(() => {
  unmountPages()
  createFakePlatform().install()
})
