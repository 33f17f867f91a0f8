// Every check of the project, in order, with one short table at the end and
// the closing line "N passed, N failed". Exits 1 when anything failed.
import { spawn } from 'node:child_process'

/**
 * The loop below runs these one at a time, in this order. `counts` captures a passed/failed pair
 * from the output and `figures` captures JSON for the summary. `needed` stops the loop on failure,
 * `perRow` counts each entry of the figures, and `figuresOnly` adds nothing to the passed count.
 */
const steps = [
  // the browser code (tsconfig.app.json, no Node globals) and the rest (tsconfig.node.json)
  { name: 'type check', cmd: ['node', 'node_modules/vue-tsc/bin/vue-tsc.js', '-b'] },
  { name: 'lint', cmd: ['node', 'node_modules/eslint/bin/eslint.js', '.'] },
  { name: 'format', cmd: ['node', 'node_modules/prettier/bin/prettier.cjs', '--check', '.'] },
  {
    name: 'unit tests',
    cmd: ['node', 'node_modules/vitest/vitest.mjs', 'run'],
    counts: /^unit: (\d+) passed, (\d+) failed/m,
  },
  { name: 'build', cmd: ['node', 'node_modules/vite/bin/vite.js', 'build'], env: { VITE_DEMO: '1' }, needed: true },
  { name: 'size budgets', cmd: ['node', 'scripts/budgets.mjs'], figures: /^BUDGETS (.*)$/m },
  {
    name: 'browser tests',
    cmd: ['node', 'node_modules/@playwright/test/cli.js', 'test'],
    counts: /^browser: (\d+) passed, (\d+) failed/m,
    figures: /^GATES (.*)$/m,
    // Playwright starts its servers with FORCE_COLOR, beside which Node warns about NO_COLOR;
    // its own output to a pipe has no colour
    ownColour: true,
  },
  { name: 'phone audits', cmd: ['node', 'scripts/audit.mjs'], figures: /^AUDITS (.*)$/m, perRow: true },
  // figures only: a time never fails the check
  { name: 'push benchmark', cmd: ['node', 'scripts/bench.mjs'], figures: /^BENCH (.*)$/m, figuresOnly: true },
]

// no colour codes in the log, whatever the terminal: some tools read any FORCE_COLOR as "on"
const { FORCE_COLOR: _colour, ...quiet } = process.env
/**
 * A step gets this environment unless it sets `ownColour`, which drops NO_COLOR but still leaves
 * FORCE_COLOR out.
 */
const env = { ...quiet, NO_COLOR: '1' }

/**
 * Keeps one decimal below ten seconds: 9400 ms gives "9.4 s", 12300 ms gives "12 s".
 */
const seconds = (ms) => (ms / 1000).toFixed(ms < 10_000 ? 1 : 0) + ' s'
const clock = (ms) => `${Math.floor(ms / 60_000)} min ${Math.round((ms % 60_000) / 1000)} s`

/**
 * Echoes the child's output as it arrives and also collects it, so the log stays live while the
 * patterns can search the whole text afterwards. A non-zero exit resolves like any other; the
 * caller judges the code.
 */
