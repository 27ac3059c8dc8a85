/*
 * Checks which link elements preloadPageFiles adds to the document head, given the file list
 * embedded in the page. Each case writes its own list, or none, and loads a new copy of the
 * module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const page = '/pages/sub/shop/goods'
/**
 * The attribute keeps the href as written, where the property would give a resolved address.
 */
const links = () => [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((l) => [l.rel, l.as, l.getAttribute('href')])

describe("a page's files asked for ahead", () => {
  afterEach(() => document.head.replaceChildren())

  async function fresh(files: Record<string, string[]> | null) {
    if (files) {
      const el = Object.assign(document.createElement('script'), { type: 'application/json', id: 'page-files', textContent: JSON.stringify(files) })
      document.head.append(el)
    }
    // The module keeps the list from its first call, so without a reset a later case would still
    // see an earlier one's files.
    vi.resetModules()
    return (await import('./pageFiles')).preloadPageFiles
  }

  it('asks for code as module preloads and styles as preloads, each one time however often', async () => {
    const preload = await fresh({ [page]: ['/assets/goods-a.js', '/assets/goods-b.js', '/assets/goods-c.css'] })
    preload(page)
    preload(page)
    expect(links()).toEqual([
      ['modulepreload', '', '/assets/goods-a.js'],
      ['modulepreload', '', '/assets/goods-b.js'],
      ['preload', 'style', '/assets/goods-c.css'],
    ])
  })

  it.each([
    ['a page the build wrote no files for', { [page]: ['/assets/goods-a.js'] }, '/pages/sub/order'],
    ['a document without the list (the dev server)', null, page],
  ])('asks for nothing on %s', async (_what, files, asked) => {
    const preload = await fresh(files)
    preload(asked)
    expect(links()).toEqual([])
  })
})
