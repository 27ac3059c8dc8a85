import { fileURLToPath } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const sandbox = process.env.VITE_DEV_BACKEND ?? 'http://127.0.0.1:8360'

// Vant's icon font ships inline as woff2 with a second source on an outside host; the app fetches
// nothing from outside, so that source is dropped and the inline font is the only one.
function iconFontInline(): Plugin {
  return {
    name: 'velmora-icon-font-inline',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      return code.replace(/,\s*url\(\/\/[^)]*\)\s*format\("woff"\)/g, '')
    },
  }
}

export default defineConfig({
  plugins: [
    iconFontInline(),
    vue(),
    // Vant controls are resolved on demand so a page ships only the ones it uses; our own
    // components are imported by hand.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  server: {
    proxy: {
      '/api': sandbox,
      '/uploads': sandbox,
      '/sandbox': sandbox,
      '/media': sandbox,
    },
  },
})
