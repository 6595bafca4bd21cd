/**
 * One tap, one send: every action of the route fixtures, driven in the built app with a second tap
 * made as a finger makes it (at the button's place, landing on whatever is on top then), three ways:
 *
 * - a double tap during a slow good reply;
 * - a tap while the reply is held, made as soon as the screen's loads have answered, and a second
 *   one 1.5 s later;
 * - two quick taps right after a failed reply.
 *
 * Each counts the requests of the action's own path: one, or two on the screens that send again on
 * every tap. A shard file runs every n-th action, each file with its own back end and browser.
 */
import type { BrowserContext, Page, Request, Route } from 'playwright-core'
import { afterAll, describe, expect, it } from 'vitest'
import { writeFigures } from '../scripts/harness/figures'
import { SESSION_KEYS } from '../src/net/session'
import { ROUTE_FIXTURES, type ActionStep, type RouteAction, type RouteFixture } from '../src/test/fuzz/routeFixtures'
import { useScanningPhone } from './scan'
import { APP_URL, backend, backendAs, BACKEND_URL, openRoute, PASSWORD, settled } from './support'

/**
 * The screens whose buttons take every tap, also while their call is open, so that a second tap
 * sends again: two requests there, one everywhere else.
 */
export const SENDS_AGAIN: Record<string, string> = {
  'pages/index/guzhang/Fault/Faultdetails': "the repair order's buttons are never held: each tap sends again, also while a call of the order is open",
  'pages/index/wborder/detail': "the maintenance order's steps are never held: each tap sends or opens again",
  'pages/index/wborder/check': 'the position\'s "提交" is never held: a second tap sends again, also while the first is open',
}

export type TapWay = 'double tap, slow good reply' | 'tap while held, within a second of the loads' | 'two quick taps after a failed reply'
export const TAP_WAYS: TapWay[] = ['double tap, slow good reply', 'tap while held, within a second of the loads', 'two quick taps after a failed reply']

interface Driven {
  route: string
  call: string
  /** The route is named above, and the action is one it is required to send again. */
  sendsAgain: boolean
  /** The requests one tap sends: one, or one per picture picked, or each of the lists a switch asks. */
  perTap: number
  counts: Partial<Record<TapWay, number>>
  /** From the last reply of the screen's other calls to the held tap. */
  msSinceLoads?: number
  problem?: string
}

const SLOW_MS = 1500
const REFUSAL_MS = 300
const HELD_SECOND_TAP_MS = 1500
const QUICK_MS = 15
const PER_TAP_MS = 500
const FAILED = { code: 500, message: '服务异常' }
// A 1×1 PNG, as small as a picked photo can be.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** "correctionTask/submit/*" as an expression that a back-end path is matched against. */
const pathPattern = (pattern: string) => new RegExp(`^${pattern.split('*').map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')}$`)
const backendPath = (url: string) => (url.startsWith(BACKEND_URL) ? new URL(url).pathname.replace(/^\/+/, '') : undefined)

/** The step that sends the call: a tap, a press, or the confirm of an input dialog. */
const isTrigger = (step: ActionStep) => 'tap' in step || 'press' in step || 'dialog' in step

/** Every action whose last step is a tap of some kind, with where it opens. */
export function tapActions(): { route: string; fixture: RouteFixture; action: RouteAction }[] {
  return Object.entries(ROUTE_FIXTURES).flatMap(([route, fixture]) =>
    (fixture.actions ?? []).filter((action) => action.steps.length && isTrigger(action.steps.at(-1)!)).map((action) => ({ route, fixture, action })),
  )
}

/** What the action's call meets: held until released, answered late, or refused. */
type Mode = 'hold' | 'slow' | 'fail'

class Session {
  count = 0
  replied = 0
  lastOtherReplyAt = 0
  otherInFlight = 0
  mode: Mode = 'hold'
  held: Route[] = []
  pendingPick = 0

  constructor(
    readonly page: Page,
    readonly call: RegExp,
  ) {}

