/**
 * The reply-fuzz run: every route's screen is opened with the fake host and driven as a user would
 * (load, show again, pull down, reach the bottom, type, tap its buttons), first with the good
 * replies of the development back end, then once for every call it made and every hostile case,
 * that call answered with the case and the others good. It records uncaught errors, unhandled
 * rejections, Vue warnings, console errors and screens that go blank.
 *
 * A shard file runs every n-th route, so that the shards run in parallel workers.
 */
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse, passthrough } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { basicConfig } from '@/config/environments'
import { loadScreen } from '@/app/pages'
import { ROUTES } from '@/app/routes'
import { tapsHeld } from '@/host/tapGuard'
import { mountPage, useFakeHost, type FakeHost } from '@/host/testing'
import { seedSession } from '@/net/session.testing'
import { isRejectedRequest, LOGIN_ROUTE } from '@/net/request'
import { hostileReply, REPLY_CASES, type ReplyCase } from '../../../mock-server/hostile'
import { ALLOWED_FAILURES, ALLOWED_UNREACHED, type AllowedFailure } from './allowlist'
import { routeFixture, type ActionReply, type RouteAction, type RouteFixture } from './routeFixtures'
import type { Failure, FailureKind, RouteFigures } from './types'

const BASE_URL = 'http://backend.test/'

/** The in-process development back end (mock-server/inprocess.ts), as far as the run uses it. */
interface InProcessBackend {
  answer(request: { method: string; url: string; headers: Record<string, string>; body: string }): Promise<{ status: number; contentType: string; text: string }>
  login(username: string): string
  reset(): void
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

// The IoT platforms' socket servers, started once in a worker for the screens that show live elevators.
const IOT_MODULE = '../../../mock-server/modules/iot/index.ts'
let iot: Promise<{ close(): Promise<void> }> | undefined
function startIot() {
  iot ??= (import(/* @vite-ignore */ new URL(IOT_MODULE, import.meta.url).href) as Promise<{
    startIotServers(options: { backendPort: number; port: number; host: string; tickMs: number }): Promise<{ close(): Promise<void> }>
  }>).then((module) => module.startIotServers({ backendPort: 8889, port: 0, host: '127.0.0.1', tickMs: 1500 }))
  return iot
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
  /** An action's path pattern: every call of the path is answered with the case. */
  path?: RegExp
}

/** "correctionTask/submit/*" as an expression that the paths of the run are matched against. */
export const patternExpression = (pattern: string) =>
  new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')}$`)

const ALL_CALLS = 'every call'

/** `request`: the method, address and body, by which a repeated request is told. */
interface LoggedCall {
  path: string
  request: string
  accepted?: boolean
}

/** The state of the run in progress, read by the one msw handler. */
const current = {
  backend: undefined as InProcessBackend | undefined,
  target: undefined as Target | undefined,
  calls: new Set<string>(),
  /** Every path called since the route's first run began, hostile runs included. */
  paths: new Set<string>(),
  /** The calls of the run in order, each with whether its reply passed the action's success test. */
  log: [] as LoggedCall[],
  success: undefined as ((reply: ActionReply) => boolean) | undefined,
  /** The screen's run has the IoT platforms' socket servers. */
  iot: false,
}

const callOf = (method: string, url: URL) => `${method} ${url.pathname.replace(/^\/+/, '')}`

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url)
    // The IoT platforms' sockets go to their own servers.
    if (url.hostname === '127.0.0.1' && current.iot) return passthrough()
    if (!request.url.startsWith(BASE_URL)) return new HttpResponse(null, { status: 404 })
    const call = callOf(request.method, url)
    current.calls.add(call)
    const path = url.pathname.replace(/^\/+/, '')
    current.paths.add(path)
    const body = await request.text()
    const entry: LoggedCall = { path, request: `${request.method} ${url.pathname}${url.search} ${body}` }
    current.log.push(entry)
    const headers: Record<string, string> = {}
    request.headers.forEach((value, name) => (headers[name] = value))
    // The back end names the IoT platforms' addresses after the host it was asked on.
    if (current.iot) headers.host = '127.0.0.1:8889'
    const good = await current.backend!.answer({ method: request.method, url: url.pathname + url.search, headers, body })
    const target = current.target
    // Read as JSON whatever its type says: the upload answers JSON as plain text.
    const parse = (contentType: string, text: string) => {
      try {
        return contentType.startsWith('application/json') || contentType.startsWith('text/plain') ? (JSON.parse(text) as unknown) : undefined
      } catch {
        return undefined
      }
    }
    const hit = target && (target.path ? target.path.test(path) : target.call === call || target.call === ALL_CALLS)
    if (!target || !hit) {
      entry.accepted = current.success?.({ status: good.status, body: parse(good.contentType, good.text) })
      return new HttpResponse(good.text, { status: good.status, headers: { 'content-type': good.contentType } })
    }
    const outcome = hostileReply(target.case, parse(good.contentType, good.text))
    entry.accepted = outcome.kind === 'reply' && !!current.success?.({ status: outcome.status, body: parse(outcome.contentType, outcome.text) })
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

