// Phone-profile audits: Lighthouse (mobile profile, simulated throttling) on
// the built app served by `vite preview` with the demo server, three runs per
// page, the median of each figure. Pages: the home tab, a product detail,
// checkout, the user centre, a group buy's detail and the wallet ledger, logged
// in (the login is seeded through storage). Prints every figure, even on
// failure, each median beside the targets, and the machine line "AUDITS {…}";
// exits 1 when a page misses a limit or cannot be audited (never on a target).
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath } from './chromium.mjs'
import { api, APP, DIST, startServers } from './servers.mjs'

// AUDIT_RUNS=1 and AUDIT_PAGES=home,checkout make a short run while working on one page
const RUNS = Math.max(1, Number(process.env.AUDIT_RUNS) || 3)
const RUN_TIMEOUT = 60_000
export const LIMITS = { performance: 0.9, accessibility: 0.9, lcp: 2500, tbt: 200, cls: 0.1 }
/** What the pages aim at: printed beside each median, never a failure. */
export const TARGETS = { performance: 0.98, lcp: 1800, tbt: 100, cls: 0 }

const root = new URL('..', import.meta.url).pathname

/**
 * Settles with whichever comes first, the promise or the timer. The timer is set while the array
 * is built, before the finally callback can run, so clearTimeout gets its id. A timeout does not
 * cancel the work itself; auditOnce() ends that by killing the browser.
 */