  static async open(context: BrowserContext, call: string): Promise<Session> {
    const page = await context.newPage()
    const session = new Session(page, pathPattern(call))
    const mine = (request: Request) => {
      const path = backendPath(request.url())
      return path !== undefined && request.method() !== 'OPTIONS' && session.call.test(path)
    }
    const other = (request: Request) => backendPath(request.url()) !== undefined && request.method() !== 'OPTIONS' && !mine(request)
    page.on('request', (request) => {
      if (mine(request)) session.count++
      else if (other(request)) session.otherInFlight++
    })
    const done = (request: Request) => {
      if (mine(request)) session.replied++
      else if (other(request)) {
        session.otherInFlight--
        session.lastOtherReplyAt = Date.now()
      }
    }
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    page.on('filechooser', (chooser) => {
      const files = Array.from({ length: Math.max(1, session.pendingPick) }, (_, index) => ({ name: `photo-${index + 1}.png`, mimeType: 'image/png', buffer: PNG }))
      session.pendingPick = 0
      void chooser.setFiles(files).catch(() => undefined)
    })
    await page.route(
      (url) => {
        const path = backendPath(url.href)
        return path !== undefined && session.call.test(path)
      },
      (route) => session.meet(route),
    )
    return session
  }

  private async meet(route: Route): Promise<void> {
    // The preflight of a cross-origin call is the browser's own, not a send of the app.
    if (route.request().method() === 'OPTIONS') return route.continue()
    if (this.mode === 'hold') this.held.push(route)
    // A refusal takes its time on the way back, as over a phone's network.
    else if (this.mode === 'fail') setTimeout(() => void this.refuse(route), REFUSAL_MS)
    else setTimeout(() => void route.continue().catch(() => undefined), SLOW_MS)
  }

  refuse(route: Route): Promise<void> {
    return route
      .fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(FAILED) })
      .catch(() => undefined)
  }

  /** The screen's loads (and whatever the last step asked) have answered and nothing on it moves. */
  async quiet(): Promise<void> {
    for (let still = 0; still < 3; ) {
      await this.page.waitForTimeout(50)
      still = this.otherInFlight <= 0 ? still + 1 : 0
    }
    await settled(this.page)
  }

  /** A finger's tap at a place of the screen: it lands on whatever is on top there. */
  tap(point: Point): Promise<void> {
    return this.page.touchscreen.tap(point.x, point.y)
  }

  /**
   * What a tap may open before its call goes: a confirmation (confirmed), the photo source sheet
   * (the album, when a pick is due), the scanner (which reads what the camera shows). Answered until
   * `until` holds or the time is up.
   */
  async answer(until: () => boolean, ms: number): Promise<void> {
    const end = Date.now() + ms
    const look = () =>
      this.page.evaluate(() => {
        const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
        const confirm = [...document.querySelectorAll('.van-dialog:not(.input-dialog) .van-dialog__confirm')].find(shown)
        const album = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => shown(el) && el.textContent?.includes('从相册选择'))
        const at = (el: Element | undefined) => {
          if (!el) return undefined
          const box = el.getBoundingClientRect()
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 }
        }
        return { confirm: at(confirm), album: at(album), scanner: !!document.querySelector('.qr-view') }
      })
    while (!until() && Date.now() < end) {
      let open = await look()
      if (open.confirm || open.album) {
        // Looked at again once it has come to rest: one that was closing is gone by then.
        await settled(this.page)
        open = await look()
      }
      if (open.confirm) {
        await this.tap(open.confirm)
        await settled(this.page)
      } else if (open.album && this.pendingPick > 0) {
        await this.tap(open.album)
        await settled(this.page)
      } else if (open.scanner) {
        await this.page.locator('.qr-view').waitFor({ state: 'detached', timeout: 15000 })
      } else {
        await this.page.waitForTimeout(50)
      }
    }
  }

  /** Does a step short of the trigger; the trigger's place is returned instead of tapped. */
  async step(step: ActionStep): Promise<Point | undefined> {
    if ('tap' in step || 'press' in step) {
      const points = await placesOf(this.page, step)
      if (!points.length) throw new Error(`nothing on the screen ${'tap' in step ? `shows "${step.tap}"` : `is "${step.press}"`}`)
      return points[0]
    }
    if ('fill' in step) {
      for (const [name, value] of Object.entries(step.fill)) {
        const selectors = [
          `input[name="${name}"], textarea[name="${name}"]`,
          `input[placeholder="${name}"], textarea[placeholder="${name}"]`,
          `input[data-test="${name}"], textarea[data-test="${name}"], [data-test="${name}"] input, [data-test="${name}"] textarea`,
        ]
        let filled = false
        for (const selector of selectors) {
          const fields = this.page.locator(selector).locator('visible=true')
          const count = await fields.count()
          for (let index = 0; index < count; index++) await fields.nth(index).fill(value)
          if ((filled = count > 0)) break
        }
        if (!filled) throw new Error(`no input is named "${name}"`)
      }
      return undefined
    }
    if ('pick' in step) this.pendingPick = step.pick
    else if ('scan' in step) await camera.showQr(step.scan)
    else if ('dialog' in step) {
      const fields = this.page.locator('.input-dialog input').locator('visible=true')
      await fields.first().waitFor({ timeout: 5000 })
      for (const [index, value] of step.dialog.entries()) await fields.nth(index).fill(value)
      const [confirm] = await placesOf(this.page, { press: '.input-dialog .van-dialog__confirm' })
      return confirm
    }
    return undefined
  }

  /**
   * A popup's overlay that lies over the place is tapped away first, as a user closes a drawer
   * before reaching the button under it; false when nothing was in the way.
   */
  async uncover(point: Point): Promise<boolean> {
    if (!point.covered) return false
    const free = await this.page.evaluate(() => {
      const spots = [
        { x: 10, y: innerHeight / 2 },
        { x: innerWidth / 2, y: 40 },
        { x: innerWidth - 10, y: innerHeight / 2 },
      ]
      return spots.find((spot) => document.elementFromPoint(spot.x, spot.y)?.closest('.van-overlay'))
    })
    if (!free) return false
    await this.tap(free)
    await this.quiet()
    return true
  }

  /** Every step up to the trigger, each tapped and answered in turn; the trigger's place. */
  async reach(steps: ActionStep[]): Promise<Point> {
    for (const [index, step] of steps.entries()) {
      const last = index === steps.length - 1
      let point = await this.step(step)
      if (point && (await this.uncover(point))) point = await this.step(step)
      if (last) {
        if (!point) throw new Error('the last step taps nothing')
        return point
      }
      if ('press' in step && step.all) {
        // One at a time, each brought into sight as it is tapped.
        for (let index = 0; ; index++) {
          const [each] = await placesOf(this.page, step, index)
          if (!each) break
          await this.tap(each)
          await this.quiet()
        }
      } else if (point) await this.tap(point)
      await this.answer(() => false, 100)
      await this.quiet()
      await this.answer(() => false, 50)
    }
    throw new Error('no steps')
  }
}

