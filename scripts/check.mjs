// Every check of the project, in order, with one short table at the end and
// the closing line "N passed, N failed". Exits 1 when anything failed.
import { spawn } from 'node:child_process'

const steps = [
  { name: 'type check', cmd: ['node', 'node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: ['node', 'node_modules/eslint/bin/eslint.js', '.'] },
  {
    name: 'unit tests',
    cmd: ['node', 'node_modules/vitest/vitest.mjs', 'run'],
    counts: /^unit: (\d+) passed, (\d+) failed/m,
  },
  { name: 'build', cmd: ['node', 'node_modules/vite/bin/vite.js', 'build'], env: { VITE_DEMO: '1' } },
  { name: 'size budgets', cmd: ['node', 'scripts/budgets.mjs'], figures: /^BUDGETS (.*)$/m },
  {
    name: 'browser tests',
    cmd: ['node', 'node_modules/@playwright/test/cli.js', 'test'],
    counts: /^browser: (\d+) passed, (\d+) failed/m,
  },
]

function run(step) {
  return new Promise((resolve) => {
    console.log(`\n=== ${step.name}: ${step.cmd.join(' ')}`)
    const child = spawn(step.cmd[0], step.cmd.slice(1), {
      env: { ...process.env, FORCE_COLOR: '0', ...(step.env ?? {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let out = ''
    child.stdout.on('data', (d) => {
      out += d
      process.stdout.write(d)
    })
    child.stderr.on('data', (d) => {
      out += d
      process.stderr.write(d)
    })
    child.on('close', (code) => resolve({ code: code ?? 1, out }))
  })
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const rows = []
let passed = 0
let failed = 0
for (const step of steps) {
  const { code, out } = await run(step)
  let detail = code === 0 ? 'ok' : 'FAILED'
  const counts = step.counts?.exec(out)
  if (counts) {
    passed += Number(counts[1])
    failed += Number(counts[2])
    detail = `${counts[1]} passed, ${counts[2]} failed`
    if (code !== 0 && Number(counts[2]) === 0) {
      failed++
      detail += ' (run failed)'
    }
  } else if (code === 0) passed++
  else failed++
  const figures = step.figures?.exec(out)
  if (figures) {
    const f = JSON.parse(figures[1])
    detail = `initial JS ${kb(f.initialJs)} / 120 KB, initial CSS ${kb(f.initialCss)} / 40 KB, largest page ${kb(f.largestPage.size)} / 30 KB (${f.largestPage.src})`
  }
  rows.push([step.name, code === 0 ? 'pass' : 'FAIL', detail])
  if (step.name === 'build' && code !== 0) break
}

console.log('\n=== summary')
const w = Math.max(...rows.map((r) => r[0].length))
for (const [name, state, detail] of rows) console.log(`${name.padEnd(w)}  ${state.padEnd(4)}  ${detail}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
