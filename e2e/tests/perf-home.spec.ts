import { test, expect, baseURL } from './fixtures'

const RUNS = 5
const API = /\/api\//

test('home first show: three calls, and the time to the first ranking card on a 4x slower CPU', async ({ browser }) => {
  test.setTimeout(120000)
  const times: number[] = []
  let calls: string[] = []
  let shownPictures = 0
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const seen: string[] = []
    let pictures = 0
    page.on('request', (r) => {
      if (API.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname)
      else if (r.resourceType() === 'image') pictures++
    })
    const start = Date.now()
    await page.goto(baseURL() + '/')
    await page.locator('.c-goods').first().waitFor()
    times.push(Date.now() - start)
    // let anything late arrive before counting
    await page.waitForTimeout(1000)
    calls = seen
    shownPictures = pictures
    await context.close()
    expect(calls.sort()).toEqual(['/api/index/first', '/api/quelto/common/update', '/api/quelto/product/lists'])
  }
  const sorted = [...times].sort((a, b) => a - b)
  console.log(`first ranking card, 4x CPU: median ${sorted[Math.floor(RUNS / 2)]} ms of ${sorted.join(', ')} ms; calls on first show: ${calls.length} (+ ${shownPictures} pictures)`)
})
