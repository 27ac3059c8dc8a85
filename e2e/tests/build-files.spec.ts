import { existsSync, readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'

// A chunk names the files it loads before it runs (its scripts and stylesheets). One that names a
// file the build no longer writes, such as the entry's stylesheet once it is inside index.html,
// fails every import of it: the poster and the payment sheet did.
const dist = fileURLToPath(new URL('../../app/dist', import.meta.url))

test('every file a built chunk asks for before it runs is in the build', () => {
  const assets = path.join(dist, 'assets')
  const chunks = readdirSync(assets).filter((name) => name.endsWith('.js'))
  expect(chunks.length).toBeGreaterThan(10)
  const missing: string[] = []
  for (const chunk of chunks) {
    const list = /__vite__mapDeps=.*?m\.f=\[([^\]]*)\]/.exec(readFileSync(path.join(assets, chunk), 'utf8'))?.[1]
    for (const [, file] of list?.matchAll(/"([^"]+)"/g) ?? []) {
      if (!existsSync(path.join(dist, file))) missing.push(`${chunk} → ${file}`)
    }
  }
  expect(missing).toEqual([])
})
