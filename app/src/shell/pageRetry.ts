import type { Component } from 'vue'
import { applyNewBuild } from '@/platform/webBuild'

type PageModule = { default: Component }

function chunkAddress(path: string): string | null {
  const el = document.getElementById('page-chunks')
  if (!el?.textContent) return null
  const map = JSON.parse(el.textContent) as Record<string, string>
  return map[path] ? new URL(map[path], document.baseURI).href : null
}

async function documentAnswers(): Promise<boolean> {
  try {
    return (await fetch(location.href.split('#')[0], { cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/**
 * Loads a page again after its code could not be fetched. A browser may keep a failed module
 * import failed for that address, so the chunk is asked for at an address of its own for each
 * attempt; the stylesheets it needs are retried by the build's preload helper. A chunk the page
 * imports that failed as well can only come back with a new document, which reopens this page
 * from the address bar: that is the last step once the network answers again.
 */
export async function retryPage(path: string, load: () => Promise<PageModule>, attempt: number): Promise<PageModule> {
  try {
    return await load()
  } catch (first) {
    const address = chunkAddress(path)
    if (address) {
      try {
        return (await import(/* @vite-ignore */ `${address}?retry=${attempt}`)) as PageModule
      } catch {
        // a chunk it imports may be the one kept failed
      }
    }
    if (!(await documentAnswers())) throw first
    // a waiting new build is the one the server now holds the chunks of
    if (!applyNewBuild()) location.reload()
    return new Promise<PageModule>(() => {})
  }
}