interface Point {
  x: number
  y: number
  /** Something else (an open popup) lies over the element there. */
  covered?: boolean
}

/**
 * Where the step's element is, brought into sight as a user scrolls to it: the innermost element
 * showing the text (the one on top, a control before a label), or the first the selector finds
 * (the `nth`, counted among all it finds).
 */
async function placesOf(page: Page, step: { tap: string } | { press: string; all?: boolean }, nth?: number): Promise<Point[]> {
  await settled(page)
  return page.evaluate(
    ({ text, selector, every }) => {
      const TAPPABLE = 'button, a, [role=button], [role=tab], [role=checkbox], [role=radio], .van-cell--clickable'
      const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
      let found: HTMLElement[]
      if (text !== undefined) {
        const showing = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
          (el) => shown(el) && (el.innerText?.trim() === text || el.getAttribute('alt') === text || el.getAttribute('aria-label') === text),
        )
        const innermost = showing.filter((el) => !showing.some((other) => other !== el && el.contains(other)))
        found = [...innermost.filter((el) => el.closest(TAPPABLE)), ...innermost.filter((el) => !el.closest(TAPPABLE))]
      } else {
        found = [...document.querySelectorAll<HTMLElement>(selector!)].filter(shown)
      }
      const centre = (el: HTMLElement) => {
        el.scrollIntoView({ block: 'center', inline: 'center' })
        const box = el.getBoundingClientRect()
        const x = box.left + box.width / 2
        const y = box.top + box.height / 2
        const hit = document.elementFromPoint(x, y)
        return { x, y, covered: !hit || !(el.contains(hit) || hit.contains(el)) }
      }
      const onTop = (el: HTMLElement) => !centre(el).covered
      if (every !== undefined) return found[every] ? [centre(found[every])] : []
      const pick = found.find(onTop) ?? found[0]
      return pick ? [centre(pick)] : []
    },
    { text: 'tap' in step ? step.tap : undefined, selector: 'press' in step ? step.press : undefined, every: nth },
  )
}