interface FormState {
  /** The texts of the inputs that hold one. */
  values: string[]
  ticked: number
  pictures: number
}

/** What the user has given the screen: typed texts, ticks, pictures. */
function formState(root: Element): FormState {
  const fields = [...root.querySelectorAll('input, textarea')] as HTMLInputElement[]
  return {
    values: fields.filter((field) => !['file', 'checkbox', 'radio'].includes(field.type)).map((field) => field.value).filter(Boolean),
    ticked: root.querySelectorAll('.van-checkbox__icon--checked, .van-radio__icon--checked, input:checked').length,
    pictures: root.querySelectorAll('img').length,
  }
}

/** What an action did from its last tap on: the calls of its path, toasts, navigation, the form. */
interface ActionEffects {
  calls: LoggedCall[]
  successToasts: string[]
  navigation: string[]
  before: FormState
  after: FormState
}

interface RunResult {
  text: string
  calls: string[]
  failures: Omit<Failure, 'route' | 'call' | 'case'>[]
  effects?: ActionEffects
}

class ActionNotReached extends Error {}

/** The innermost element whose visible text (or, for a picture, its alternative text) is `text`. */
function elementShowing(root: Element, text: string): HTMLElement | undefined {
  const showing = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (element) => visibleText(element).trim() === text || element.getAttribute('alt') === text || element.getAttribute('aria-label') === text,
  )
  const innermost = showing.filter((element) => !showing.some((other) => other !== element && element.contains(other)))
  // A label may carry the same word as the button beside it: the button is what a user taps.
  return innermost.find((element) => element.closest(TAPPABLE)) ?? innermost[0]
}

const TAPPABLE = 'button, a, [role=button], [role=tab], [role=checkbox], [role=radio], .van-cell--clickable'

const navText = (call: FakeHost['nav']['calls'][number]) => ('url' in call ? `${call.op} ${call.url}` : JSON.stringify(call))

/** Opens the screen once and drives it; `target` makes one call hostile; `action` drives that instead of every button. */
async function runScreen(path: string, screen: Component, fixture: RouteFixture, target?: Target, action?: RouteAction): Promise<RunResult> {
  const failures: RunResult['failures'] = []
  const record = (kind: FailureKind, value: unknown) => failures.push({ kind, detail: firstLine(value) })
  const backend = current.backend!
  current.target = target
  current.calls = new Set()
  current.log = []
  current.success = action?.success
  let effects: ActionEffects | undefined
  // An action changes records: each of its runs starts from the seeded ones.
  if (action) backend.reset()

  if (fixture.iot) await startIot()
  current.iot = fixture.iot === true
  const fake: FakeHost = useFakeHost()
  // A phone registered for pushes: the login hands its ids to the back end.
  fake.push.clientId = 'fuzz-client'
  fake.push.token = 'fuzz-device-token'
  const token = backend.login(fixture.account ?? 'manager')
  const user = await backend.answer({ method: 'GET', url: '/users/current', headers: { token }, body: '' })
  seedSession(fake.storage, { baseUrl: BASE_URL, token, user: JSON.parse(user.text) })
  // As the app's launch leaves it: the user record in memory too.
  basicConfig.userInfo = JSON.parse(user.text)
  for (const [key, value] of Object.entries(fixture.storage ?? {})) fake.storage.set(key, value)
  for (const call of action?.before ?? []) {
    const body = call.body === undefined ? '' : JSON.stringify(call.body)
    await backend.answer({ method: call.method, url: `/${call.path}`, headers: { token, 'content-type': 'application/json' }, body })
  }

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
    if (action) {
      effects = await driveAction(wrapper, fake, action, target, wait)
      text = visibleText(wrapper.element.ownerDocument.body).trim()
      return { text, calls: [...current.calls].sort(), failures, effects }
    }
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
    if (error instanceof ActionNotReached) record('action not reached', error.message)
    else if (!isRejectedRequest(error)) record('uncaught error', error)
  } finally {
    wrapper?.unmount()
    await settle(2000)
    vi.useRealTimers()
    node.process.off('unhandledRejection', onRejection)
    consoleError.mockRestore()
    current.target = undefined
  }
  return { text, calls: [...current.calls].sort(), failures, effects }
}

