import { relative } from 'node:path'
import type { ManifestTransform } from 'workbox-build'
import type { Plugin } from 'vite'

/**
 * Finds the code the first screen of any tab needs (the entry, the given sources and everything
 * they import statically, with their styles) while the bundle is written, so the service worker
 * precaches just that; other pages are cached when first opened.
 */
export function shellPrecache(srcDir: string, sources: string[]): { plugin: Plugin; transform: ManifestTransform } {
  const shell = new Set<string>()
  const plugin: Plugin = {
    name: 'velmora-shell-precache',
    apply: 'build',
    generateBundle(_options, bundle) {
      shell.clear()
      const add = (fileName: string) => {
        const chunk = bundle[fileName]
        if (!chunk || shell.has(fileName)) return
        shell.add(fileName)
        if (chunk.type !== 'chunk') return
        chunk.viteMetadata?.importedCss.forEach((css) => shell.add(css))
        chunk.imports.forEach(add)
      }
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        // the chunk holding a source's module: not always a facade, the bundler may merge
        const holds = chunk.moduleIds.some((id) => sources.includes('/' + relative(srcDir, id).split('\\').join('/')))
        if (chunk.isEntry || holds) add(chunk.fileName)
      }
    },
  }
  const transform: ManifestTransform = (entries) => ({
    manifest: entries.filter((e) => !e.url.startsWith('assets/') || shell.has(e.url)),
  })
  return { plugin, transform }
}
