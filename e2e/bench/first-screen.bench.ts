/*
 * Measures what a first load costs and how much heap the pushed pages add, prints the figures and
 * holds calls, gzip size and layout shift to limits. In the first test `measure` has `audit` run
 * Lighthouse several times, takes medians, and reads sizes and calls from one representative run.
 * The sizes come from compressing the files in `app/dist`, so that folder must hold the build the
 * sandbox serves. The second test goes down the page stack in a single page and samples the heap
 * after each step.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { chromium, expect, test, type Page } from '@playwright/test'
import lighthouse from 'lighthouse'
import { chromiumArgs, phone } from '../phone'
import { freePort } from '../sandbox'
import { api, baseURL, onPage, topPage } from '../tests/fixtures'

const dist = join(dirname(fileURLToPath(import.meta.url)), '../../app/dist')
/**
 * Kept odd, so that the median is a value one run really had and `measure` can find that run
 * again.
 */
const RUNS = 3
// What CI holds the first screen to, whatever the machine's speed.
const MAX_HOME_CALLS = 3
/**
 * 75 × 1024 = 76,800 bytes, for HTML, JS and CSS together.
 */
const MAX_FIRST_SCREEN_GZIP = 75 * 1024
const MAX_CLS = 0.02

interface NetworkItem {
  url: string
  resourceType?: string
  transferSize?: number
}

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  requests: NetworkItem[]
}

/** Lighthouse's mobile audit (simulated slow 4G, 4× CPU) of one address, in a browser of its own. */
async function audit(url: string): Promise<Run> {
  // Lighthouse drives the browser through this debugging port, so the launch arguments and the
  // `lighthouse` call must name the same one.
  const port = await freePort()
  const browser = await chromium.launch({
    executablePath: phone.launchOptions.executablePath,
    args: [`--remote-debugging-port=${port}`, ...chromiumArgs],
  })
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    const { audits, categories } = result.lhr
    // A missing audit reads as NaN and not as 0, which would look like a perfect figure.
    const value = (id: string) => audits[id]?.numericValue ?? NaN
    const details = audits['network-requests']?.details as { items?: NetworkItem[] } | undefined
    return {
      score: Math.round((categories.performance?.score ?? 0) * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      requests: details?.items ?? [],
    }
  } finally {
    // Runs after a failed audit too, so no browser stays behind holding the port.
    await browser.close()
  }
}

/**
 * Sorts a copy, leaving the caller's order alone. For [5, 2, 9] the index is floor(3 / 2) = 1,
 * which gives 5; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * The compressed sizes of the build files Chromium fetched for the first screen: the document
 * (which carries the entry's styles and the start-up script) and the assets.
 */
function firstScreenBytes(requests: NetworkItem[]) {
  const sizes = { htmlGzip: 0, htmlBrotli: 0, jsGzip: 0, jsBrotli: 0, cssGzip: 0, cssBrotli: 0, transferred: 0 }
  for (const r of requests) {
    const path = new URL(r.url).pathname
    const asset = path.startsWith('/assets/')
    // `/` counts as html and `/assets/x.js` as js; an API call or an image gives null and is left
    // out of the sums. The kind is also the prefix of the keys in `sizes`, so a new kind needs its
    // two fields there.
    const kind = path === '/' ? 'html' : asset && path.endsWith('.js') ? 'js' : asset && path.endsWith('.css') ? 'css' : null
    if (!kind) continue
    const raw = readFileSync(join(dist, path === '/' ? 'index.html' : path))
    sizes[`${kind}Gzip`] += gzipSync(raw, { level: 9 }).length
    sizes[`${kind}Brotli`] += brotliCompressSync(raw).length
    sizes.transferred += r.transferSize ?? 0
  }
  return sizes
}

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
const s = (ms: number) => (ms / 1000).toFixed(2) + ' s'

/**
 * The address goes behind `#`, which browsers don't send to the server, so the document requested
 * is `/` for a goods page as well. That is why `firstScreenBytes` looks for the HTML under `/`.
 */
