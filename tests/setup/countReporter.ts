import type { Reporter, TestModule, TestSuite } from 'vitest/node'

// Closes every run with one line that CI reads: "N passed, N failed, N skipped".
// A file that failed to load and a failing hook count as failed too.
function suiteErrors(suite: TestModule | TestSuite): number {
  let n = suite.errors().length
  for (const child of suite.children.allSuites()) n += child.errors().length
  return n
}

export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = unhandledErrors.length
    let skipped = 0
    for (const mod of testModules) {
      failed += suiteErrors(mod)
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
    }
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
