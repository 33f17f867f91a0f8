// Rasterises art/icons.mjs: the app's pictures into public/static/, the demo
// shop's menu pictures into server/static/menu/, with Debian's chromium.
// Run: node scripts/make-art.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { icons, menuIcons } from '../art/icons.mjs'
import { chromiumPath } from './chromium.mjs'

/**
 * Pairs of an output folder and a map from file name to SVG text.
 */
const sets = [
  [new URL('../public/static/', import.meta.url).pathname, icons],
  [new URL('../server/static/menu/', import.meta.url).pathname, menuIcons],
]
const browser = await chromium.launch({ executablePath: chromiumPath() })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [out, set] of sets) {
  for (const [name, svg] of Object.entries(set)) {
    // The first match in the text counts, so the svg tag needs a whole-number width and height
    // ahead of any stroke-width; with none, exec returns null and the run stops. The viewport then
    // takes that size, so width="40" fills 40 pixels at scale factor 1.
    const width = Number(/width="(\d+)"/.exec(svg)[1])
    const height = Number(/height="(\d+)"/.exec(svg)[1])
    await page.setViewportSize({ width, height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // Without omitBackground the screenshot would have a white ground instead of transparency.
    const png = await page.locator('svg').screenshot({ omitBackground: true })
    // A name may hold subfolders, so its parent folder is made first.
    mkdirSync(dirname(join(out, name)), { recursive: true })
    writeFileSync(join(out, name), png)
    console.log(name, png.length, 'bytes')
  }
}
await browser.close()
