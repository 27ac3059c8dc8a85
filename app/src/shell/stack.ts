import { computed, reactive, shallowReactive, watch } from 'vue'
import { findRow, ENTRY_PAGE, type PageRow } from './pageTable'
import { parsePath, type Query } from './path'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

type Hook = (arg?: never) => void

export interface PageEntry {
  id: number
  row: PageRow
  query: Query
  /** title of the system bar; setT changes it */
  title: string
  /** values handed over in memory only (never in the address, the history or storage) */
  memory: unknown
  /** closers of the popups open on the page, the newest last: the back button closes them first */
  closers: (() => void)[]
  started: boolean
  /** between show and hide */
  shown: boolean
  closed: boolean
  hooks: Record<HookName, Hook[]>
}

let nextId = 1

function createEntry(row: PageRow, query: Query, memory?: unknown): PageEntry {
  return reactive({
    id: nextId++,
    row,
    query,
    title: row.title,
    memory,
    closers: [],
    started: false,
    shown: false,
    closed: false,
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
  }) as PageEntry
}

// The page stack: one kept instance per tab page, and the pages pushed above the current tab.
export const state = shallowReactive({
  tabs: new Map<string, PageEntry>(),
  currentTab: ENTRY_PAGE.path,
  pushed: [] as PageEntry[],
})

export const topEntry = computed<PageEntry>(() => state.pushed[state.pushed.length - 1] ?? tabEntry(state.currentTab))

export function call(entry: PageEntry, name: HookName, arg?: unknown): void {
  if (entry.closed) return
  if (name === 'unload') entry.closed = true
  // show and hide alternate: a page already on show is not shown twice
  if (name === 'show' || name === 'hide') {
    if (entry.shown === (name === 'show')) return
    entry.shown = name === 'show'
  }
  for (const fn of [...entry.hooks[name]]) (fn as (a?: unknown) => void)(arg)
}

/** Runs load and, for the visible page, show, once the page has mounted. */
export function start(entry: PageEntry): void {
  if (entry.started) return
  entry.started = true
  call(entry, 'load', { ...entry.query })
  if (topEntry.value === entry) call(entry, 'show')
}

function tabEntry(path: string): PageEntry {
  let entry = state.tabs.get(path)
  if (!entry) {
    entry = createEntry(findRow(path) as PageRow, {})
    state.tabs = new Map(state.tabs).set(path, entry)
  }
  return entry
}

function unloadPushed(from = 0): void {
  const gone = state.pushed.slice(from).reverse()
  state.pushed = state.pushed.slice(0, from)
  for (const e of gone) call(e, 'unload')
}

function resolve(path: string, decode: boolean): { row: PageRow; query: Query } | null {
  const parsed = parsePath(path, decode)
  const row = findRow(parsed.path)
  return row ? { row, query: parsed.query } : null
}

/** Push a page; fails for tab pages and for paths that name no page. */
export function push(path: string, opts: { decode?: boolean; memory?: unknown } = {}): boolean {
  const target = resolve(path, opts.decode ?? true)
  if (!target || target.row.tab) return false
  state.pushed = [...state.pushed, createEntry(target.row, target.query, opts.memory)]
  return true
}

/** Replace the top page; on a tab page the target goes above it. */
export function redirect(path: string, opts: { decode?: boolean } = {}): boolean {
  const target = resolve(path, opts.decode ?? false)
  if (!target || target.row.tab) return false
  const entry = createEntry(target.row, target.query)
  const old = state.pushed[state.pushed.length - 1]
  state.pushed = [...state.pushed.slice(0, -1), entry]
  if (old) call(old, 'unload')
  return true
}

export function switchTab(path: string): boolean {
  const target = resolve(path, true)
  if (!target || !target.row.tab) return false
  unloadPushed()
  state.currentTab = target.row.path
  tabEntry(target.row.path)
  return true
}

/** Close every page, tab pages included, and open the target afresh. */
export function relaunch(path: string): boolean {
  const target = resolve(path, true)
  if (!target) return false
  unloadPushed()
  const oldTabs = [...state.tabs.values()]
  state.tabs = new Map()
  for (const e of oldTabs) call(e, 'unload')
  if (target.row.tab) {
    state.currentTab = target.row.path
    tabEntry(target.row.path)
  } else {
    state.currentTab = ENTRY_PAGE.path
    state.pushed = [createEntry(target.row, target.query)]
  }
  return true
}

/** Pop count pages (0 counts as 1); past the bottom it stops at the tab page. */
export function back(count = 1): void {
  const n = Math.max(1, Math.floor(count) || 1)
  unloadPushed(Math.max(0, state.pushed.length - n))
}

export function depth(): number {
  return state.pushed.length
}

export function resetStack(): void {
  unloadPushed()
  state.tabs = new Map()
  state.currentTab = ENTRY_PAGE.path
}

// Keep show and hide in step with what is on top.
watch(topEntry, (now, before) => {
  if (before && before !== now && before.started) call(before, 'hide')
  if (now.started) call(now, 'show')
})
