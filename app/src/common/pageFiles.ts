// The files of the pages opened early, as the build writes them into index.html: the page's
// chunk, the chunks it imports and their styles, beyond what the entry brings.
let files: Record<string, string[]> | null = null

/**
 * Asks for every file of the page at once, each one time: code as module preloads, styles as
 * preloads that the page's own loading then applies from the cache.
 */
export function preloadPageFiles(page: string): void {
  files ??= JSON.parse(document.getElementById('page-files')?.textContent || '{}') as Record<string, string[]>
  for (const href of files[page] ?? []) {
    if (document.querySelector(`link[href="${href}"]`)) continue
    const link = document.createElement('link')
    if (href.endsWith('.css')) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    document.head.append(link)
  }
}
