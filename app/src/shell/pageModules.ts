import type { Component } from 'vue'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// The home tab is the first screen: its code comes with the entry, so its calls start as soon as
// the app mounts instead of after a chunk of its own.
const entryPages = import.meta.glob<PageModule>('../pages/home.vue', { eager: true })
// Every other built page lives at its row's own path; its code loads when the page first opens.
const modules = import.meta.glob<PageModule>(['../pages/**/*.vue', '!../pages/home.vue'])

/** The loader of a page, or null while no page file has been written for the row. */
export function pageLoader(path: string): Loader | null {
  const key = `..${path}.vue`
  const inEntry = entryPages[key]
  if (inEntry) return () => Promise.resolve(inEntry)
  return (modules[key] as Loader | undefined) ?? null
}
