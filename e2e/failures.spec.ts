/*
 * Takes the server away in three ways and checks what the screens show meanwhile: aborted API
 * calls from the first load on, a browser set offline once the app has started, and one answer
 * held back by a promise. The first and the last test then let the answers through and expect the
 * failure or the loading mark to go.
 */
import type { Page } from '@playwright/test'
import { API, expect, shown, signInSeeded, test } from './fixtures'

// What a user meets when the server does not answer: a failure with "重试",
// never an empty or bare screen, and a loading mark while an answer is late.

const failure = (page: Page) => shown(page).locator('[data-failed]')

test.describe('the server unreachable at start', () => {
  test('the home tab, the user centre and the message centre each say so and retry', async ({
    page,
    watched,
    demo,
  }) => {
    await signInSeeded(page, watched, demo)
    // The route handler reads this flag at each request, so setting it to false later brings the
    // server back without removing the route.
    let down = true
    await page.route(API + '**', (r) => (down ? r.abort('connectionrefused') : r.continue()))
    await page.goto('/')
    await expect(failure(page).first()).toContainText('首页加载失败')
    await expect(failure(page).first().getByRole('button', { name: '重试' })).toBeVisible()

    await page.locator('.ov-tab').nth(3).click()
    await expect(failure(page).first()).toContainText('加载失败')
    // With no account record read, the screen must not offer to bind a phone, and the balance
    // shows a placeholder instead of a figure.
    await expect(shown(page).getByRole('button', { name: '绑定手机号' })).toHaveCount(0)
    await expect(shown(page).locator('.wallet-balance').first()).toHaveText('--')

    await shown(page).getByRole('button', { name: '消息', exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/news\/Message$/)
    await expect(failure(page)).toContainText('消息加载失败')

    // the server is back: the retry reads the page again
    down = false
    await failure(page).getByRole('button', { name: '重试' }).click()
    await expect(failure(page)).toHaveCount(0)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/user\/User\/index$/)
    // shown again, the user centre reads its record again by itself
    await expect(shown(page).locator('.wallet-balance').first()).not.toHaveText('--')
    await expect(failure(page)).toHaveCount(0)
    await page.locator('.ov-tab').nth(0).click()
    // The home tab still shows its failures from the start, and one press on the first of them has
    // to clear them all.
    await failure(page).first().getByRole('button', { name: '重试' }).click()
    await expect(failure(page)).toHaveCount(0)
    await expect(shown(page).locator('.menu-tile').first()).toBeVisible()
  })
})

test('offline after the start: the tab icons stay, and the vad list says its load failed', async ({
  page,
  context,
  watched,
}) => {
  void watched
  await page.goto('/')
  await expect(shown(page).locator('.menu-tile').first()).toBeVisible()
  // the screens' code is fetched ahead once the first screen is idle
  await page.waitForLoadState('networkidle')
  // The page can fall idle before the fetching ahead begins, so this pause gives it time to run.
  // Without that code, going offline would break the screen itself and not just its list.
  await page.waitForTimeout(1500)
  await page.waitForLoadState('networkidle')
  await context.setOffline(true)
  await page.locator('.ov-tab').nth(1).click()
  await expect(page).toHaveURL(/\/pages\/activity\/GoodsGroup\/home$/)
  await expect(failure(page).getByRole('button', { name: '重试' })).toBeVisible()
  await expect(shown(page).locator('[data-empty]')).toHaveCount(0)
  const icons = page.locator('.ov-tab-icon img:visible')
  await expect(icons).toHaveCount(4)
  // An image that failed can also count as complete, so a natural width of 0 is what gives it
  // away; one still loading is caught by the first condition.
  const broken = await icons.evaluateAll(
    (imgs) =>
      imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).length,
  )
  expect(broken, 'tab icons that did not load').toBe(0)
  await context.setOffline(false)
})

test('a late article shows a loading mark until it comes', async ({ page, watched }) => {
  void watched
  // The promise runs its callback at once, so release is set before anything can call it; the "!"
  // tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(API + 'article/details/**', async (r) => {
    await held
    await r.continue()
  })
  await page.goto('/pages/shop/news/NewsDetail/index?id=1&title=' + encodeURIComponent('关于我们'))
  const mark = shown(page).locator('.ov-page-waiting')
  await expect(mark).toBeVisible()
  await expect(mark).toHaveText('加载中…')
  // Released only after the mark was seen, so the loading state cannot slip by unobserved on a
  // fast server.
  release()
  await expect(shown(page).locator('.nd-content')).not.toBeEmpty()
  await expect(mark).toHaveCount(0)
})
