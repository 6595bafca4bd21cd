/**
 * The reply-fuzz run: every route's screen is opened with the fake host and driven as a user would
 * (load, show again, pull down, reach the bottom, type, tap its buttons), first with the good
 * replies of the development back end, then once for every call it made and every hostile case,
 * that call answered with the case and the others good. It records uncaught errors, unhandled
 * rejections, Vue warnings, console errors and screens that go blank.
 *
 * A shard file runs every n-th route, so that the shards run in parallel workers.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { loadScreen } from '@/app/pages'
import { routeFixture, type RouteFixture } from '@/app/routeFixtures'
import { ROUTES } from '@/app/routes'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { isRejectedRequest } from '@/net/request'
import { hostileReply, REPLY_CASES, type ReplyCase } from '../../../mock-server/hostile'
import { ALLOWED_FAILURES, ALLOWED_UNREACHED, type AllowedFailure } from './allowlist'
import type { Failure, FailureKind, RouteFigures } from './types'

const BASE_URL = 'http://backend.test/'

/** The in-process development back end (mock-server/inprocess.ts), as far as the run uses it. */
interface InProcessBackend {
  answer(request: { method: string; url: string; headers: Record<string, string>; body: string }): Promise<{ status: number; contentType: string; text: string }>
  login(username: string): string
}

/** The node globals the run needs; the app's type check knows no node. */
const node = globalThis as unknown as {
  setImmediate(callback: () => void): void
  process: { on(event: 'unhandledRejection', listener: (reason: unknown) => void): void; off(event: 'unhandledRejection', listener: (reason: unknown) => void): void }
}

// The back end is node code: loaded at run time so that the app's type check does not take it in.
const BACKEND_MODULE = '../../../mock-server/inprocess.ts'
// The paths each screen's code can call, read from the sources (scripts/harness/callablePaths.ts).
const CALLABLE_MODULE = '../../../scripts/harness/callablePaths.ts'
interface CallableAnalysis {
  byRoute: Record<string, string[]>
  unresolved: string[]
  pathMatches(pattern: string, path: string): boolean
}
let callable: CallableAnalysis | undefined
async function loadCallable(): Promise<CallableAnalysis> {
  const module = (await import(/* @vite-ignore */ new URL(CALLABLE_MODULE, import.meta.url).href)) as {
    analyseProject(): Omit<CallableAnalysis, 'pathMatches'>
    pathMatches(pattern: string, path: string): boolean
  }
  return { ...module.analyseProject(), pathMatches: module.pathMatches }
}

async function loadBackend(): Promise<InProcessBackend> {
  const module = (await import(/* @vite-ignore */ new URL(BACKEND_MODULE, import.meta.url).href)) as {
    createInProcessBackend(): InProcessBackend
  }
  return module.createInProcessBackend()
}

interface Target {
  /** One call, or every call at once. */
  call: string
  case: ReplyCase
}

const ALL_CALLS = 'every call'

/** The state of the run in progress, read by the one msw handler. */
const current = {
  backend: undefined as InProcessBackend | undefined,
  target: undefined as Target | undefined,
  calls: new Set<string>(),
  /** Every path called since the route's first run began, hostile runs included. */
  paths: new Set<string>(),
}

const callOf = (method: string, url: URL) => `${method} ${url.pathname.replace(/^\/+/, '')}`

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    if (!request.url.startsWith(BASE_URL)) return new HttpResponse(null, { status: 404 })
    const call = callOf(request.method, url)
    current.calls.add(call)
    current.paths.add(url.pathname.replace(/^\/+/, ''))
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => (headers[name] = value))
    const good = await current.backend!.answer({ method: request.method, url: url.pathname + url.search, headers, body: await request.text() })
    const target = current.target
    if (!target || (target.call !== call && target.call !== ALL_CALLS)) {
      return new HttpResponse(good.text, { status: good.status, headers: { 'content-type': good.contentType } })
    }
    let parsed: unknown
    try {
      parsed = good.contentType.startsWith('application/json') ? JSON.parse(good.text) : undefined
    } catch {
      parsed = undefined
    }
    const outcome = hostileReply(target.case, parsed)
    if (outcome.kind === 'drop') return HttpResponse.error()
    if (outcome.kind === 'hang') return new Promise<never>(() => undefined)
    return new HttpResponse(outcome.text, { status: outcome.status, headers: { 'content-type': outcome.contentType } })
  }),
)

