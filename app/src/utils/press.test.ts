/*
 * Checks the `vPress` directive on real DOM elements: the role and tab stop it adds, and which key
 * presses become clicks. Clicks are counted by ordinary `onClick` handlers, so a passing key test
 * shows that the directive went through `el.click()`. The last test covers the selector form,
 * where one listener on the host serves the items inside it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPress } from './press'

function mountMark(attrs: Record<string, unknown> = {}, arg?: string) {
  let taps = 0
  const Mark = defineComponent(() => () =>
    withDirectives(h('span', { ...attrs, onClick: () => taps++ }, [h('b', '内')]), [[vPress, undefined, arg]]),
  )
  const w = mount(Mark, { attachTo: document.body })
  // `taps` is handed out as a function because a plain number would stay at the 0 it had on
  // mounting.
  return { w, el: w.element as HTMLElement, taps: () => taps }
}

describe('v-press', () => {
  it('gives a tab stop and a role, the argument naming the role, an existing one kept', () => {
    expect(mountMark().el.getAttribute('role')).toBe('button')
    expect(mountMark().el.tabIndex).toBe(0)
    expect(mountMark({}, 'checkbox').el.getAttribute('role')).toBe('checkbox')
    // Both attributes are already present, so the directive must leave them; a tabindex of -1
    // keeps the element out of the tab order.
    expect(mountMark({ role: 'switch', tabindex: '-1' }).el.getAttribute('role')).toBe('switch')
    expect(mountMark({ tabindex: '-1' }).el.tabIndex).toBe(-1)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('key %j taps %i time(s)', async (key, taps) => {
    const m = mountMark()
    await m.w.trigger('keydown', { key })
    expect(m.taps()).toBe(taps)
  })

  it('leaves keys pressed on a control inside it to that control', async () => {
    const m = mountMark()
    // The event bubbles from `b` to the host, but its target is not the host, so the handler
    // ignores it.
    await m.w.find('b').trigger('keydown', { key: 'Enter' })
    expect(m.taps()).toBe(0)
  })

  it('with a selector, the items inside answer the keys and the host stays as it was', async () => {
    const taps: string[] = []
    const item = (name: string) => h('li', { class: 'item', tabindex: 0, onClick: () => taps.push(name) }, [h('b', name)])
    const List = defineComponent(() => () => withDirectives(h('ul', [item('甲'), item('乙')]), [[vPress, '.item']]))
    const w = mount(List, { attachTo: document.body })
    expect(w.element.hasAttribute('role')).toBe(false)
    expect(w.element.hasAttribute('tabindex')).toBe(false)
    const [first, second] = w.findAll('li')
    await second.trigger('keydown', { key: 'Enter' })
    await first.trigger('keydown', { key: ' ' })
    await first.trigger('keydown', { key: 'x' })
    await first.find('b').trigger('keydown', { key: 'Enter' })
    // The host hears its own key too, but is excluded as an item. The result thus holds two taps,
    // in the order of the presses: 乙, then 甲.
    await w.trigger('keydown', { key: 'Enter' })
    expect(taps).toEqual(['乙', '甲'])
  })
})
