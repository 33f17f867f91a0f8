// Push benchmark: how long a tap takes to show the server's content on a slow
// phone. Chromium at a phone viewport with the CPU slowed 4× (and at 1×), on the
// built app with the demo server; each run starts on the home tab in a fresh
// browser context (empty cache) and times, from the tap to the first frame
// that shows the content, a row of interactions. Prints one line per
// interaction with the median and spread, and the machine line "BENCH […]".
// It never fails on a time: it exits 1 only when it cannot run.
//   BENCH_RUNS=3 node scripts/bench.mjs     fewer runs (10 at 4×, half as many at 1×)
//   BENCH_RATES=4 node scripts/bench.mjs    only the 4× CPU
//   BENCH_PROFILE=1 node scripts/bench.mjs  also what each tap fetched, in ms after the tap
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium.mjs'
import { api, APP, DIST, startServers } from './servers.mjs'

// the targets are at 4×; the 1× figures are for comparison, with half the runs to keep the bench short
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 10)
const RATES = (process.env.BENCH_RATES ?? '4,1')
  .split(',')
  .map(Number)
  .filter((n) => n >= 1)
const runsAt = (rate) => (rate === 1 && RATES.length > 1 ? Math.ceil(RUNS / 2) : RUNS)
const CONTENT_TIMEOUT = 8000
const root = new URL('..', import.meta.url).pathname

const HOME = '/pages/home/index'
const DETAIL = '/pages/shop/GoodsCon/detail'
const USER = '/pages/user/User/index'
const NEWS = '/pages/news/news'
const ORDERS = '/pages/order/MyOrder/index'
const MESSAGES = '/pages/news/Message'

/**
 * The interactions of one run, in order. `tap` is what the finger taps on the
 * shown page; `route` and `content` are what must be drawn (an element with
 * text) for the interaction to be done; `target` the 4× CPU median aimed at.
 */
const INTERACTIONS = [
  {
    key: 'detail-first',
    name: 'home tile → product detail, first',
    from: HOME,
    tap: '.recommend-tile',
    route: DETAIL,
    content: '.gd-title',
    target: 250,
  },
  {
    key: 'detail-warm',
    name: 'home tile → product detail, warm',
    from: HOME,
    tap: '.recommend-tile',
    route: DETAIL,
    content: '.gd-title',
    target: 150,
  },
  {
    key: 'user-first',
    name: 'tab → user centre, first',
    from: HOME,
    tab: '我的',
    route: USER,
    content: '.head-nickname',
    target: 300,
  },
  {
    key: 'user-warm',
    name: 'tab → user centre, later',
    from: HOME,
    tab: '我的',
    route: USER,
    content: '.head-nickname',
    target: 120,
  },
  {
    key: 'news-first',
    name: 'tab → statistics tab, first',
    from: HOME,
    tab: '数据库',
    route: NEWS,
    // the server's figure: the labels beside it show before the answer
    content: '.st-big strong',
  },
  {
    key: 'orders',
    name: 'user centre → order list',
    from: USER,
    tap: '.user-orders button',
    route: ORDERS,
    content: '.mo-name',
  },
  {
    key: 'messages',
    name: 'home → message centre',
    from: HOME,
    tap: '.ov-titlebar [aria-label="消息"]',
    route: MESSAGES,
    content: '.mc-name',
  },
]

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** Waits until the page has fetched nothing new for a while (the first screen and what it fetches ahead). */
async function quiet(page, ms = 600, limit = 10_000) {
  const until = Date.now() + limit
  let last = -1
  let still = 0
  while (Date.now() < until) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length)
    still = n === last ? still + 1 : 0
    last = n
    if (still * 80 >= ms) return
    await sleep(80)
  }
}

const topRoute = (r) => {
  const pages = [...document.querySelectorAll('section.ov-page')].filter((p) => p.getClientRects().length)
  return pages.at(-1)?.getAttribute('data-route') === r
}

/** Waits until the shown page (the last visible page section) is the route's. */
function shownIs(page, route) {
  return page.waitForFunction(topRoute, route, { timeout: CONTENT_TIMEOUT })
}

/**
 * Arms a watcher in the page: from the next tap, each frame checks whether the
 * route's page shows its content; it keeps the time from the tap to that frame.
 */
function arm(page, route, content) {
  return page.evaluate(
    ({ route, content, timeout }) => {
      const w = window
      w.__benchResult = new Promise((resolve) => {
        addEventListener(
          'click',
          (e) => {
            const tapped = e.timeStamp
            const drawn = () => {
              const pages = [...document.querySelectorAll('section.ov-page')].filter((p) => p.getClientRects().length)
              const top = pages.at(-1)
              if (!top || top.getAttribute('data-route') !== route) return false
              const scroll = top.querySelector('.ov-page-scroll')
              if (!content) return !!scroll?.textContent?.trim()
              return [...top.querySelectorAll(content)].some((el) => el.textContent?.trim())
            }
            const frame = () => {
              if (drawn()) {
                const ms = performance.now() - tapped
                // where the time went: what was fetched after the tap, relative to it
                const fetched = performance
                  .getEntriesByType('resource')
                  .filter((r) => r.startTime >= tapped)
                  .map(
                    (r) =>
                      `${r.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 40)} ${Math.round(r.startTime - tapped)}–${Math.round(r.responseEnd - tapped)}`,
                  )
                return resolve({ ms, fetched })
              }
              if (performance.now() - tapped > timeout) return resolve(null)
              requestAnimationFrame(frame)
            }
            requestAnimationFrame(frame)
          },
          { capture: true, once: true },
        )
      })
    },
    { route, content, timeout: CONTENT_TIMEOUT },
  )
}

