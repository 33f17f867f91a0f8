// Size budgets of the built app (dist/): the gzip size of the JavaScript and
// CSS that the home route loads first, and of each lazily loaded page module.
// Prints the figures; exits 1 when a budget is exceeded.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export const BUDGET = { initialJs: 120 * 1024, initialCss: 40 * 1024, pageModule: 30 * 1024 }
/** What the sizes aim at: printed beside each figure, never a failure. */
export const TARGET = { entry: 58 * 1024, checkoutBeyondEntry: 15 * 1024 }
const CHECKOUT = 'src/pages/order/OrderSubmission/index.vue'

const dist = new URL('../dist/', import.meta.url).pathname
const gz = (file) => gzipSync(readFileSync(dist + file), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

export function measure() {
  const manifest = JSON.parse(readFileSync(dist + '.vite/manifest.json', 'utf8'))
  const entry = Object.values(manifest).find((c) => c.isEntry)
  const home = manifest['src/pages/home/index.vue'] ?? manifest['src/components/PendingScreen.vue']
  /** The chunks' files with their styles and those of the chunks they import, leaving out `skip`. */
  const files = (chunks, skip = new Set()) => {
    const out = new Set()
    const visit = (chunk) => {
      if (!chunk || skip.has(chunk.file) || out.has(chunk.file)) return
      out.add(chunk.file)
      for (const c of chunk.css ?? []) out.add(c)
      for (const key of chunk.imports ?? []) visit(manifest[key])
    }
    for (const c of chunks) visit(c)
    return out
  }
  const initial = [...files([entry, home])]
  const js = initial.filter((f) => !f.endsWith('.css'))
  const css = initial.filter((f) => f.endsWith('.css'))
  // what checkout fetches besides the entry: its page module with the chunks and styles it imports
  const beyond = files([manifest[CHECKOUT]], new Set([entry.file]))
  const pages = Object.entries(manifest)
    .filter(([src, c]) => c.isDynamicEntry && (src.startsWith('src/pages/') || src.endsWith('PendingScreen.vue')))
    .map(([src, c]) => ({ src, size: gz(c.file) + (c.css ?? []).reduce((n, f) => n + gz(f), 0) }))
    .sort((a, b) => b.size - a.size)
  return {
    entry: gz(entry.file),
    checkoutBeyondEntry: [...beyond].reduce((n, f) => n + gz(f), 0),
    initialJs: js.reduce((n, f) => n + gz(f), 0),
    initialCss: css.reduce((n, f) => n + gz(f), 0),
    largestPage: pages[0] ?? { src: '-', size: 0 },
    pages,
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!existsSync(dist + '.vite/manifest.json')) {
    console.error('no build: run the build first')
    process.exit(1)
  }
  const m = measure()
  const over = []
  console.log(`initial JS  ${kb(m.initialJs)} (budget ${kb(BUDGET.initialJs)})`)
  console.log(`initial CSS ${kb(m.initialCss)} (budget ${kb(BUDGET.initialCss)})`)
  const aim = (v, t) => `(target ≤ ${kb(t)}${v <= t ? '' : ', missed'})`
  console.log(`entry JS    ${kb(m.entry)} ${aim(m.entry, TARGET.entry)}`)
  console.log(
    `checkout beyond the entry ${kb(m.checkoutBeyondEntry)} ${aim(m.checkoutBeyondEntry, TARGET.checkoutBeyondEntry)}`,
  )
  console.log(`largest page module ${kb(m.largestPage.size)} ${m.largestPage.src} (budget ${kb(BUDGET.pageModule)})`)
  if (m.initialJs > BUDGET.initialJs) over.push('initial JS')
  if (m.initialCss > BUDGET.initialCss) over.push('initial CSS')
  for (const p of m.pages) if (p.size > BUDGET.pageModule) over.push(`${p.src} ${kb(p.size)}`)
  console.log(`budgets: ${over.length ? 'over: ' + over.join(', ') : 'all within'}`)
  console.log(
    `BUDGETS ${JSON.stringify({ entry: m.entry, checkoutBeyondEntry: m.checkoutBeyondEntry, initialJs: m.initialJs, initialCss: m.initialCss, largestPage: m.largestPage })}`,
  )
  process.exit(over.length ? 1 : 0)
}
