// Copies the icons the sandbox's pictures use out of the Fluent Emoji Flat set into
// server/src/media/icons.json, so the sandbox reads a small file instead of the whole set.
// Run after changing an icon in the seed: npm run build -w server && node scripts/pick-icons.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const { seedPictures } = await import(join(root, 'server/dist/seed/pictures.js'))
const { decorations } = await import(join(root, 'server/dist/media/draw.js'))

const require = createRequire(join(root, 'server/package.json'))
const set = JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'))
const info = JSON.parse(readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/info.json'), 'utf8'))

const names = new Set(decorations)
for (const p of seedPictures().values()) for (const name of [p.icon, p.accent]) if (name) names.add(name)
const icons = {}
for (const name of [...names].sort()) {
  if (!set.icons[name]) throw new Error(`the picture set has no icon "${name}"`)
  icons[name] = set.icons[name].body
}
// The set's licence travels with the copied icons.
const licence = `${info.license.title} License

Copyright (c) ${info.author.name}.

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.`
const out = { source: `${info.name}, npm package @iconify-json/fluent-emoji-flat`, licence, icons }
writeFileSync(join(root, 'server/src/media/icons.json'), JSON.stringify(out, null, 1) + '\n')
console.log(`${names.size} icons written`)
