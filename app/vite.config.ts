import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { pageChunks } from './build/pageChunks.ts'
import { bootScript } from './build/bootScript.ts'
import { inlineFirstFiles } from './build/inlineFirstFiles.ts'
import { runtimeCaching } from './build/cacheRules.ts'
import { shellPrecache } from './build/shellPrecache.ts'
import { timeZoneSetting } from './build/timeZone.ts'
import { iconFont } from './build/iconFont.ts'
import { extensionsSetting } from './build/extensions.ts'

// A production host sends text files compressed; we write the Brotli and gzip copies once at build
// time so the sandbox can serve the one the browser accepts without compressing on each request.
const COMPRESSIBLE = /\.(js|css|html|svg|json|webmanifest|txt)$/
function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'velmora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const file = join(dir, name)
          return statSync(file).isDirectory() ? walk(file) : [file]
        })
      for (const file of walk(outDir).filter((f) => COMPRESSIBLE.test(f))) {
        const raw = readFileSync(file)
        if (raw.length < 1024) continue
        writeFileSync(file + '.br', brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(file + '.gz', gzipSync(raw, { level: 9 }))
      }
    },
  }
}

const sandbox = process.env.VITE_DEV_BACKEND ?? 'http://127.0.0.1:8360'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))
const bootSource = join(srcDir, 'boot.ts')
const kitDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
// the tab pages, and the update dialog: it must open even once the server holds only a newer build
const shell = shellPrecache(srcDir, ['/pages/home.vue', '/pages/car.vue', '/pages/my.vue', '/components/c-updata.vue'])

// Tells one build from the next: the service worker sees index.html change and offers the update.
process.env.VITE_BUILD_ID ||= new Date().toISOString()

export default defineConfig({
  plugins: [
    timeZoneSetting(),
    extensionsSetting(),
    iconFont(srcDir, kitDir),
    vue(),
    // Vant controls are resolved on demand so a page ships only the ones it uses; our own
    // components are imported by hand.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    // the goods page: a shared link opens it first, and the start-up script fetches its files at once
    pageChunks(srcDir, ['/pages/sub/shop/goods']),
    bootScript(bootSource, { '@': srcDir }),
    inlineFirstFiles(fileURLToPath(new URL('./public', import.meta.url))),
    shell.plugin,
    // Only the built app has a service worker: `vite` (dev) and the component tests run without.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'Velmora 商城',
        short_name: 'Velmora',
        description: '多商户购物商城',
        lang: 'zh-CN',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#ffffff',
        background_color: '#e2231a',
        icons: [
          { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: '/static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // with the shell's code, the pictures it draws at once: the tab bar, the empty state and the
        // update dialog (which must open even when the server holds only a newer build)
        globPatterns: [
          'index.html',
          'favicon.svg',
          'assets/*.{js,css}',
          'static/tabbar/*.png',
          'static/common/{noData,upImg}.png',
          'static/close3.png',
        ],
        manifestTransforms: [shell.transform],
        // pages are addressed by the hash, so every navigation opens the one document
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/(api|sandbox|uploads|media)\//],
        runtimeCaching: runtimeCaching(),
        cleanupOutdatedCaches: true,
      },
    }),
    precompress(),
  ],
  // every component is written with setup: the runtime need not carry the options interface
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
  server: {
    proxy: {
      '/api': sandbox,
      '/uploads': sandbox,
      '/sandbox': sandbox,
      '/media': sandbox,
      // the invitation link's page, which opens the registration page with the code
      '/register': sandbox,
    },
  },
})
