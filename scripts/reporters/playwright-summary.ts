import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** Ends the run with a plain line: "N passed, N failed" (", N skipped" when any). */
export default class SummaryReporter implements Reporter {
  private outcome = new Map<string, string>()

  onTestEnd(test: TestCase, result: TestResult): void {
    this.outcome.set(test.id, result.status)
  }

  onEnd(_result: FullResult): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const status of this.outcome.values()) {
      if (status === 'passed') passed++
      else if (status === 'skipped') skipped++
      else failed++
    }
    console.log(`\nbrowser: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
  }
}
