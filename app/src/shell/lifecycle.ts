import { computed, inject, onBeforeUnmount, watch, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import { topEntry, type HookName, type PageEntry } from './stack'
import type { Query } from './path'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page-entry')

function register<A>(name: HookName, fn: (arg: A) => void): void {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  const list = entry.hooks[name] as unknown as ((arg: A) => void)[]
  list.push(fn)
  // A component inside a page may go away before the page does.
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** The page was created; the query values arrive decoded. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
/** The page came on top: after load, and again whenever the pages above it close. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The page's own entry (its row, query and in-memory hand-over). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_ENTRY, null)
}

/**
 * Whether the calling page is the visible one. A popup teleported out of its page's frame is not
 * hidden with the page, so it draws only while this is true.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const entry = inject(PAGE_ENTRY, null)
  return computed(() => !entry || topEntry.value === entry)
}

/**
 * Lets the back button close an open popup of the page instead of leaving the page: while
 * `open` is true, back closes it (sets it to false, or calls `close` for a popup whose state
 * its host owns) and pops nothing.
 */
export function useBackClose(open: Ref<boolean>): void
export function useBackClose(open: () => boolean, close: () => void): void
export function useBackClose(open: Ref<boolean> | (() => boolean), close?: () => void): void {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) return
  const shut = () => {
    if (close) close()
    else if (typeof open !== 'function') open.value = false
  }
  const drop = () => {
    const i = entry.closers.indexOf(shut)
    if (i >= 0) entry.closers.splice(i, 1)
  }
  watch(
    open,
    (v) => {
      drop()
      if (v) entry.closers.push(shut)
    },
    { immediate: true },
  )
  onBeforeUnmount(drop)
}
