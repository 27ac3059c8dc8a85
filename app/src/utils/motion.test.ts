/*
 * Checks that the autoplay interval drops to 0 for reduced motion, focus or touch, and returns
 * once no reason is left. Each test sets the media answer first and mounts afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

function fakeMedia(reduce: boolean) {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduce && q.includes('reduce'), addEventListener: () => {}, removeEventListener: () => {} }))
}

async function mountSwipe() {
  // The module asks `matchMedia` once, while loading, so it must be loaded afresh after the stub
  // is in place.
  vi.resetModules()
  const { useCalmAutoplay } = await import('./motion')
  let result!: ReturnType<typeof useCalmAutoplay>
  // The composable registers an unmount hook, which needs a component's setup around it.
  mount(defineComponent(() => {
    result = useCalmAutoplay(3000)
    return () => h('div')
  }))
  return result
}

describe('calm autoplay', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('plays, and holds still while focused or touched', async () => {
    fakeMedia(false)
    const { autoplay, hold } = await mountSwipe()
    expect(autoplay.value).toBe(3000)
    hold.onFocusin()
    expect(autoplay.value).toBe(0)
    hold.onFocusout()
    hold.onTouchstart()
    expect(autoplay.value).toBe(0)
    hold.onTouchend()
    expect(autoplay.value).toBe(3000)
  })

  it('never plays for someone who asked for reduced motion', async () => {
    fakeMedia(true)
    const { autoplay, hold } = await mountSwipe()
    expect(autoplay.value).toBe(0)
    hold.onFocusout()
    expect(autoplay.value).toBe(0)
  })
})