function withTimeout(promise, ms, what) {
  let timer
  return Promise.race([
    promise.finally(() => clearTimeout(timer)),
    new Promise(
      (_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms / 1000} s`)), ms)),
    ),
  ])
}

/** The pages to audit, with the login and a cart line for checkout when the demo server has them. */
async function auditPages() {
  const notes = []
  const login = await api('POST', 'login', { username: '13800000002', password: 'ovanta123' })
  const token = login?.status === 200 && typeof login.data?.token === 'string' ? login.data.token : null
  if (!token) notes.push(`no demo login yet (${login?.msg ?? 'no answer'}): audited logged out`)
  let cartId = '1'
  if (token) {
    const cart = await api('POST', 'cart/add', { productId: 3, cartNum: 1, uniqueId: '', new: 1 }, token)
    if (cart?.status === 200 && cart.data?.cartId !== undefined) cartId = String(cart.data.cartId)
    else notes.push(`no cart line (${cart?.msg ?? 'no answer'}): checkout opened with id 1`)
  }
  const groups = await api('GET', 'combination/list?page=0&limit=20&sptype=2', undefined, token)
  const group = Array.isArray(groups?.data) && groups.data[0]?.id !== undefined ? String(groups.data[0].id) : '1'
  return {
    token,
    notes,
    pages: [
      { name: 'home', path: '/pages/home/index' },
      { name: 'product detail', path: '/pages/shop/GoodsCon/detail?id=1' },
      { name: 'checkout', path: `/pages/order/OrderSubmission/index?id=${encodeURIComponent(cartId)}&ordertype=0` },
      { name: 'user centre', path: '/pages/user/User/index' },
      { name: 'group detail', path: `/pages/activity/GroupDetails/index?id=${encodeURIComponent(group)}` },
      { name: 'wallet ledger', path: '/pages/user/UserBill/index?title=YB&type=10' },
    ],
  }
}

/**
 * Chrome does not start with its sandbox as root, hence the extra flag for user id 0.
 * process.getuid is missing on Windows, so the call is optional.
 */
const chromeFlags = [
  '--headless=new',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

/** One Lighthouse run in a fresh browser; the figures, or the reason there are none. */
async function auditOnce(url, token) {
  // A new browser for each run keeps the cache of one run from speeding up the next.
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags, logLevel: 'silent' })
  let browser
  try {
    // Attaches to the Chrome launched above through its debugging port. The null viewport stops
    // puppeteer from setting a size of its own, which leaves the screen to Lighthouse's phone
    // emulation.
    browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    // Lighthouse clears the origin's storage before it loads the page; this runs after, in the new document.
    await page.evaluateOnNewDocument((t) => {
      // This function is sent to the page as source text and cannot see auditOnce()'s variables,
      // so the token arrives as the argument t. It is stored as JSON, quotes included.
      localStorage.setItem('__shell:privacy-accepted', 'true')
      if (t) localStorage.setItem('login_status', JSON.stringify(t))
    }, token)
    const result = await withTimeout(
      lighthouse(
        url,
        { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility'], maxWaitForLoad: 30_000 },
        undefined,
        page,
      ),
      RUN_TIMEOUT,
      'Lighthouse',
    )
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report')
    // Lighthouse can return a report even though the page did not load. Throwing makes that a
    // failed run instead of a row of empty figures.
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
    // The raw number, not the 0 to 1 score; null when the audit is absent or has no number, which
    // misses() later treats as a miss.
    const audit = (id) => lhr.audits[id]?.numericValue ?? null
    const figures = {
      performance: lhr.categories.performance?.score ?? null,
      accessibility: lhr.categories.accessibility?.score ?? null,
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    }
    // the accessibility audits that fail, with the first elements they name
    const failing = (lhr.categories.accessibility?.auditRefs ?? [])
      .filter((r) => r.weight > 0 && lhr.audits[r.id]?.score === 0)
      .map((r) => {
        const items = lhr.audits[r.id].details?.items ?? []
        const nodes = items
          .slice(0, 2)
          .map((i) => i.node?.selector ?? i.node?.snippet)
          .filter(Boolean)
        // With three elements the text reads like "color-contrast (a.one, a.two, …)"; an audit
        // that names no element gives its id alone.
        return `${r.id}${nodes.length ? ' (' + nodes.join(', ') + (items.length > 2 ? ', …' : '') + ')' : ''}`
      })
    return { figures, failing, lhr }
  } finally {
    // Disconnecting only drops puppeteer's link, so the kill after it is what ends the browser. An
    // error while disconnecting is swallowed so that the kill is still reached.
    await browser?.disconnect().catch(() => undefined)
    chrome.kill()
  }
}

/**
 * Missing figures are dropped first. Three values give the middle one; two give the lower, so
 * 2400, 2600 and null make 2400. With no numbers at all the result is null.
 */
const median = (values) => {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return v.length ? v[Math.floor((v.length - 1) / 2)] : null
}

const show = {
  performance: (v) => (v === null ? '-' : v.toFixed(2)),
  accessibility: (v) => (v === null ? '-' : v.toFixed(2)),
  lcp: (v) => (v === null ? '-' : (v / 1000).toFixed(2) + ' s'),
  tbt: (v) => (v === null ? '-' : Math.round(v) + ' ms'),
  cls: (v) => (v === null ? '-' : v.toFixed(3)),
}

/**
 * A missing figure is a miss, and a figure equal to its limit passes. The comparison uses the
 * exact value but the text a rounded one: an LCP of 2504 ms fails and reads "LCP 2.50 s > 2.5 s".
 */
function misses(f) {
  const out = []
  if (f.performance === null || f.performance < LIMITS.performance)
    out.push(`performance ${show.performance(f.performance)} < 0.9`)
  if (f.accessibility === null || f.accessibility < LIMITS.accessibility)
    out.push(`accessibility ${show.accessibility(f.accessibility)} < 0.9`)
  if (f.lcp === null || f.lcp > LIMITS.lcp) out.push(`LCP ${show.lcp(f.lcp)} > 2.5 s`)
  if (f.tbt === null || f.tbt > LIMITS.tbt) out.push(`TBT ${show.tbt(f.tbt)} > 200 ms`)
  if (f.cls === null || f.cls > LIMITS.cls) out.push(`CLS ${show.cls(f.cls)} > 0.1`)
  return out
}

/** Each median beside its target: "LCP 1.92 s (target ≤ 1.80 s, missed)". */
const targetsLine = (f) =>
  [
    [
      'performance',
      '≥',
      f.performance,
      TARGETS.performance,
      f.performance !== null && f.performance >= TARGETS.performance,
    ],
    ['LCP', '≤', f.lcp, TARGETS.lcp, f.lcp !== null && f.lcp <= TARGETS.lcp],
    ['TBT', '≤', f.tbt, TARGETS.tbt, f.tbt !== null && f.tbt <= TARGETS.tbt],
    ['CLS', '≤', f.cls, TARGETS.cls, f.cls !== null && f.cls <= TARGETS.cls],
  ]
    .map(([name, cmp, v, t, met]) => {
      const fmt = show[name === 'performance' ? 'performance' : name.toLowerCase()]
      return `${name} ${fmt(v)} (target ${cmp} ${fmt(t)}${met ? '' : ', missed'})`
    })
    .join(', ')

const line = (f) =>
  `performance ${show.performance(f.performance)}, accessibility ${show.accessibility(f.accessibility)}, ` +
  `LCP ${show.lcp(f.lcp)}, TBT ${show.tbt(f.tbt)}, CLS ${show.cls(f.cls)}`

async function main() {
  const started = Date.now()
  if (!existsSync(DIST + 'index.html')) throw new Error(`no build in ${DIST}: run the build first`)
  const stop = await startServers()
  const summary = []
  let failed = 0
  try {
    const { token, notes, pages } = await auditPages()
    for (const n of notes) console.log(`note: ${n}`)
    mkdirSync(root + '.audit', { recursive: true })
    const only = (process.env.AUDIT_PAGES ?? '').split(',').filter(Boolean)
    for (const p of pages.filter((x) => !only.length || only.includes(x.name))) {
      const runs = []
      const errors = []
      for (let i = 1; i <= RUNS; i++) {
        try {
          const r = await auditOnce(APP + p.path, token)
          runs.push(r)
          console.log(`${p.name} run ${i}: ${line(r.figures)}`)
          writeFileSync(`${root}.audit/${p.name.replace(/\W+/g, '-')}-${i}.json`, JSON.stringify(r.lhr))
        } catch (err) {
          errors.push(String(err?.message ?? err))
          console.log(`${p.name} run ${i}: FAILED ${err?.message ?? err}`)
        }
      }
      const keys = ['performance', 'accessibility', 'lcp', 'tbt', 'cls']
      const f = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r.figures[k]))]))
      const why = runs.length < RUNS ? [`${RUNS - runs.length} of ${RUNS} runs failed: ${errors[0]}`] : misses(f)
      const failing = [...new Set(runs.flatMap((r) => r.failing))]
      if (why.length) failed++
      console.log(
        `${p.name} median of ${runs.length}: ${line(f)}  ${why.length ? 'FAIL: ' + why.join('; ') : 'ok'}` +
          (failing.length ? `  (failing accessibility audits: ${failing.join(', ')})` : ''),
      )
      console.log(`${p.name} against the targets: ${targetsLine(f)}`)
      summary.push({ page: p.name, path: p.path, ...f, ok: !why.length, why })
    }
  } finally {
    stop()
  }
  console.log(
    `audits: ${summary.length - failed} of ${summary.length} pages within the limits (${((Date.now() - started) / 1000).toFixed(0)} s)`,
  )
  console.log(`AUDITS ${JSON.stringify(summary)}`)
  return failed
}

main().then(
  (failed) => process.exit(failed ? 1 : 0),
  (err) => {
    console.error(`audits: ${err?.message ?? err}`)
    // An empty list keeps the machine line readable for scripts/check.mjs, which then counts the
    // step by its exit code.
    console.log(`AUDITS ${JSON.stringify([])}`)
    process.exit(1)
  },
)
