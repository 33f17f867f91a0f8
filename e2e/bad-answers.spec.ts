import { CHAOS_HEADER } from './chaos'
import { API, expect, test } from './fixtures'
import { sweepRoutes } from './routes'
import { sweepRoute } from './sweep'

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
  expect(await call24(), 'marked calls failed in the browser').toEqual([])
  expect(seen.length, 'bad answers among 24 marked calls').toBeGreaterThan(6)
  // as many kinds as the setting names, up to four (SWEEP_KINDS=payload names one)
  const inForce = await (await fetch(API + 'demo/chaos')).json()
  const named = (inForce.data.settings.kinds as string[]).length
  expect(new Set(seen).size, 'kinds of bad answers').toBeGreaterThanOrEqual(Math.min(4, named))
})
