/*
 * Runs the shellPrecache plugin over a small hand-made bundle, then filters a list of built files
 * with its transform. The order matters: generateBundle fills the set of shell files that the
 * transform reads afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { shellPrecache } from './shellPrecache'

const src = '/repo/app/src'

/**
 * Carries the chunk fields the plugin reads. Module names are put under src, so
 * '/../node_modules/vue/index.js' lies outside it and equals no named source.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], css: string[] = [], isEntry = false) {
  return {
    type: 'chunk',
    fileName,
    isEntry,
    moduleIds: modules.map((m) => src + m),
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }
}

// an entry, the home tab, a page opened later and the code they share
const bundle = Object.fromEntries(
  [
    chunk('assets/index-1.js', ['/main.ts'], ['assets/vue-1.js'], ['assets/index-1.css'], true),
    chunk('assets/vue-1.js', ['/../node_modules/vue/index.js']),
    chunk('assets/home-1.js', ['/pages/home.vue', '/components/c-goods.vue'], ['assets/vue-1.js', 'assets/money-1.js'], ['assets/home-1.css']),
    chunk('assets/money-1.js', ['/domain/money.ts']),
    chunk('assets/order-1.js', ['/pages/sub/order/detail.vue'], ['assets/money-1.js', 'assets/steps-1.js'], ['assets/order-1.css']),
    chunk('assets/steps-1.js', ['/../node_modules/vant/steps.js']),
    { type: 'asset', fileName: 'assets/index-1.css' },
    { type: 'asset', fileName: 'assets/home-1.css' },
    { type: 'asset', fileName: 'assets/order-1.css' },
  ].map((c) => [c.fileName, c]),
) as unknown as Rollup.OutputBundle

describe('shell precache', () => {
  it('keeps the entry, the named sources and what they import with their styles; later pages wait for first use', async () => {
    // '/pages/my.vue' is in no chunk here, and such a source adds nothing.
    const { plugin, transform } = shellPrecache(src, ['/pages/home.vue', '/pages/my.vue'])
    ;(plugin.generateBundle as unknown as (o: unknown, b: Rollup.OutputBundle) => void).call({}, {}, bundle)
    // The three added names lie outside assets/, so the transform keeps them without a look at the
    // bundle.
    const files = Object.keys(bundle).concat('index.html', 'manifest.webmanifest', 'static/tabbar/t1.png')
    const result = await transform(files.map((url) => ({ url, revision: null, size: 1 })))
    // money-1.js stays because home imports it, although the order page does too; steps-1.js hangs
    // on the order page alone and goes with it.
    expect(result.manifest.map((e) => e.url).sort()).toEqual([
      'assets/home-1.css',
      'assets/home-1.js',
      'assets/index-1.css',
      'assets/index-1.js',
      'assets/money-1.js',
      'assets/vue-1.js',
      'index.html',
      'manifest.webmanifest',
      'static/tabbar/t1.png',
    ])
  })
})
