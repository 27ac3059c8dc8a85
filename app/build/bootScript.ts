import { build, type Plugin, type ResolvedConfig } from 'vite'

/**
 * Builds the start-up script on its own, as one classic script with everything it uses, and
 * writes it into index.html ahead of the app's entry. It then needs no request of its own: it
 * runs as the document is parsed, and its calls go out before the entry has even started to load.
 */
export function bootScript(input: string, alias: Record<string, string>): Plugin {
  let code = ''
  // the app's own root, mode and settings (VITE_DOMAIN above all: the script calls the same backend)
  let app: Pick<ResolvedConfig, 'root' | 'mode' | 'envDir'> | undefined
  return {
    name: 'velmora-boot-script',
    apply: 'build',
    configResolved(config) {
      app = { root: config.root, mode: config.mode, envDir: config.envDir }
    },
    async buildStart() {
      const result = await build({
        configFile: false,
        logLevel: 'warn',
        ...app,
        resolve: { alias },
        build: {
          write: false,
          target: 'es2020',
          lib: { entry: input, formats: ['iife'], name: 'velmoraBoot' },
        },
      })
      const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []))
      const chunk = outputs.find((o) => o.type === 'chunk')
      if (!chunk || chunk.type !== 'chunk') throw new Error('the start-up script was not built')
      code = chunk.code.trim()
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = html.search(/<script type="module"/)
        if (entry < 0) throw new Error('index.html holds no entry script to run the start-up script before')
        return html.slice(0, entry) + `<script id="boot">${code.replace(/<\/script/gi, '<\\/script')}</script>\n    ` + html.slice(entry)
      },
    },
  }
}
