/**
 * Adds the reply-fuzz run's figures to the end of a unit test run: screens × calls × cases tried,
 * failures found and those left on the allow-list, which it prints with their reasons.
 */
import type { Reporter, TestModule } from 'vitest/node'
import { ALLOWED_FAILURES } from '../../src/test/fuzz/allowlist'
import type { RouteFigures } from '../../src/test/fuzz/types'
import { writeFigures } from './figures'

export default class ReplyFuzzReporter implements Reporter {
  /**
   * Collects the figures that tests left in their `meta().replyFuzz`; tests without them are
   * passed over, so ordinary unit tests do not affect the totals.
   */
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const routes: (RouteFigures & { route: string })[] = []
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const figures = (test.meta() as { replyFuzz?: RouteFigures }).replyFuzz
        // The test's name becomes the route and, being written after the spread, wins over any
        // `route` in the figures. It is also the key in `perScreen`, so two tests of one name
        // would leave only the later entry there.
        if (figures) routes.push({ ...figures, route: test.name })
      }
    }
    // A run without fuzz tests prints nothing and leaves an earlier figures file as it was. It
    // also keeps `Math.max` below from getting no arguments, which would give -Infinity.
    if (routes.length === 0) return
    const calls = routes.reduce((sum, route) => sum + route.calls, 0)
    // Calls add up over the screens, but the cases are tried again on each, so the largest count
    // is taken: screens with 2 and 3 calls and 10 cases each report 5 calls × 10 cases, not 20.
    const cases = Math.max(...routes.map((route) => route.cases))
    const summary = {
      screens: routes.length,
      screensWithCalls: routes.filter((route) => route.calls > 0).length,
      calls,
      cases,
      hostileRuns: routes.reduce((sum, route) => sum + route.hostileRuns, 0),
      failuresFound: routes.reduce((sum, route) => sum + route.found, 0),
      failuresLeft: routes.reduce((sum, route) => sum + route.left, 0),
      allowList: ALLOWED_FAILURES,
      perScreen: Object.fromEntries(routes.filter((route) => route.calls > 0).map((route) => [route.route, { calls: route.callNames, found: route.found, left: route.left }])),
    }
    // The file gets the whole summary, with the allow-list and the per-screen figures, while the
    // console lines below show only totals and allowed failures.
    writeFigures('reply-fuzz', summary)
    const lines = [
      '',
      `reply fuzz: ${summary.screens} screens opened, ${calls} back-end calls on ${summary.screensWithCalls} of them, × ${cases} cases: ${summary.hostileRuns} hostile runs (each call alone, and all at once on screens of several calls)`,
      `reply fuzz: failures found ${summary.failuresFound}, left (allow-listed) ${summary.failuresLeft}`,
      ...(ALLOWED_FAILURES.length
        ? ALLOWED_FAILURES.map((entry) => `  allowed: ${entry.route} ${entry.call ?? 'any call'} ${entry.case ?? 'any case'} ${entry.kind}: ${entry.reason}`)
        : ['reply fuzz: the allow-list is empty']),
      '',
    ]
    console.log(lines.join('\n'))
  }
}
