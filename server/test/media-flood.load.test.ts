import { existsSync } from 'node:fs'
import path from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helper.js'

let t: TestApp
let base = ''

beforeAll(async () => {
  t = await buildTestApp()
  base = await t.app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => t.close())

// The flooding clients run on a thread of their own, so that their work does not count against the
// server's. A bounded burst: it stops by itself after three seconds.
const flooder = `
const { parentPort, workerData } = require('node:worker_threads')
const kinds = ['goods', 'sku', 'detail', 'banner', 'review', 'shop', 'category', 'notice']
const until = Date.now() + workerData.ms
const statuses = {}
let n = 0
async function client() {
  while (Date.now() < until) {
    n += 1
    const res = await fetch(workerData.base + '/media/' + kinds[n % kinds.length] + '/' + (1000 + n) + '-' + (n % 7) + '.svg')
    await res.arrayBuffer()
    statuses[res.status] = (statuses[res.status] || 0) + 1
  }
}
Promise.all(Array.from({ length: workerData.clients }, client)).then(() => parentPort.postMessage(statuses))
`

function flood(ms: number, clients: number): Promise<Record<string, number>> {
  const worker = new Worker(flooder, { eval: true, workerData: { base, ms, clients } })
  return new Promise((resolve, reject) => {
    worker.once('message', (statuses) => void worker.terminate().then(() => resolve(statuses)))
    worker.once('error', reject)
  })
}

it('a flood of unknown picture names leaves another route answering within 50 ms at the 99th percentile', async () => {
  const until = performance.now() + 3000
  const flooded = flood(3000, 20)
  const times: number[] = []
  const bystander = async () => {
    while (performance.now() < until) {
      const start = performance.now()
      const res = await fetch(`${base}/api/index/category`)
      expect((await res.json()).code).toBe(1)
      times.push(performance.now() - start)
    }
  }
  const [statuses] = await Promise.all([flooded, bystander()])

  expect(Object.keys(statuses)).toEqual(['404'])
  // at least three times the rate that starved the other routes when every name was drawn
  expect(statuses['404']).toBeGreaterThan(300)
  expect(times.length).toBeGreaterThan(100)
  const p99 = [...times].sort((a, b) => a - b)[Math.floor(times.length * 0.99)]
  expect(p99).toBeLessThan(50)
  expect(existsSync(path.join(t.dataDir, 'media'))).toBe(false)
})