/** Does what the action's steps say; the last step's tap is tapped twice on a failing connection. */
async function driveAction(wrapper: VueWrapper, fake: FakeHost, action: RouteAction, target: Target | undefined, wait: () => Promise<void>): Promise<ActionEffects> {
  // Popups and drawers are drawn into the page's body, beside the screen.
  const root = wrapper.element.ownerDocument.body
  // The loading indicator takes the taps while a call is in flight, by the rule the phone's follows.
  const click = (element: Element) => {
    if (!tapsHeld(fake.feedback.loading)) (element as HTMLElement).click()
  }
  const targets = (step: { tap: string } | { press: string; all?: boolean }) => {
    if ('tap' in step) {
      const element = elementShowing(root, step.tap)
      if (!element) throw new ActionNotReached(`nothing on the screen shows "${step.tap}"`)
      return [element]
    }
    const elements = [...root.querySelectorAll(step.press)]
    if (!elements.length) throw new ActionNotReached(`nothing on the screen is "${step.press}"`)
    return step.all ? elements : elements.slice(0, 1)
  }
  let mark = { log: 0, toasts: 0, nav: 0, before: formState(root) }
  for (const [index, step] of action.steps.entries()) {
    const last = index === action.steps.length - 1
    if (last) mark = { log: current.log.length, toasts: fake.feedback.toasts.length, nav: fake.nav.calls.length, before: formState(root) }
    if ('tap' in step || 'press' in step) {
      for (const element of targets(step)) {
        click(element)
        // A second tap at once, before the first can have settled.
        if (last && (target?.case === 'time-out' || target?.case === 'transport-failure')) click(element)
        await flushPromises()
        await wait()
      }
    } else if ('fill' in step) {
      for (const [name, value] of Object.entries(step.fill)) {
        // Every input of the name: a list of like fields gets the same text in each.
        const fields = [
          `input[name="${name}"], textarea[name="${name}"]`,
          `input[placeholder="${name}"], textarea[placeholder="${name}"]`,
          `input[data-test="${name}"], textarea[data-test="${name}"], [data-test="${name}"] input, [data-test="${name}"] textarea`,
        ]
          .map((selector) => [...root.querySelectorAll(selector)])
          .find((found) => found.length)
        if (!fields) throw new ActionNotReached(`no input is named "${name}"`)
        for (const field of fields) await new DOMWrapper(field).setValue(value)
      }
    } else if ('pick' in step) fake.media.pick(step.pick)
    else if ('scan' in step) fake.scanner.scan(step.scan)
    else if ('sheet' in step) fake.feedback.sheetAnswers.push(step.sheet)
    else if ('modal' in step) fake.feedback.modalAnswers.push(step.modal)
    else if ('dialog' in step) {
      const confirming = fake.feedback.confirmInput(step.dialog)
      await wait()
      await confirming
    }
    await wait()
  }
  const call = patternExpression(action.call)
  lastToasts = fake.feedback.toasts.map((toast) => toast.text)
  return {
    calls: current.log.slice(mark.log).filter((entry) => call.test(entry.path)),
    successToasts: fake.feedback.toasts.slice(mark.toasts).filter((toast) => toast.look === 'success').map((toast) => toast.text),
    navigation: fake.nav.calls.slice(mark.nav).map(navText).filter((nav) => nav !== `open ${LOGIN_ROUTE}`),
    before: mark.before,
    after: formState(root),
  }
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
  let actionRuns = 0
  for (const action of fixture.actions ?? []) {
    const run = await fuzzAction(path, screen, fixture, action)
    failures.push(...run.failures)
    actionRuns += run.runs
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
      actions: fixture.actions?.length ?? 0,
      actionRuns,
      callable: patterns,
      ...(patterns.length ? reachOf(path, patterns, current.paths) : { reached: [], unreached: [] }),
    },
  }
}

/**
 * One action: its steps with the good replies, then with its call answered by every hostile case.
 * Beyond what every run records, a reply its success test refuses must leave no success toast, no
 * navigation the good run made, and the user's input in place; a second tap on a failing connection
 * must not send the call again unless the screen is required to.
 */
function countsOf(calls: LoggedCall[]): Map<string, number> {
  const counts = new Map<string, number>()
  for (const call of calls) counts.set(call.request, (counts.get(call.request) ?? 0) + 1)
  return counts
}

