import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { backStaysInApp } from './history'
import { push, resetStack, switchTab, topEntry } from './stack'

// What the shells' back button asks before it goes back or offers to leave the app.
describe('backStaysInApp', () => {
  beforeEach(() => {
    createFakePlatform().install()
    resetStack()
  })

  it.each([
    ['a tab page with nothing open', false, () => switchTab('/pages/my')],
    ['a page above the tab page', true, () => push('/pages/sub/set')],
    ['a popup open on a tab page', true, () => topEntry.value.closers.push(() => {})],
  ])('%s: %s', (_, stays, arrange) => {
    arrange()
    expect(backStaysInApp()).toBe(stays)
  })
})