let camera: { showQr(text: string | null): Promise<void> }

async function loginToken(account: string): Promise<{ token: string; user: unknown }> {
  const login = (await backendAs('', 'POST', 'login', { username: account, password: PASSWORD })) as { token: string }
  const user = await backendAs(login.token, 'GET', 'users/current')
  return { token: login.token, user }
}

/** A fresh phone with the seeded records, logged in as the action's account, on the action's screen. */
async function openOn(newContext: () => Promise<BrowserContext>, route: string, fixture: RouteFixture, action: RouteAction) {
  const opened = { ...fixture, ...action.open }
  await backend('__mock__/reset', {})
  const { token, user } = await loginToken(opened.account ?? 'manager')
  for (const call of action.before ?? []) await backendAs(token, call.method, call.path, call.body)
  const context = await newContext()
  await context.grantPermissions(['notifications', 'camera'])
  const stored = { [SESSION_KEYS.token]: token, [SESSION_KEYS.user]: user, ...(opened.storage ?? {}) }
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, stored)
  const session = await Session.open(context, action.call)
  const { page } = session
  await page.goto(APP_URL)
  // The stored login leads to the home tab; the start-up screen over it closes 2000 ms after the app shows.
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.page')].filter((el) => el.style.display !== 'none')
    return /^pages\/index\/index2?$/.test(shown.at(-1)?.dataset.route ?? '')
  })
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 8000 })
  const query = new URLSearchParams(opened.query ?? {}).toString()
  await openRoute(page, `/${route}${query ? `?${query}` : ''}`)
  await session.quiet()
  return { context, session }
}

/** Waits until `count` requests of the call have gone, answering what the taps open meanwhile. */
const sent = (session: Session, count: number, ms = 10000) => session.answer(() => session.count >= count, ms)

async function drive(newContext: () => Promise<BrowserContext>, route: string, fixture: RouteFixture, action: RouteAction): Promise<Driven> {
  const driven: Driven = { route, call: action.call, sendsAgain: route in SENDS_AGAIN && action.sendsAgain === true, perTap: 1, counts: {} }
  const picked = [...action.steps].reverse().find((step) => 'pick' in step)
  const pictures = picked && 'pick' in picked ? picked.pick : 0
  // Held, then refused: the tap right after the loads, a second one while it is held, then two quick ones after the refusal.
  {
    const { context, session } = await openOn(newContext, route, fixture, action)
    try {
      const place = await session.reach(action.steps)
      session.mode = 'hold'
      await session.tap(place)
      driven.msSinceLoads = Date.now() - session.lastOtherReplyAt
      await sent(session, 1)
      if (session.count === 0) {
        const toasts = await session.page.locator('.van-toast').allInnerTexts()
        throw new Error(`the steps made no call of ${action.call}${toasts.length ? ` (toasts: ${toasts.join(', ')})` : ''}`)
      }
      // Pictures go up one after another, each once the one before has its reply; lists go together.
      await session.page.waitForTimeout(PER_TAP_MS)
      driven.perTap = Math.max(session.count, action.call === 'upload/upload' ? pictures : 1)
      await session.page.waitForTimeout(HELD_SECOND_TAP_MS - PER_TAP_MS)
      await session.tap(place)
      await session.answer(() => false, 1200)
      driven.counts['tap while held, within a second of the loads'] = session.count

      session.mode = 'fail'
      const before = session.count
      const held = session.held.splice(0)
      await Promise.all(held.map((each) => session.refuse(each)))
      await session.answer(() => session.replied >= before, 5000)
      // The user picks the pictures again, for the first of the two taps.
      session.pendingPick = pictures
      await session.tap(place)
      await session.page.waitForTimeout(QUICK_MS)
      await session.tap(place)
      await session.answer(() => false, 2000)
      driven.counts['two quick taps after a failed reply'] = session.count - before
    } catch (error) {
      // Where the steps stopped, for a person to look at.
      await session.page.screenshot({ path: `e2e/screenshots/taps-${route.split('/').pop()}-${action.call.replace(/\W+/g, '-')}.png` }).catch(() => undefined)
      throw error
    } finally {
      await context.close()
    }
  }
  // Answered late, with a double tap meanwhile: the good reply, so the action is done once it lands.
  {
    const { context, session } = await openOn(newContext, route, fixture, action)
    try {
      const place = await session.reach(action.steps)
      session.mode = 'slow'
      await session.tap(place)
      await sent(session, 1)
      await session.page.waitForTimeout(QUICK_MS)
      await session.tap(place)
      await session.answer(() => false, SLOW_MS + 1000)
      driven.counts['double tap, slow good reply'] = session.count
    } finally {
      await context.close()
    }
  }
  return driven
}

