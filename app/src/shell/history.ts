import { watch } from 'vue'
import { setBackCloseRegistry } from '@/platform/backClose'
import { findRow } from './pageTable'
import { formatPath, parsePath } from './path'
import * as stack from './stack'

type Marker = { velmora: 'base' | 'guard' }

/** The address of an entry; a page with in-memory hand-over shows no query at all. */
function addressOf(entry: stack.PageEntry): string {
  return '#' + formatPath(entry.row.path, entry.memory === undefined ? entry.query : {})
}

/** Opens the page an address names: a tab page as that tab, any other above the home tab. */
export function openAddress(hash: string): void {
  const raw = hash.replace(/^#/, '')
  if (!raw) return
  const { path } = parsePath(raw, true)
  const row = findRow(path)
  if (!row) return
  stack.back(stack.depth())
  if (row.tab) stack.switchTab(raw)
  else {
    stack.switchTab(stack.state.currentTab)
    stack.push(raw)
  }
}

/** Whether going back stays in the app: a popup is open or a page is above the tab page. */
export function backStaysInApp(): boolean {
  return stack.depth() > 0 || stack.topEntry.value.closers.length > 0
}

/**
 * Mirrors the stack in the browser history with two entries at most: the tab page (base) and,
 * while pages are pushed or a popup is open, one guard entry holding the top page's address.
 * The browser's back button on the guard closes the newest popup, else pops one page; on the
 * base it leaves the app.
 */
export function installHistory(win: Window = window): () => void {
  const h = win.history
  let guarded = false
  let pendingPops = 0

  const tabAddress = () => '#' + stack.state.currentTab
  const mark = (velmora: Marker['velmora']): Marker => ({ velmora })

  function sync(): void {
    if (pendingPops > 0) return
    const top = stack.topEntry.value
    win.document.title = top.title || 'Velmora'
    if (backStaysInApp()) {
      if (guarded) h.replaceState(mark('guard'), '', addressOf(top))
      else h.pushState(mark('guard'), '', addressOf(top))
      guarded = true
    } else if (guarded) {
      guarded = false
      pendingPops++
      h.back()
    } else h.replaceState(mark('base'), '', tabAddress())
  }

  function onPop(e: PopStateEvent): void {
    if (pendingPops > 0) {
      pendingPops--
      h.replaceState(mark('base'), '', tabAddress())
      sync()
      return
    }
    const state = e.state as Marker | null
    guarded = false
    if (state?.velmora === 'base') {
      const closers = stack.topEntry.value.closers
      if (closers.length > 0) closers[closers.length - 1]()
      else if (stack.depth() > 0) stack.back(1)
      else {
        // an older base entry (left by an address opened by hand): keep going back, out of the app
        h.back()
        return
      }
      // the watcher re-syncs once the stack or the popups change; this covers the rest
      queueMicrotask(sync)
      return
    }
    // An address typed or followed by hand: open it as a deep link.
    openAddress(win.location.hash)
    h.replaceState(mark('base'), '', tabAddress())
    sync()
  }

  // Popups the platform draws close on back like the page's own.
  setBackCloseRegistry((close) => {
    const closers = stack.topEntry.value.closers
    closers.push(close)
    return () => {
      const i = closers.indexOf(close)
      if (i >= 0) closers.splice(i, 1)
    }
  })

  openAddress(win.location.hash)
  // A reload on the guard entry keeps it as the guard: the base entry is still below it.
  if ((h.state as Marker | null)?.velmora === 'guard') guarded = true
  else h.replaceState(mark('base'), '', tabAddress())
  sync()
  win.addEventListener('popstate', onPop)
  const stop = watch(
    () => [stack.topEntry.value, stack.topEntry.value.title, stack.depth(), stack.topEntry.value.closers.length],
    sync,
  )
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
