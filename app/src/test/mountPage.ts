import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals } from '@/globals'
import { PAGE_ENTRY } from '@/shell/lifecycle'
import { push, start, switchTab, topEntry } from '@/shell/stack'

/**
 * Mounts a page the way the page host does: as a stack entry for its path (a tab page as that
 * tab), with the global operations installed, running load and show once it has mounted.
 */
export async function mountPage(page: Component, path: string, opts: { memory?: unknown } = {}) {
  if (!push(path, { memory: opts.memory }) && !switchTab(path)) throw new Error('not a page: ' + path)
  const entry = topEntry.value
  // the host renders a pushed page on the next tick, after the page below has been hidden
  await nextTick()
  const Host = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry)
      return () => h(page, { onVnodeMounted: () => start(entry) })
    },
  })
  const wrapper = mount(Host, { global: { plugins: [{ install: installGlobals }, createPinia()] }, attachTo: document.body })
  await flushPromises()
  return { wrapper, entry }
}