async function measure(name: string, address: string) {
  const runs: Run[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await audit(baseURL() + '/' + (address ? '#' + address : '')))
  const pick = (f: (r: Run) => number) => median(runs.map(f))
  // Each printed timing is a median of its own and may come from a different run, but sizes and
  // calls need one run's request list. With scores 91, 88 and 95 the run that scored 91 supplies
  // it.
  const middle = runs.find((r) => r.score === pick((x) => x.score)) ?? runs[0]
  const bytes = firstScreenBytes(middle.requests)
  const calls = middle.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/'))
  console.log(
    [
      `— ${name} (${address || '/'}), Lighthouse mobile, median of ${RUNS}`,
      `  performance ${pick((r) => r.score)}   FCP ${s(pick((r) => r.fcp))}   LCP ${s(pick((r) => r.lcp))}   TBT ${Math.round(pick((r) => r.tbt))} ms   CLS ${pick((r) => r.cls).toFixed(3)}`,
      `  first screen HTML ${kb(bytes.htmlGzip)} gzip / ${kb(bytes.htmlBrotli)} br, JS ${kb(bytes.jsGzip)} gzip / ${kb(bytes.jsBrotli)} br, ` +
        `CSS ${kb(bytes.cssGzip)} gzip / ${kb(bytes.cssBrotli)} br, ${kb(bytes.transferred)} transferred`,
      `  requests ${middle.requests.length} (calls ${calls.length}: ${calls.map((c) => new URL(c.url).pathname).join(', ')})`,
    ].join('\n'),
  )
  return { cls: pick((r) => r.cls), gzip: bytes.htmlGzip + bytes.jsGzip + bytes.cssGzip, calls: calls.length }
}

async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  // Collected first, so that the figure counts what the page still holds and not garbage waiting
  // to be freed.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

test('first screen of home and a goods page', async () => {
  const lists = await api<{ data: { id: number }[] }>('GET', '/api/quelto/product/lists', { page: 1 })
  const home = await measure('home', '')
  const goods = await measure('goods page', `/pages/sub/shop/goods?id=${lists.data[0].id}`)
  expect(home.calls, 'calls on the home tab').toBeLessThanOrEqual(MAX_HOME_CALLS)
  expect(home.gzip, 'first screen HTML, JS and CSS, gzip').toBeLessThanOrEqual(MAX_FIRST_SCREEN_GZIP)
  expect(home.cls, 'layout shift on home').toBeLessThanOrEqual(MAX_CLS)
  expect(goods.cls, 'layout shift on a goods page').toBeLessThanOrEqual(MAX_CLS)
})

test('memory of the page stack per pushed page', async ({ page }) => {
  test.setTimeout(60000)
  await page.goto(baseURL() + '/')
  await expect(topPage(page).locator('.c-goods').first()).toBeVisible()
  const heaps = [await heapUsed(page)]
  // A shopper's usual way down the stack: the search page, its results, a goods page.
  await topPage(page).locator('.search').first().click()
  await onPage(page, '/pages/sub/home/search')
  heaps.push(await heapUsed(page))
  await topPage(page).locator('input[type="search"]').fill('手机')
  await topPage(page).locator('input[type="search"]').press('Enter')
  await onPage(page, '/pages/sub/home/search2')
  await expect(topPage(page).locator('[data-test="goods-tiles"] > *, [data-test="goods-rows"] > *').first()).toBeVisible()
  heaps.push(await heapUsed(page))
  await topPage(page).locator('[data-test="goods-tiles"] > *, [data-test="goods-rows"] > *').first().click()
  await onPage(page, '/pages/sub/shop/goods')
  heaps.push(await heapUsed(page))
  // `slice(1)` shifts the index by one, so `heaps[i]` is the sample before `h`: 10, 12 and 15 MB
  // give steps of 2 and 3.
  const steps = heaps.slice(1).map((h, i) => kb(h - heaps[i]))
  console.log(
    `— page stack: home ${kb(heaps[0])} JS heap; +search ${steps[0]}, +results ${steps[1]}, +goods ${steps[2]}; ` +
      `${kb((heaps[3] - heaps[0]) / 3)} per pushed page`,
  )
})
