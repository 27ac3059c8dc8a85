/*
 * Runs the plugin's two hooks by hand on a small bundle, in the order their work depends on:
 * transformIndexHtml notes which stylesheets it inlined, and generateBundle then replaces those
 * names in the chunks. Both share one plugin instance, because the list of names lives in its
 * closure.
 */
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { inlineFirstFiles } from './inlineFirstFiles'

/**
 * Vite types a hook as a function or an object with a handler; the casts through this type pick
 * the object form the plugin uses.
 */
type Hook<A extends unknown[]> = { handler: (...args: A) => unknown }

// the entry with its stylesheet, and a page whose own dynamic import lists that stylesheet among
// the dependencies of the code it loads
function bundle() {
  return {
    'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', isEntry: true, code: 'entry' },
    'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: 'body{margin:0}' },
    'assets/goods-1.js': {
      type: 'chunk',
      fileName: 'assets/goods-1.js',
      isEntry: false,
      code: 'm.f=["assets/c-rich-text-1.js","assets/index-1.css","assets/c-rich-text-1.css"]',
    },
    'assets/c-rich-text-1.css': { type: 'asset', fileName: 'assets/c-rich-text-1.css', source: '.c{}' },
  } as unknown as Rollup.OutputBundle
}

describe('first files written into index.html', () => {
  it("inlines the entry's stylesheet, drops its file, and a page's dynamic import names the loaded entry in its place", () => {
    // The folder is never read, since the html below links no icon.
    const plugin = inlineFirstFiles('/nowhere')
    const files = bundle()
    const html = (plugin.transformIndexHtml as unknown as Hook<[string, { bundle: Rollup.OutputBundle }]>).handler(
      '<head><link rel="stylesheet" crossorigin href="/assets/index-1.css"></head>',
      { bundle: files },
    )
    expect(html).toBe('<head><style>body{margin:0}</style></head>')
    expect(Object.keys(files)).not.toContain('assets/index-1.css')
    ;(plugin.generateBundle as unknown as Hook<[unknown, Rollup.OutputBundle]>).handler({}, files)
    // Only the middle name changes: the rich text stylesheet was not inlined, so its file still
    // exists and must stay listed.
    expect((files['assets/goods-1.js'] as Rollup.OutputChunk).code).toBe('m.f=["assets/c-rich-text-1.js","assets/index-1.js","assets/c-rich-text-1.css"]')
    expect((files['assets/index-1.js'] as Rollup.OutputChunk).code).toBe('entry')
  })
})
