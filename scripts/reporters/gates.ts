/*
 * Collects the result of each browser test while the run goes on and prints one ordered report at
 * its end. onTestEnd() stores a row per test, and onEnd() sorts the rows and splits them into
 * ordinary tests and two route sweeps. A test belongs to a sweep when it carries an annotation of
 * type "sweep" whose description is JSON. The sweep totals also go out as a GATES line, which
 * scripts/check.mjs parses for its table.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/**
 * The JSON that a sweep test puts in its annotation. It is parsed without a check, so the tests
 * and this type must change together; "bad" maps a kind of bad answer to how often it was served.
 */
interface SweepLine {
  route: string
  mode: string
  chaos: boolean
  ms: number
  shown: string
  note: string
  bad: Record<string, number>
  placeholder?: boolean
}

interface Row {
  /** Definition order: file, then place in the file. */
  order: [string, number]
  project: string
  title: string
  status: string
  ms: number
  sweep?: SweepLine
  error?: string
}

// terminal colour codes in error messages
const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g')
/**
 * Four characters each, so the columns line up. Timed-out and interrupted tests show as FAIL too.
 */
const mark = (status: string) => (status === 'passed' ? 'ok  ' : status === 'skipped' ? 'skip' : 'FAIL')
const secs = (ms: number) => (ms / 1000).toFixed(1) + ' s'

/**
 * One line per browser test (a sweep line per route: mode, route, time until
 * something showed, what showed, the bad answers it got), then the sweep
 * counts and a machine line "GATES {…}" for the check command's table.
 */
export default class GatesReporter implements Reporter {
  /**
   * Keyed by test id, so only the last attempt of a retried test is counted.
   */
  private rows = new Map<string, Row>()

  onTestEnd(test: TestCase, result: TestResult): void {
    const project = test.parent.project()?.name ?? ''
    const note = test.annotations.find((a) => a.type === 'sweep')?.description
    // Error messages can open with blank lines; the first line with text is kept.
    const firstLine = (result.error?.message ?? '').split('\n').find((l) => l.trim()) ?? ''
    this.rows.set(test.id, {
      order: [test.location.file, test.location.line * 10_000 + test.parent.allTests().indexOf(test)],
      project,
      title: test.titlePath().slice(2).join(' › '),
      status: result.status,
      ms: result.duration,
      // the retried result replaces the earlier one
      sweep: note ? (JSON.parse(note) as SweepLine) : undefined,
      error: firstLine.replace(ANSI, '').slice(0, 200),
    })
  }

  onEnd(_result: FullResult): void {
    const rows = [...this.rows.values()].sort((a, b) => a.order[0].localeCompare(b.order[0]) || a.order[1] - b.order[1])
    const out: string[] = []
    const other = rows.filter((r) => !r.sweep)
    if (other.length) {
      out.push('', 'browser tests:')
      for (const r of other) out.push(`  ${mark(r.status)}  ${r.title} (${secs(r.ms)})${r.error ? '  ' + r.error : ''}`)
    }
    const counts: Record<string, { passed: number; failed: number; placeholder: number; bad: Record<string, number> }> =
      {}
    for (const [name, chaos] of [
      ['route sweep', false],
      ['bad-answer sweep', true],
    ] as const) {
      const sweep = rows.filter((r) => r.sweep && r.sweep.chaos === chaos)
      if (!sweep.length) continue
      const c = { passed: 0, failed: 0, placeholder: 0, bad: {} as Record<string, number> }
      out.push('', `${name}:`)
      for (const r of sweep) {
        const s = r.sweep!
        // A skipped test is in neither count but still among the route openings, so passed and
        // failed may add up to less.
        if (r.status === 'passed') c.passed++
        else if (r.status !== 'skipped') c.failed++
        // Sums each kind over all routes; the list after it is for this route alone.
        for (const [k, n] of Object.entries(s.bad)) c.bad[k] = (c.bad[k] ?? 0) + n
        const bad = Object.entries(s.bad)
          .map(([k, n]) => `${k}×${n}`)
          .join(' ')
        const extra = [bad && `bad answers: ${bad}`, s.note, r.error].filter(Boolean).join('; ')
        out.push(
          `  ${mark(r.status)}  ${s.mode.padEnd(10)}  ${s.route.padEnd(58)}  ${secs(s.ms).padStart(6)}  ${s.placeholder ? 'placeholder screen' : s.shown || '-'}${extra ? '  [' + extra + ']' : ''}`,
        )
      }
      const pending = sweep.filter((r) => r.sweep!.placeholder).length
      c.placeholder = pending
      const served = Object.values(c.bad).reduce((a, b) => a + b, 0)
      const kinds = Object.entries(c.bad)
        .sort()
        .map(([k, n]) => `${k} ${n}`)
        .join(', ')
      out.push(
        `${name}: ${sweep.length} route openings (${pending} on the placeholder screen), ${c.passed} passed, ${c.failed} failed` +
          (chaos ? `; bad answers served: ${served}${kinds ? ' (' + kinds + ')' : ''}` : ''),
      )
      // These two keys are the ones details() in scripts/check.mjs looks up.
      counts[chaos ? 'bad' : 'route'] = c
    }
    out.push(`GATES ${JSON.stringify(counts)}`)
    console.log(out.join('\n'))
  }

  /**
   * Tells Playwright that this reporter writes to the terminal, so it does not add one of its own
   * for that.
   */
  printsToStdio(): boolean {
    return true
  }
}
