/*
 * Checks the icon reduction against the installed vant package rather than a made-up fixture: its
 * real stylesheet supplies the icon names, and its real modules are what usedIcons follows. The
 * first group mostly writes tiny source trees to a temporary folder and asks which names survive.
 * The second gives reduceIconCss two names and inspects the stylesheet that comes back. A changed
 * version of the kit can therefore change these results with no change in our code.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { iconCodes, reduceIconCss, usedIcons } from './iconFont'

/**
 * Resolving the package's own package.json finds the kit wherever it is installed.
 */
const kitDir = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const kitCss = readFileSync(join(kitDir, 'icon/index.css'), 'utf8')
const names = [...iconCodes(kitCss).keys()]
const srcDir = join(dirname(fileURLToPath(import.meta.url)), '../src')

describe('the icons the kit draws for our sources', () => {
  let dir = ''
  // The last test of this group makes no folder, so force lets the removal pass when there is
  // nothing at the path.
  afterEach(() => rmSync(dir, { recursive: true, force: true }))
  const sources = (files: Record<string, string>) => {
    // The path is kept in dir for afterEach, which knows one folder only: call this once per test,
    // or the earlier folder stays behind.
    dir = mkdtempSync(join(tmpdir(), 'icons-'))
    for (const [name, code] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true })
      writeFileSync(join(dir, name), code)
    }
    return usedIcons(dir, kitDir, names)
  }

  it.each([
    { what: 'a rating tag', file: 'a.vue', code: '<template><van-rate v-model="v" /></template>', has: ['star', 'star-o'] },
    { what: 'a linked cell, whose arrow may point any way', file: 'b.vue', code: '<van-cell is-link />', has: ['arrow', 'arrow-left', 'arrow-down'] },
    { what: 'a closeable popup', file: 'c.vue', code: '<van-popup closeable />', has: ['cross'] },
    { what: 'a toast imported by name', file: 'd.ts', code: "import { showToast } from 'vant'", has: ['success', 'fail'] },
    { what: 'a module path of the kit', file: 'e.ts', code: "const m = import('vant/es/image-preview')", has: ['clear'] },
  ])('$what keeps its icons', ({ file, code, has }) => {
    // Names beyond the listed ones are accepted, since a kit module may hold other strings that
    // equal an icon name.
    expect([...sources({ [file]: code })]).toEqual(expect.arrayContaining(has))
  })

  it('a source that reaches no control of the kit keeps none, and a test file counts for nothing', () => {
    // Icon names are looked for in the kit's modules, not in our code, so the 'cart-o' string here
    // keeps nothing.
    expect(sources({ 'a.ts': "export const cart = 'cart-o'", 'b.test.ts': '<van-rate />' }).size).toBe(0)
  })

  it("the app's own sources keep a few dozen of the kit's names at most, the rating stars among them", () => {
    const kept = usedIcons(srcDir, kitDir, names)
    expect([...kept]).toEqual(expect.arrayContaining(['star', 'star-o', 'arrow', 'cross']))
    expect(kept.size).toBeLessThan(names.length / 4)
  })
})

describe('the reduced stylesheet', () => {
  it('holds the rules of the kept names only, an inline font smaller than the whole, and no outside source', async () => {
    const css = await reduceIconCss(kitCss, new Set(['star', 'arrow']))
    expect([...iconCodes(css).keys()].sort()).toEqual(['arrow', 'star'])
    expect(css).not.toMatch(/url\(\/\//)
    expect(css).toMatch(/@font-face\{[^}]*url\(data:font\/woff2;base64,/)
    expect(css.length).toBeLessThan(kitCss.length / 5)
    // the rules every icon shares stay
    expect(css).toContain('.van-icon{')
    expect(css).toContain('.van-icon__image{')
  })
})
