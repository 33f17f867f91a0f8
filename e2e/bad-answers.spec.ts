import { CHAOS_HEADER } from './chaos'
import { API, expect, test } from './fixtures'
import { sweepRoutes } from './routes'
import { emptyForFailure, sweepRoute } from './sweep'

// The route sweep again, with the demo server answering a share of each
// route's calls badly (deterministic for the seed in ./sweep.ts). The
// project runs with the page's Content-Security-Policy bypassed, so the
// payload check tests the screens' own handling of server text.
test.describe.configure({ mode: 'parallel' })

for (const route of sweepRoutes) {
  test(`logged in ${route.path}`, async ({ page, watched, demo }) => {
    await sweepRoute(page, watched, demo, route, { loggedIn: true, chaos: true })
  })
}

for (const route of sweepRoutes.filter((r) => r.loggedOut)) {
  test(`logged out ${route.path}`, async ({ page, watched, demo }) => {
    await sweepRoute(page, watched, demo, route, { loggedIn: false, chaos: true })
  })
}

// The sweep is only as good as its bad answers: marked calls from a page get
// them (the mark passes the browser's CORS checks), unmarked calls do not.
// A call of the "unreachable" kind fails in the browser, as a dropped connection does.
// A slow answer takes its 8 s here.
test('the demo server answers marked calls badly, and only those', async ({ page, watched }) => {
  void watched
  const seen: string[] = []
  page.on('response', (res) => {
    const kind = res.headers()['x-demo-chaos-kind']
    if (kind) seen.push(kind)
  })
  await page.goto('/pages/NotDefined/index')
  // the project bypasses the page's policy, so a payload that slipped through would run
  const probe = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__probe = 1'
    document.body.append(script)
    return (window as unknown as { __probe?: number }).__probe
  })
  expect(probe, 'inline script runs in the bad-answer sweep').toBe(1)
  const call24 = () =>
    page.evaluate(async (api) => {
      const calls = Array.from({ length: 24 }, (_, i) =>
        fetch(api + 'product/detail/' + i, { headers: { Authorization: 'Bearer x' } })
          .then((res) => res.text())
          .then(() => '')
          .catch((err: unknown) => String(err)),
      )
      return (await Promise.all(calls)).filter(Boolean)
    }, API)
  expect(await call24(), 'unmarked calls failed in the browser').toEqual([])
  expect(seen, 'unmarked calls got bad answers').toEqual([])
  await page.route('http://127.0.0.1:8009/api/**', (r) =>
    r.continue({ headers: { ...r.request().headers(), [CHAOS_HEADER]: 'self-check' } }),
  )
  // an unreachable call fails at the network, with no kind to read: it counts as one
  const failed = await call24()
  seen.push(...failed.map(() => 'unreachable'))
  expect(failed.length, 'marked calls failed in the browser (more than the dropped ones)').toBeLessThan(12)
  expect(seen.length, 'bad answers among 24 marked calls').toBeGreaterThan(6)
  // as many kinds as the setting names, up to four (SWEEP_KINDS=payload names one)
  const inForce = await (await fetch(API + 'demo/chaos')).json()
  const named = (inForce.data.settings.kinds as string[]).length
  expect(new Set(seen).size, 'kinds of bad answers').toBeGreaterThanOrEqual(Math.min(4, named))
})

// A call that got no answer must not read as "nothing there": the sweep fails a
// page that shows the empty state of a call that got no answer, and no failure with a retry.
test('the sweep tells an empty state from a failure', async ({ page, watched }) => {
  void watched
  const frame = (inner: string, dropped = ['category', 'reply/list/7']) =>
    page
      .setContent(`<div class="ov-page"><div class="ov-page-body">${inner}</div></div>`)
      .then(() => page.evaluate(emptyForFailure, dropped))
  expect(await frame('<p class="x-empty" data-empty="category">暂无分类</p>')).toEqual([
    '<p.x-empty> "暂无分类" for category',
  ])
  expect(
    await frame('<div data-empty="reply/list/" class="x"><img alt="暂无评价" width="20" height="20"></div>'),
  ).toEqual(['<div.x> "暂无评价" for reply/list/'])
  // another call's failure, a failure shown beside it, an empty state not shown
  expect(await frame('<p data-empty="products">暂无商品</p>')).toEqual([])
  expect(await frame('<p data-empty="category">暂无</p><p data-empty="reply/list">暂无</p>')).toHaveLength(1)
  expect(
    await frame('<p data-empty="category">暂无</p><div data-failed><p>加载失败</p><button>重试</button></div>'),
  ).toEqual([])
  expect(await frame('<p data-empty="category" style="display:none">暂无</p><p>一行</p>')).toEqual([])
})
