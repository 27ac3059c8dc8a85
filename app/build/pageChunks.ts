import { relative } from 'node:path'
import type { Plugin } from 'vite'

type Output = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>
type Chunk = Extract<Output[string], { type: 'chunk' }>

/** The files a chunk needs beyond those the entry already brings: its own, the chunks it imports, and their styles. */
export function filesOf(chunk: Chunk, bundle: Output, base: string): string[] {
  const chunks = Object.values(bundle).filter((f): f is Chunk => f.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: Chunk[]) => {
    const seen = new Set<Chunk>()
    const visit = (c: Chunk | undefined) => {
      if (!c || seen.has(c)) return
      seen.add(c)
      c.imports.forEach((name) => visit(byName.get(name)))
    }
    start.forEach(visit)
    return seen
  }
  const entry = closure(chunks.filter((c) => c.isEntry))
  const own = [...closure([chunk])].filter((c) => !entry.has(c))
  const styles = own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
  return [...own.map((c) => c.fileName), ...new Set(styles)].map((f) => base + f)
}

/**
 * Writes the address of each page's chunk into index.html (no extra request), keyed by the page
 * path, so a retry can ask for the chunk at a fresh address: a browser may answer a repeated
 * import of an address whose fetch failed from that failure for the rest of the document's life.
 * For the pages the start-up script opens early it also writes every file each needs, ahead of
 * that script, so it can ask for them all at once instead of one step after another.
 */
export function pageChunks(srcDir: string, earlyPages: string[]): Plugin {
  let base = '/'
  return {
    name: 'velmora-page-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        const map: Record<string, string> = {}
        const files: Record<string, string[]> = {}
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isDynamicEntry || !file.facadeModuleId) continue
          const path = '/' + relative(srcDir, file.facadeModuleId).split('\\').join('/')
          const page = /^(\/pages\/.+)\.vue$/.exec(path)
          if (!page) continue
          map[page[1]] = base + file.fileName
          if (earlyPages.includes(page[1])) files[page[1]] = filesOf(file, bundle, base)
        }
        // before the entry, and so before the start-up script that goes in just ahead of it
        const entry = html.search(/<script type="module"/)
        if (entry < 0) throw new Error('index.html holds no entry script')
        const early = `<script type="application/json" id="page-files">${JSON.stringify(files)}</script>\n    `
        return {
          html: html.slice(0, entry) + early + html.slice(entry),
          tags: [{ tag: 'script', attrs: { type: 'application/json', id: 'page-chunks' }, children: JSON.stringify(map), injectTo: 'head' }],
        }
      },
    },
  }
}
