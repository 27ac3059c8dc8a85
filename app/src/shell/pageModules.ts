import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

// Each built page lives at its row's own path; its code loads when the page first opens.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The loader of a page, or null while no page file has been written for the row. */
export function pageLoader(path: string): Loader | null {
  return (modules[`..${path}.vue`] as Loader | undefined) ?? null
}