/** Brings the run to the interaction's starting page. */
async function goTo(page, from) {
  if (await page.evaluate(topRoute, from)) return
  if (from === HOME || from === USER) {
    await page.locator('.ov-tab', { hasText: from === HOME ? '首页' : '我的' }).click()
  }
  await shownIs(page, from)
}

async function interact(page, it) {
  await goTo(page, it.from)
  await quiet(page, 250, 3000)
  await arm(page, it.route, it.content)
  const shown = page.locator('section.ov-page:visible').last()
  if (it.tab) await page.locator('.ov-tab', { hasText: it.tab }).click()
  else
    await (it.tap.startsWith('.ov-titlebar') ? page.locator(it.tap + ':visible') : shown.locator(it.tap))
      .first()
      .click()
  const result = await page.evaluate(() => window.__benchResult)
  const ms = result?.ms ?? null
  if (process.env.BENCH_PROFILE && result)
    console.log(`  ${it.key} ${Math.round(ms)} ms: ${result.fetched.join(', ') || 'nothing fetched'}`)
  // back to a tab for the next interaction
  if (!it.tab) {
    await page.evaluate(() => history.back())
    await shownIs(page, it.from).catch(() => undefined)
  }
  return ms
}

async function oneRun(browser, rate, token) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript((t) => {
    localStorage.setItem('__shell:privacy-accepted', 'true')
    if (t && !sessionStorage.getItem('__bench:seeded')) {
      sessionStorage.setItem('__bench:seeded', '1')
      localStorage.setItem('login_status', JSON.stringify(t))
    }
  }, token)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const out = {}
  const t0 = Date.now()
  try {
    await page.goto(APP + HOME)
    await page.locator('.recommend-tile').first().waitFor({ timeout: 15_000 })
    // the app fetches screens' code ahead a second after the load: long enough to see it through
    await quiet(page, 1500)
    if (process.env.BENCH_DEBUG) console.log('first screen', Date.now() - t0)
    for (const it of INTERACTIONS) {
      try {
        out[it.key] = await interact(page, it)
      } catch {
        out[it.key] = null
      }
      if (process.env.BENCH_DEBUG) console.log(it.key, Date.now() - t0)
    }
  } finally {
    await context.close()
  }
  return out
}

const median = (v) => (v.length ? v[Math.floor((v.length - 1) / 2)] : null)
const ms = (v) => (v === null ? '-' : Math.round(v) + ' ms')

async function main() {
  const started = Date.now()
  if (!existsSync(DIST + 'index.html')) throw new Error(`no build in ${DIST}: run the build first`)
  const stop = await startServers()
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  const results = []
  try {
    const login = await api('POST', 'login', { username: '13800000002', password: 'ovanta123' })
    const token = login?.status === 200 && typeof login.data?.token === 'string' ? login.data.token : null
    if (!token) console.log(`note: no demo login (${login?.msg ?? 'no answer'}): measured logged out`)
    const times = Object.fromEntries(RATES.map((r) => [r, Object.fromEntries(INTERACTIONS.map((i) => [i.key, []]))]))
    for (const rate of RATES) {
      for (let run = 1; run <= runsAt(rate); run++) {
        const r = await oneRun(browser, rate, token)
        for (const it of INTERACTIONS) if (typeof r[it.key] === 'number') times[rate][it.key].push(r[it.key])
        console.log(
          `run ${run} at ${rate}× CPU: ` + INTERACTIONS.map((i) => `${i.key} ${ms(r[i.key] ?? null)}`).join(', '),
        )
      }
    }
    for (const it of INTERACTIONS) {
      const row = { key: it.key, name: it.name, target: it.target ?? null }
      const parts = []
      for (const rate of RATES) {
        const v = times[rate][it.key].sort((a, b) => a - b)
        row[`x${rate}`] = { median: median(v), min: v[0] ?? null, max: v.at(-1) ?? null, runs: v.length }
        parts.push(
          v.length
            ? `${rate}× CPU ${ms(median(v))} (${ms(v[0])}–${ms(v.at(-1))}, ${v.length} runs)`
            : `${rate}× CPU no content shown`,
        )
      }
      const goal = it.target ? `  target at 4× ≤ ${it.target} ms` : ''
      console.log(`bench ${it.name.padEnd(36)} ${parts.join('   ')}${goal}`)
      results.push(row)
    }
  } finally {
    await browser.close()
    stop()
  }
  mkdirSync(root + '.audit', { recursive: true })
  writeFileSync(root + '.audit/bench.json', JSON.stringify(results, null, 1))
  console.log(
    `bench: ${RATES.map((r) => `${runsAt(r)} runs at ${r}×`).join(' and ')} CPU (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  )
  console.log(`BENCH ${JSON.stringify(results)}`)
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(`bench: ${err?.message ?? err}`)
    console.log(`BENCH ${JSON.stringify([])}`)
    process.exit(1)
  },
)
