import { relative } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Writes the address of each page's chunk into index.html (no extra request), keyed by the page
 * path, so a retry can ask for the chunk at a fresh address: a browser may answer a repeated
 * import of an address whose fetch failed from that failure for the rest of the document's life.
 */
export function pageChunks(srcDir: string): Plugin {
  let base = '/'
  return {
    name: 'velmora-page-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const map: Record<string, string> = {}
        for (const file of Object.values(ctx.bundle ?? {})) {
          if (file.type !== 'chunk' || !file.isDynamicEntry || !file.facadeModuleId) continue
          const path = '/' + relative(srcDir, file.facadeModuleId).split('\\').join('/')
          const page = /^(\/pages\/.+)\.vue$/.exec(path)
          if (page) map[page[1]] = base + file.fileName
        }
        return [{ tag: 'script', attrs: { type: 'application/json', id: 'page-chunks' }, children: JSON.stringify(map), injectTo: 'head' }]
      },
    },
  }
}
