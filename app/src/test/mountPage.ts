import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals } from '@/globals'
import { builtExtensions, forgetMissingCalls } from '@/common/extensions'
import { EXTENSION_NAMES } from '@/types/extensions'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SystemKind } from '@/platform/device'
import { PAGE_ENTRY } from '@/shell/lifecycle'
import { afterPaint } from '@/utils/frame'
import { push, resetStack, start, switchTab, topEntry, type PageEntry } from '@/shell/stack'

const mounted: VueWrapper[] = []

/**
 * Mounts a page on a stack entry the way the page host does: the global operations installed,
 * load and show run once it has mounted. The shared test set-up unmounts it after the test.
 */
/** A frame painted and shown, and what it started: what a page draws only after its first frame is in. */
export async function painted(): Promise<void> {
  await new Promise<void>((resolve) => afterPaint(resolve))
  await flushPromises()
}

export async function mountOnEntry(page: Component, entry: PageEntry): Promise<VueWrapper> {
  // the host renders a new entry on the next tick, after the page below has been hidden
  await nextTick()
  const Host = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry)
      return () => h(page, { onVnodeMounted: () => start(entry) })
    },
  })
  const wrapper = mount(Host, { global: { plugins: [{ install: installGlobals }, createPinia()] }, attachTo: document.body })
  mounted.push(wrapper)
  await flushPromises()
  return wrapper
}

/**
 * Unmounts every page mounted since the last call. The shared test set-up calls it after each
 * test, so no page of one test lives on into the next one's fresh stack and document.
 */
export function unmountPages(): void {
  // a test may have unmounted a page itself, to see what it leaves behind
  for (const w of mounted.splice(0)) if (!w.vm.$.isUnmounted) w.unmount()
}

/** Opens the page's path (a tab page as that tab), as a stack entry with its memory, and mounts the page on it. */
export async function mountPage(page: Component, path: string, opts: { memory?: unknown } = {}) {
  if (!push(path, { memory: opts.memory }) && !switchTab(path)) throw new Error('not a page: ' + path)
  const entry = topEntry.value
  const wrapper = await mountOnEntry(page, entry)
  return { wrapper, entry }
}

/** The fake phone of the running page test; a new one for each test. */
export let fake: FakePlatform

export interface PageTestOptions {
  /** fake setTimeout, clearTimeout and Date ('frames': animation frames too); setImmediate stays real, flushing promises relies on it */
  timers?: boolean | 'frames'
  system?: SystemKind
}

/**
 * The set-up every page test of the calling file shares: before each test a fresh page stack,
 * an empty document and a fresh fake phone in `fake`; after it real timers are back (the shared
 * set-up unmounts the pages). The file's own beforeEach runs after this one.
 */
export function usePageTest(opts: PageTestOptions = {}): void {
  beforeEach(() => {
    if (opts.timers) {
      const frames = opts.timers === 'frames' ? (['requestAnimationFrame', 'cancelAnimationFrame'] as const) : []
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', ...frames] })
    }
    resetStack()
    // every extension built and none found missing, as a default build starts
    forgetMissingCalls()
    EXTENSION_NAMES.forEach((name) => builtExtensions.add(name))
    document.body.innerHTML = ''
    fake = createFakePlatform({ system: opts.system }).install()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
