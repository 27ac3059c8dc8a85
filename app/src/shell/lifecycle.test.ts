/*
 * Checks the order in which page hooks run as pages are mounted, covered and closed. Recorder
 * components write each call into a shared log, while one case puts hooks straight on a stack
 * entry and starts it by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { back, resetStack, push, start, topEntry } from './stack'
import { mountPage } from '@/test/mountPage'

function recorder(log: string[], name: string) {
  return defineComponent({
    setup() {
      // Registered before `onLoad` on purpose: load still comes first in the log, so the order
      // does not depend on registration.
      onShow(() => log.push(name + ':show'))
      onLoad((q) => log.push(name + ':load ' + JSON.stringify(q)))
      onHide(() => log.push(name + ':hide'))
      onUnload(() => log.push(name + ':unload'))
      return () => null
    },
  })
}

beforeEach(() => resetStack())

describe('page lifecycle', () => {
  it('runs load before show, hides under a new page, shows again after it closes', async () => {
    const log: string[] = []
    await mountPage(recorder(log, 'a'), '/pages/sub/set?from=me')
    await mountPage(recorder(log, 'b'), '/pages/sub/my/uInfo')
    back(1)
    await nextTick()
    // Page a hides before b loads, and closing b gives it unload without a hide.
    expect(log).toEqual(['a:load {"from":"me"}', 'a:show', 'a:hide', 'b:load {}', 'b:show', 'b:unload', 'a:show'])
  })

  it('calls hooks of a page that is not on top only for load', async () => {
    const log: string[] = []
    push('/pages/sub/set')
    const below = topEntry.value
    push('/pages/sub/my/uInfo')
    await nextTick()
    below.hooks.load.push(() => log.push('load'))
    below.hooks.show.push(() => log.push('show'))
    // The entry has another page above it, so starting it runs load and leaves show out.
    start(below)
    expect(log).toEqual(['load'])
  })
})
