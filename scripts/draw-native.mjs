// Draws the phone shells' launcher icons and launch screens from the web app's own art (the
// icons under app/art/icons and the mark in app/art/native), at every size Android and iOS ask for.
// Run after changing that art: node scripts/draw-native.mjs
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from '../e2e/chromium.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const art = (name) => readFileSync(join(root, 'app/art', name), 'utf8')
const res = join(root, 'app/android/app/src/main/res')
const assets = join(root, 'app/ios/App/App/Assets.xcassets')
const RED = '#e2231a'

const icon = art('icons/icon-512.svg')
const fullBleed = art('icons/maskable-512.svg')
const mark = art('native/mark.svg')

// an SVG stretched over the whole picture, over a colour or transparent
const fill = (svg) => svg.replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"')
const picture = (svg, { background = 'transparent', round = false } = {}) =>
  `<div style="width:100vw;height:100vh;background:${background};${round ? 'border-radius:50%;overflow:hidden' : ''}">${fill(svg)}</div>`
// the mark in the middle of a red screen, a quarter of its shorter side
const launch = `<div style="width:100vw;height:100vh;background:${RED};display:flex;align-items:center;justify-content:center">
  <div style="width:25vmin;height:25vmin">${fill(mark)}</div></div>`
// adaptive icons show the middle 66 of 108 units: the mark stays inside it
const foreground = `<div style="width:100vw;height:100vh;display:flex;align-items:center;justify-content:center">
  <div style="width:61vmin;height:61vmin">${fill(mark)}</div></div>`

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

const jobs = []
for (const [d, k] of Object.entries(DENSITIES)) {
  jobs.push([`mipmap-${d}/ic_launcher.png`, 48 * k, 48 * k, picture(icon)])
  jobs.push([`mipmap-${d}/ic_launcher_round.png`, 48 * k, 48 * k, picture(fullBleed, { round: true })])
  jobs.push([`mipmap-${d}/ic_launcher_foreground.png`, 108 * k, 108 * k, foreground])
  const [w, h] = SPLASH[d]
  jobs.push([`drawable-port-${d}/splash.png`, w, h, launch], [`drawable-land-${d}/splash.png`, h, w, launch])
}
jobs.push(['drawable/splash.png', 480, 320, launch])
const targets = jobs.map(([file, w, h, html]) => [join(res, file), w, h, html, true])
// iOS rounds the icon itself and refuses one with transparency
targets.push([join(assets, 'AppIcon.appiconset/AppIcon-512@2x.png'), 1024, 1024, picture(fullBleed, { background: RED }), false])
for (const file of readdirSync(join(assets, 'Splash.imageset')).filter((f) => f.endsWith('.png'))) {
  targets.push([join(assets, 'Splash.imageset', file), 2732, 2732, launch, false])
}

const browser = await chromium.launch({ executablePath: findChromium() })
const page = await browser.newPage()
for (const [target, w, h, html, transparent] of targets) {
  await page.setViewportSize({ width: Math.round(w), height: Math.round(h) })
  await page.setContent(`<html><body style="margin:0">${html}</body></html>`)
  await page.screenshot({ path: target, omitBackground: transparent })
  console.log(target.slice(root.length + 1))
}
await browser.close()