/** The most requests one way may send: twice a tap's where the screen takes every tap, else a tap's. */
const allowedOf = (driven: Driven) => driven.perTap * (driven.route in SENDS_AGAIN ? 2 : 1)

/** The figures of one shard, for the bench and the closing note. */
function figuresOf(all: Driven[]) {
  const runs = all.flatMap((driven) => TAP_WAYS.filter((way) => driven.counts[way] !== undefined).map((way) => ({ driven, way, count: driven.counts[way]! })))
  const extra = (list: typeof runs) => list.reduce((sum, run) => sum + Math.max(0, run.count - allowedOf(run.driven)), 0)
  return {
    actionsDriven: all.filter((driven) => !driven.problem).length,
    secondTapRuns: runs.length,
    extraRequests: extra(runs),
    extraRequestsOnScreensThatSendAgain: runs.filter((run) => run.driven.route in SENDS_AGAIN).reduce((sum, run) => sum + Math.max(0, run.count - run.driven.perTap), 0),
    heldTapsWithinASecondOfTheLoads: all.filter((driven) => (driven.msSinceLoads ?? Infinity) < 1000).length,
    sendsAgain: SENDS_AGAIN,
    actions: all.map(({ route, call, perTap, counts, msSinceLoads, problem }) => ({ route, call, perTap, counts, msSinceLoads, problem })),
  }
}

/** The shard's actions, each driven the three ways; the counts must be the expected ones. */
export function defineTapShard(shard: number, shards: number): void {
  const phone = useScanningPhone()
  camera = phone
  const newContext = () => phone.newContext()
  const actions = tapActions().filter((_, index) => index % shards === shard)
  const all: Driven[] = []
  afterAll(() => writeFigures(`second-taps-${shard + 1}-of-${shards}`, figuresOf(all)))

  describe(`a second tap sends no action again (shard ${shard + 1} of ${shards})`, () => {
    if (shard === 0) {
      it('knows every screen whose actions are required to send again', () => {
        const flagged = tapActions().filter(({ action }) => action.sendsAgain).map(({ route }) => route)
        expect([...new Set(flagged)].sort()).toEqual(Object.keys(SENDS_AGAIN).sort())
      })
    }
    for (const { route, fixture, action } of actions) {
      it(`${route}: ${action.call}`, async () => {
        let driven: Driven
        try {
          driven = await drive(newContext, route, fixture, action)
        } catch (error) {
          driven = { route, call: action.call, sendsAgain: false, perTap: 1, counts: {}, problem: String(error).split('\n')[0] }
        }
        all.push(driven)
        console.log(`${route} ${action.call}: ${JSON.stringify(driven.counts)}${driven.msSinceLoads === undefined ? '' : `, held tap ${driven.msSinceLoads} ms after the loads`}`)
        expect(driven.problem).toBeUndefined()
        const { counts } = driven
        // No way sends more than the screen may: one request, or two where each tap sends again.
        expect(TAP_WAYS.filter((way) => (counts[way] ?? 0) > allowedOf(driven))).toEqual([])
        // Where each tap sends again, the second tap still does while the first call is open. (Right
        // after a refusal, what the first quick tap opens may lie over the button: the scanner.)
        const twice = 2 * driven.perTap
        if (driven.sendsAgain) expect([counts['double tap, slow good reply'], counts['tap while held, within a second of the loads']]).toEqual([twice, twice])
      }, 90000)
    }
  })
}