function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`)
    const child = spawn(step.cmd[0], step.cmd.slice(1), {
      env: { ...(step.ownColour ? quiet : env), ...(step.env ?? {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Both streams go into one string, so a result line is found whichever of them it was printed
    // to.
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      process.stdout.write(d)
    })
    child.stderr.on('data', (d) => {
      out += d
      process.stderr.write(d)
    })
    // `close` comes after both output streams have ended, so `out` is complete. The code is null
    // when a signal ended the child, and that counts as a failure.
    child.on('close', (code) => resolve({ code: code ?? 1, out }))
  })
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
/**
 * A dash stands in for a figure that is null or absent, so the formatter only sees numbers.
 */
const figure = (v, f) => (typeof v === 'number' ? f(v) : '-')

/** Extra rows under a step, from the figures it printed. */
function details(step, f) {
  if (step.name === 'size budgets')
    return {
      detail: `initial JS ${kb(f.initialJs)} / 120 KB, initial CSS ${kb(f.initialCss)} / 40 KB, largest page ${kb(f.largestPage.size)} / 30 KB (${f.largestPage.src})`,
      rows:
        typeof f.entry === 'number'
          ? [
              [
                '  against the targets',
                '',
                `entry ${kb(f.entry)} (target ≤ 58.0 KB), checkout beyond the entry ${kb(f.checkoutBeyondEntry)} (target ≤ 15.0 KB)`,
              ],
            ]
          : [],
    }
  if (step.name === 'browser tests') {
    const rows = []
    for (const [key, name] of [
      ['route', 'route sweep'],
      ['bad', 'bad-answer sweep'],
    ]) {
      // A sweep without figures gets no row.
      const c = f[key]
      if (!c) continue
      // `bad` holds counts by key; their sum is the number of bad answers served.
      const served = Object.values(c.bad).reduce((a, b) => a + b, 0)
      rows.push([
        '  ' + name,
        c.failed ? 'FAIL' : 'pass',
        `${c.passed + c.failed} route openings (${c.placeholder ?? 0} on the placeholder), ${c.passed} passed, ${c.failed} failed` +
          (key === 'bad' ? `, ${served} bad answers served` : ''),
      ])
    }
    return { rows }
  }
  if (step.name === 'phone audits') {
    const rows = f.map((p) => [
      '  ' + p.page,
      p.ok ? 'pass' : 'FAIL',
      `performance ${figure(p.performance, (v) => v.toFixed(2))}, accessibility ${figure(p.accessibility, (v) => v.toFixed(2))}, ` +
        `LCP ${figure(p.lcp, (v) => (v / 1000).toFixed(2) + ' s')}, TBT ${figure(p.tbt, (v) => Math.round(v) + ' ms')}, ` +
        `CLS ${figure(p.cls, (v) => v.toFixed(3))} (median of 3)`,
    ])
    return { detail: `${f.filter((p) => p.ok).length} of ${f.length} pages within the limits`, rows }
  }
  if (step.name === 'push benchmark') {
    const ms = (v) => (typeof v === 'number' ? Math.round(v) + ' ms' : '-')
    // Zero runs, or a CPU rate that was not measured, reads as "no content shown".
    const at = (x) => (x?.runs ? `${ms(x.median)} (${ms(x.min)}–${ms(x.max)})` : 'no content shown')
    const rows = f.map((b) => [
      '  ' + b.name,
      '',
      `4× CPU ${at(b.x4)}, 1× CPU ${at(b.x1)}` +
        (b.target ? `, target at 4× ≤ ${b.target} ms${b.x4?.median > b.target ? ' (missed)' : ''}` : ''),
    ])
    return { detail: 'medians from the tap to the first frame with the content', rows }
  }
  return { rows: [] }
}

const rows = []
let passed = 0
let failed = 0
const began = Date.now()
// Each step is awaited before the next starts, so the later ones find the build's output in place.
for (const step of steps) {
  const at = Date.now()
  const { code, out } = await run(step)
  const took = Date.now() - at
  console.log(`=== ${step.name}: ${code === 0 ? 'done' : 'FAILED'} in ${seconds(took)}`)
  let detail = code === 0 ? 'ok' : 'FAILED'
  const counts = step.counts?.exec(out)
  const figures = step.figures?.exec(out)
  // Stays null when the step printed no figures line, as when it stopped early; the step then gets
  // no extra rows.
  const f = figures ? JSON.parse(figures[1]) : null
  // Printed counts come first, then one count per audited page, then the benchmark, and otherwise
  // one for the whole step. An empty audit list falls through to that last case.
  if (counts) {
    passed += Number(counts[1])
    failed += Number(counts[2])
    detail = `${counts[1]} passed, ${counts[2]} failed`
    // A run can exit with an error though no test failed. "40 passed, 0 failed" with exit code 1
    // adds one failure, so the closing line cannot report success.
    if (code !== 0 && Number(counts[2]) === 0) {
      failed++
      detail += ' (run failed)'
    }
  } else if (step.perRow && Array.isArray(f) && f.length) {
    // one count per audited page
    for (const p of f) {
      if (p.ok) passed++
      else failed++
    }
    // Same rule for the audits: a bad exit with all pages ok still adds one failure.
    if (code !== 0 && f.every((p) => p.ok)) failed++
  } else if (step.figuresOnly) {
    // a time never counts either way; only a benchmark that could not run fails
    if (code !== 0) failed++
  } else if (code === 0) passed++
  else failed++
  const more = f ? details(step, f) : { rows: [] }
  // The figures' text replaces "ok" or "FAILED" in the last column; the state column still shows
  // the outcome.
  if (more.detail) detail = more.detail
  const state = step.figuresOnly ? (code === 0 ? 'ran' : 'FAIL') : code === 0 ? 'pass' : 'FAIL'
  rows.push([step.name, state, seconds(took), detail], ...more.rows.map(([n, st, d]) => [n, st, '', d]))
  // The steps after a failed build do not run and get no row. The failure is already counted, so
  // the exit code is still 1.
  if (step.needed && code !== 0) break
}

console.log('\n=== summary')
/**
 * Column widths come from the longest name and time, extra rows included; those have an empty
 * time.
 */
const w = Math.max(...rows.map((r) => r[0].length))
const tw = Math.max(...rows.map((r) => r[2].length))
for (const [name, state, took, detail] of rows)
  console.log(`${name.padEnd(w)}  ${state.padEnd(4)}  ${took.padStart(tw)}  ${detail}`)
console.log(`\ntotal ${clock(Date.now() - began)}`)
console.log(`\n${passed} passed, ${failed} failed`)
// The exit code follows the count, not the steps' own codes.
process.exit(failed ? 1 : 0)
