import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Writes the entry's stylesheet and the page's icon into index.html instead of linking them: they
 * then come with the document, in its first round trip, rather than as requests of their own,
 * the stylesheet holding back every paint and the icon taking a connection the app's code needs.
 */
export function inlineFirstFiles(publicDir: string): Plugin {
  return {
    name: 'velmora-inline-first-files',
    apply: 'build',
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