async function fuzzAction(path: string, screen: Component, fixture: RouteFixture, action: RouteAction): Promise<{ failures: Failure[]; runs: number }> {
  const opened: RouteFixture = { ...fixture, ...action.open }
  const label = `action ${action.call}`
  const failures: Failure[] = []
  const push = (name: ReplyCase | 'good', kind: FailureKind, detail: string) => failures.push({ route: path, call: label, case: name, kind, detail })
  const good = await runScreen(path, screen, opened, undefined, action)
  failures.push(...good.failures.map((failure) => ({ ...failure, route: path, call: label, case: 'good' as const })))
  if (!good.effects?.calls.length) {
    if (!good.failures.some((failure) => failure.kind === 'action not reached')) push('good', 'action not reached', `the steps made no call of ${action.call}`)
    return { failures, runs: 1 }
  }
  if (action.success && !good.effects.calls.some((call) => call.accepted)) push('good', 'action not reached', 'the good reply does not pass the success test')
  const successNavigation = new Set(good.effects.navigation)
  const goodCounts = countsOf(good.effects.calls)
  for (const name of REPLY_CASES) {
    const run = await runScreen(path, screen, opened, { call: label, case: name, path: patternExpression(action.call) }, action)
    failures.push(...run.failures.map((failure) => ({ ...failure, route: path, call: label, case: name })))
    if (good.text && !run.text) push(name, 'blank screen', `the good replies showed "${good.text.slice(0, 40)}"`)
    const effects = run.effects
    if (!effects) continue
    if (action.success && !effects.calls.some((call) => call.accepted)) {
      if (effects.successToasts.length) push(name, 'success toast on a refusal', effects.successToasts.join(', '))
      const navigation = effects.navigation.filter((nav) => successNavigation.has(nav))
      if (navigation.length) push(name, 'success navigation on a refusal', navigation.join(', '))
      const { before, after } = effects
      const lost = before.values.filter((value) => !after.values.includes(value))
      if (lost.length || after.ticked < before.ticked || after.pictures < before.pictures) {
        push(name, 'input lost', `texts ${JSON.stringify(lost)}, ticks ${before.ticked}→${after.ticked}, pictures ${before.pictures}→${after.pictures}`)
      }
    }
    // More of one request than the good run sends (where two parts of the screen each ask it, say).
    const repeated = [...countsOf(effects.calls)].filter(([request, count]) => count > (goodCounts.get(request) ?? 1)).map(([request]) => request)
    if ((name === 'time-out' || name === 'transport-failure') && !action.sendsAgain && repeated.length) {
      push(name, 'second request', `sent again: ${repeated[0].slice(0, 120)}`)
    }
  }
  return { failures, runs: 1 + REPLY_CASES.length }
}

/** The in-process development back end behind msw, for the test file. */
export function useFuzzBackend(): void {
  beforeAll(async () => {
    current.backend = await loadBackend()
    server.listen({ onUnhandledRequest: 'error' })
  })
  afterAll(async () => {
    server.close()
    await (await iot)?.close()
  })
}

const ROUTE_TIMEOUT_MS = 180000

export function defineReplyFuzzShard(shard: number, shards: number): void {
  const routes = ROUTES.filter((_, index) => index % shards === shard)
  useFuzzBackend()
  // Reading the whole app's code takes a while on a busy machine.
  beforeAll(async () => {
    callable = await loadCallable()
  }, 120000)

  describe(`every screen survives hostile replies (shard ${shard + 1} of ${shards})`, () => {
    for (const { path } of routes) {
      it(path, async ({ task }) => {
        const { failures, figures } = await fuzzRoute(path)
        task.meta.replyFuzz = figures
        expect(failures).toEqual([])
        // A path the screen can call and no run reached is untested against hostile replies.
        expect(figures.unreached.filter((entry) => !entry.reason).map((entry) => entry.path)).toEqual([])
        // An allow-list entry for a path the run now reaches is stale.
        expect(ALLOWED_UNREACHED.filter((entry) => entry.route === path && figures.reached.includes(entry.path))).toEqual([])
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

let lastToasts: string[] = []

/** One good run of an action, for writing its steps: what the screen shows and what it called. */
export async function probeAction(path: string, action: RouteAction) {
  const run = await runScreen(path, await loadScreen(path), { ...routeFixture(path), ...action.open }, undefined, action)
  return { toasts: lastToasts, text: run.text, calls: current.log.map((entry) => `${entry.path}${entry.accepted === undefined ? '' : entry.accepted ? ' ✓' : ' ✗'}`), failures: run.failures, effects: run.effects }
}
