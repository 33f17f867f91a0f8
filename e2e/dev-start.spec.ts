import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { expect, test } from './fixtures'

/**
 * A new user's first minutes: the dev server started without its dependency
 * cache (as on a fresh clone) must not reload the app when the first product
 * opens, which would lose the page stack.
 */

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DEV_PORT = 8081

test('a fresh dev server opens the first product without reloading the app', async ({ page, watched }) => {
  void watched
  test.setTimeout(120_000)
  const dev = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--force', '--port', String(DEV_PORT), '--strictPort', '--clearScreen', 'false'],
    {
      cwd: ROOT,
      env: { ...process.env, VITE_DEMO: '1', NO_COLOR: '1', FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  )
  let said = ''
  dev.stdout.on('data', (d) => (said += String(d)))
  dev.stderr.on('data', (d) => (said += String(d)))
  try {
    const app = `http://127.0.0.1:${DEV_PORT}/`
    await expect.poll(async () => (await fetch(app).catch(() => null))?.ok ?? false, { timeout: 30_000 }).toBe(true)
    await page.goto(app)
    const home = page.locator('.ov-page:visible').last()
    await expect(home.locator('.recommend-tile').first()).toBeVisible({ timeout: 45_000 })
    await page.evaluate(() => ((window as unknown as { __firstStart?: number }).__firstStart = 1))
    await home.locator('.recommend-tile').first().click()
    await expect(page).toHaveURL(/\/pages\/shop\/GoodsCon\/detail\?id=/)
    const detail = page.locator('.ov-page:visible').last()
    await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible({ timeout: 45_000 })
    // the swipe of the gallery is the first Vant component on the road; let a late optimisation show itself
    await page.waitForTimeout(1500)
    expect(said, 'the dev server found dependencies late').not.toMatch(/new dependencies optimized|reloading/i)
    expect(await page.evaluate(() => (window as unknown as { __firstStart?: number }).__firstStart)).toBe(1)
    await expect(detail.getByRole('button', { name: '返回', exact: true })).toBeVisible()
  } finally {
    dev.kill('SIGTERM')
  }
})
