/**
 * Adds the reply-fuzz run's figures to the end of a unit test run: screens × calls × cases tried,
 * failures found and those left on the allow-list, which it prints with their reasons; and the
 * back-end paths the app can call, read from its code, beside those the run reached. A route's
 * test fails on a path it can call and did not reach (src/test/fuzz/harness.ts); this lists them.
 */
import type { Reporter, TestModule } from 'vitest/node'
import { ALLOWED_FAILURES, ALLOWED_UNREACHED } from '../../src/test/fuzz/allowlist'
import type { RouteFigures } from '../../src/test/fuzz/types'
import { analyseProject } from './callablePaths'
import { writeFigures } from './figures'

export default class ReplyFuzzReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>): void {
    const routes: (RouteFigures & { route: string })[] = []
    for (const testModule of testModules) {
      for (const test of testModule.children.allTests()) {
        const figures = (test.meta() as { replyFuzz?: RouteFigures }).replyFuzz
        if (figures) routes.push({ ...figures, route: test.name })
      }
    }
    if (routes.length === 0) return
    const calls = routes.reduce((sum, route) => sum + route.calls, 0)
    const cases = Math.max(...routes.map((route) => route.cases))
    const analysis = analyseProject()
    const opened = new Set(routes.map((route) => route.route))
    const callablePaths = new Set(Object.entries(analysis.byRoute).flatMap(([route, paths]) => (opened.has(route) ? paths : [])))
    const reachedPaths = new Set(routes.flatMap((route) => route.reached ?? []))
    const unreached = routes.flatMap((route) => (route.unreached ?? []).map((entry) => ({ route: route.route, ...entry })))
    const summary = {
      screens: routes.length,
      screensWithCalls: routes.filter((route) => route.calls > 0).length,
      calls,
      cases,
      hostileRuns: routes.reduce((sum, route) => sum + route.hostileRuns, 0),
      actions: routes.reduce((sum, route) => sum + (route.actions ?? 0), 0),
      actionRuns: routes.reduce((sum, route) => sum + (route.actionRuns ?? 0), 0),
      failuresFound: routes.reduce((sum, route) => sum + route.found, 0),
      failuresLeft: routes.reduce((sum, route) => sum + route.left, 0),
      allowList: ALLOWED_FAILURES,
      // Counted per screen and path: a path reached on one screen is not reached on another that calls it too.
      callable: {
        paths: callablePaths.size,
        pathsReached: reachedPaths.size,
        screenPaths: routes.reduce((sum, route) => sum + (route.callable?.length ?? 0), 0),
        screenPathsReached: routes.reduce((sum, route) => sum + (route.reached?.length ?? 0), 0),
        unresolved: analysis.unresolved,
        unreached,
        allowList: ALLOWED_UNREACHED,
      },
      perScreen: Object.fromEntries(
        routes
          .filter((route) => route.calls > 0 || route.callable?.length)
          .map((route) => [route.route, { calls: route.callNames, callable: route.callable, reached: route.reached, found: route.found, left: route.left }]),
      ),
    }
    writeFigures('reply-fuzz', summary)
    const { callable } = summary
    const lines = [
      '',
      `reply fuzz: ${summary.screens} screens opened, ${calls} back-end calls on ${summary.screensWithCalls} of them, × ${cases} cases: ${summary.hostileRuns} hostile runs (each call alone, and all at once on screens of several calls)`,
      `reply fuzz: ${summary.actions} actions driven to their calls, ${summary.actionRuns} action runs (the good replies and each case on the action's call)`,
      `reply fuzz: failures found ${summary.failuresFound}, left (allow-listed) ${summary.failuresLeft}`,
      ...(ALLOWED_FAILURES.length
        ? ALLOWED_FAILURES.map((entry) => `  allowed: ${entry.route} ${entry.call ?? 'any call'} ${entry.case ?? 'any case'} ${entry.kind}: ${entry.reason}`)
        : ['reply fuzz: the allow-list is empty']),
      `reply fuzz: back-end paths the app can call ${callable.paths}, reached ${callable.pathsReached}; screen × path ${callable.screenPaths}, reached ${callable.screenPathsReached}`,
      ...callable.unresolved.map((entry) => `  address not resolved to a path: ${entry}`),
      ...unreached.map((entry) => `  not reached: ${entry.route} ${entry.path}${entry.reason ? ` (allowed: ${entry.reason})` : ' (not on the allow-list)'}`),
      '',
    ]
    console.log(lines.join('\n'))
  }
}