/** The text a user sees: text nodes outside elements hidden by `v-show`. */
function visibleText(node: Node): string {
  if (node.nodeType === 3) return node.textContent ?? ''
  if (node.nodeType !== 1) return ''
  const element = node as HTMLElement
  if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE' || element.style?.display === 'none') return ''
  return [...element.childNodes].map(visibleText).join('')
}

const firstLine = (value: unknown) => {
  const text = value instanceof Error ? `${value.name}: ${value.message}` : typeof value === 'string' ? value : JSON.stringify(value)
  return (text ?? String(value)).split('\n')[0].slice(0, 200)
}

async function settle(ms = 3000) {
  for (let waited = 0; waited < ms; waited += 100) {
    await new Promise<void>((resolve) => node.setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(100)
  }
  await flushPromises()
}

interface RunResult {
  text: string
  calls: string[]
  failures: Omit<Failure, 'route' | 'call' | 'case'>[]
}

/** Opens the screen once and drives it; `target` makes one call hostile. */
async function runScreen(path: string, screen: Component, fixture: RouteFixture, target?: Target): Promise<RunResult> {
  const failures: RunResult['failures'] = []
  const record = (kind: FailureKind, value: unknown) => failures.push({ kind, detail: firstLine(value) })
  const backend = current.backend!
  current.target = target
  current.calls = new Set()

  const fake: FakeHost = useFakeHost()
  fake.storage.set('value_key', BASE_URL)
  const token = backend.login(fixture.account ?? 'manager')
  fake.storage.set('token', token)
  const user = await backend.answer({ method: 'GET', url: '/users/current', headers: { token }, body: '' })
  fake.storage.set('userInfo', JSON.parse(user.text))
  for (const [key, value] of Object.entries(fixture.storage ?? {})) fake.storage.set(key, value)

  const onRejection = (reason: unknown) => {
    if (!isRejectedRequest(reason)) record('unhandled rejection', reason)
  }
  node.process.on('unhandledRejection', onRejection)
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some(isRejectedRequest)) record('console error', args.map(firstLine).join(' '))
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const wait = async () => {
    await settle()
    if (target?.case === 'time-out') await settle(61000)
  }
  let wrapper: VueWrapper | undefined
  let text = ''
  try {
    const mounted = await mountPage(screen, {
      path,
      query: { ...(fixture.query ?? {}) },
      mount: {
        global: {
          config: {
            errorHandler: (error: unknown) => {
              if (!isRejectedRequest(error)) record('uncaught error', error)
            },
            warnHandler: (message: string) => record('render warning', message),
          },
        },
      },
    })
    wrapper = mounted.wrapper
    const { page } = mounted
    await wait()
    page.hide()
    await page.show()
    await wait()
    await page.pullDownRefresh()
    await wait()
    await page.reachBottom()
    await wait()
    text = visibleText(wrapper.element).trim()

    for (const input of wrapper.findAll('input, textarea')) {
      const name = input.attributes('name') ?? ''
      await input.setValue(fixture.inputs?.[name] ?? '测试')
    }
    // Each button once, looked up afresh: a tap may redraw the screen.
    for (let index = 0; ; index++) {
      const buttons = wrapper.findAll('button, [role=button], .van-cell--clickable')
      if (index >= buttons.length) break
      await buttons[index].trigger('click')
      await wait()
      // An old value, then a new one repeated: the common shape of a change dialog.
      for (const dialog of fake.feedback.inputDialogs.filter((open) => !open.closed)) {
        const confirming = fake.feedback.confirmInput(dialog.options.fields.map((_, field) => (field === 0 ? '测试一' : '测试二')))
        // The confirm may wait on a timer before it closes.
        await wait()
        await confirming
      }
    }
  } catch (error) {
    if (!isRejectedRequest(error)) record('uncaught error', error)
  } finally {
    wrapper?.unmount()
    await settle(2000)
    vi.useRealTimers()
    node.process.off('unhandledRejection', onRejection)
    consoleError.mockRestore()
    current.target = undefined
  }
  return { text, calls: [...current.calls].sort(), failures }
}

