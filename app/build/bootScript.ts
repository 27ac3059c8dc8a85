import type { Plugin } from 'vite'

/**
 * Loads the start-up script, built as an entry of its own, from index.html ahead of the app's
 * entry and with its few imports preloaded. Module scripts run in document order, so it always
 * runs before the entry, and as soon as its own small files are in, without waiting for the entry.
 */
export function bootScript(input: string): Plugin {
  let base = '/'
  return {
    name: 'velmora-boot-script',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const boot = Object.values(ctx.bundle ?? {}).find((f) => f.type === 'chunk' && f.isEntry && f.facadeModuleId === input)
        if (!boot || boot.type !== 'chunk') throw new Error('the start-up script was not built')
        const entry = html.search(/<script type="module"/)
        if (entry < 0) throw new Error("index.html holds no entry script to load the start-up script before")
        const preloads = boot.imports
          .map((file) => base + file)
          .filter((href) => !html.includes(`href="${href}"`))
          .map((href) => `<link rel="modulepreload" crossorigin href="${href}">\n    `)
        const script = `<script type="module" crossorigin src="${base + boot.fileName}"></script>\n    `
        return html.slice(0, entry) + script + preloads.join('') + html.slice(entry)
      },
    },
  }
}
