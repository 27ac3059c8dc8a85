import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Writes the entry's stylesheet and the page's icon into index.html instead of linking them: they
 * then come with the document, in its first round trip, rather than as requests of their own,
 * the stylesheet holding back every paint and the icon taking a connection the app's code needs.
 */
export function inlineFirstFiles(publicDir: string): Plugin {
  const inlined: string[] = []
  return {
    name: 'velmora-inline-first-files',
    apply: 'build',
    // A chunk's own dynamic import lists the styles of all it reaches, the entry's included, and
    // the loader asks for each one no link in the document names yet: an inlined one would be
    // asked for as a file that is not there, and the import would fail. The entry's script takes
    // its place in those lists: it is loaded already, so asking for it fetches nothing.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const entry = Object.values(bundle).find((f) => f.type === 'chunk' && f.isEntry)
        if (!entry) return
        for (const file of Object.values(bundle))
          if (file.type === 'chunk') for (const name of inlined) file.code = file.code.split(`"${name}"`).join(`"${entry.fileName}"`)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {}
        return html
          .replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href: string) => {
            const name = Object.keys(bundle).find((n) => href.endsWith('/' + n))
            const file = name ? bundle[name] : undefined
            if (!name || !file || file.type !== 'asset') return link
            delete bundle[name]
            inlined.push(name)
            return `<style>${String(file.source).replace(/<\/style/gi, '<\\/style')}</style>`
          })
          .replace(/(<link rel="icon" type="image\/svg\+xml" href=")\/([^"]+\.svg)"/, (_, head: string, file: string) => {
            const svg = readFileSync(join(publicDir, file), 'utf8').trim()
            return `${head}data:image/svg+xml,${encodeURIComponent(svg)}"`
          })
      },
    },
  }
}