const matches = (failure: Failure, allowed: AllowedFailure) =>
  allowed.route === failure.route &&
  allowed.kind === failure.kind &&
  (allowed.call === undefined || allowed.call === failure.call) &&
  (allowed.case === undefined || allowed.case === failure.case)

/** Runs one route: the good run, then every call × case. */
export async function fuzzRoute(path: string): Promise<{ failures: Failure[]; figures: RouteFigures }> {
  return fuzzScreen(path, await loadScreen(path), routeFixture(path), callable?.byRoute[path] ?? [])
}

/** The callable paths the run reached, and those it did not with their allow-list reasons. */
function reachOf(route: string, patterns: string[], paths: Set<string>) {
  const reached = patterns.filter((pattern) => [...paths].some((path) => callable!.pathMatches(pattern, path)))
  const unreached = patterns
    .filter((pattern) => !reached.includes(pattern))
    .map((pattern) => ({ path: pattern, reason: ALLOWED_UNREACHED.find((entry) => entry.route === route && entry.path === pattern)?.reason }))
  return { reached, unreached }
}

export async function fuzzScreen(
  path: string,
  screen: Component,
  fixture: RouteFixture,
  patterns: string[] = [],
): Promise<{ failures: Failure[]; figures: RouteFigures }> {
  current.paths = new Set()
  const good = await runScreen(path, screen, fixture)
  const failures: Failure[] = good.failures.map((failure) => ({ ...failure, route: path, call: '(good replies)', case: 'good' }))
  let hostileRuns = 0
  // A screen of several calls also meets them all hostile at once, as when its back end is down.
  const targets = good.calls.length > 1 ? [...good.calls, ALL_CALLS] : good.calls
  for (const call of targets) {
    for (const name of REPLY_CASES) {
      hostileRuns++
      const run = await runScreen(path, screen, fixture, { call, case: name })
      const found = run.failures.map((failure) => ({ ...failure, route: path, call, case: name }))
      if (good.text && !run.text) found.push({ route: path, call, case: name, kind: 'blank screen', detail: `the good replies showed "${good.text.slice(0, 40)}"` })
      failures.push(...found)
    }
  }
  const unique = [...new Map(failures.map((failure) => [JSON.stringify(failure), failure])).values()]
  const allowed = unique.filter((failure) => ALLOWED_FAILURES.some((entry) => matches(failure, entry)))
  return {
    failures: unique.filter((failure) => !allowed.includes(failure)),
    figures: {
      calls: good.calls.length,
      callNames: good.calls,
      cases: REPLY_CASES.length,
      hostileRuns,
      found: unique.length,
      left: allowed.length,
      allowed,
      callable: patterns,
      ...(patterns.length ? reachOf(path, patterns, current.paths) : { reached: [], unreached: [] }),
    },
  }
}

/** The in-process development back end behind msw, for the test file. */
export function useFuzzBackend(): void {
  beforeAll(async () => {
    current.backend = await loadBackend()
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterAll(() => server.close())
}

const ROUTE_TIMEOUT_MS = 180000

export function defineReplyFuzzShard(shard: number, shards: number): void {
  const routes = ROUTES.filter((_, index) => index % shards === shard)
  useFuzzBackend()
  beforeAll(async () => {
    callable = await loadCallable()
  })

  describe(`every screen survives hostile replies (shard ${shard + 1} of ${shards})`, () => {
    for (const { path } of routes) {
      it(path, async ({ task }) => {
        const { failures, figures } = await fuzzRoute(path)
        task.meta.replyFuzz = figures
        expect(failures).toEqual([])
        // A path the screen can call and no run reached is untested against hostile replies.
        expect(figures.unreached.filter((entry) => !entry.reason).map((entry) => entry.path)).toEqual([])
        // Fifteen cases for each call, each opening the screen afresh: far past a plain test's time on a busy machine.
      }, ROUTE_TIMEOUT_MS)
    }
  })
}

declare module 'vitest' {
  interface TaskMeta {
    replyFuzz?: RouteFigures
  }
}
