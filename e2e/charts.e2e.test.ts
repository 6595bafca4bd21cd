/*
 * Feeds the information screens large figures and long names and checks that the texts on their
 * charts stay legible, that touch moves a chart without leaving the screen, and that assistive
 * technology gets names, tables and buttons. Canvas text cannot be found in the document, so the
 * browser's drawing calls are wrapped and the box of each drawn text is kept for the tests to
 * read. The prepared replies and the wrapping are installed before the app loads. A test then
 * waits until the canvases are sized before it inspects them.
 */
import { mkdirSync } from 'node:fs'
import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_URL, fingerTap, login, openApp, settled, top, topRoute, usePhone, waitForTop } from './support'

const phone = usePhone()

const HUB = 'pages/information/index'
const SURVEY = 'pages/information/survey/index'
const FAULT = 'pages/information/fault/index'
const MONEY = 'pages/information/bill/index'
const COSTS = 'pages/information/project/bill'
const PROJECT_FAULT = 'pages/information/project/faultAnalysis'
const SHOTS = 'e2e/screenshots'

// Figures as real operators get them.
const quarters = { cope: [120000, 235000, 98000, 310000], realPay: [118000, 230000, 97000, 305000] }
const MONTHS = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)
/** Twenty characters each. */
const LONG_NAMES = Array.from({ length: 7 }, (_, index) => `广州市天河区珠江新城华升电梯维保服务中${'一二三四五六七'[index]}`)
/**
 * Values run from 3 to 19 and are sent as strings: index 0 gives 3, index 1 gives 8, and index 4
 * gives 3 + 20 % 17 = 6. Neighbouring slices thus differ in size, with some of them narrow.
 */
const brands = (count: number) => Array.from({ length: count }, (_, index) => ({ name: `第${index + 1}号华升电梯品牌`, value: String(3 + ((index * 5) % 17)) }))
/**
 * Gives values from 0 to 30 that jump up and down but are the same in each run: spread(8, 7) is 0,
 * 7, 14, 21, 28, 4, 11, 18. The first is 0, so an empty column is covered too.
 */
const spread = (count: number, step: number) => Array.from({ length: count }, (_, index) => (index * step) % 31)

/**
 * The keys are the ends of the request paths, and the values are what the back end would put under
 * result. The monthly sums stay at six digits throughout, with paid going from 118000 up to 118000
 * + 11 * 20500 = 343500.
 */
const REPLIES: Record<string, unknown> = {
  'infocenter/moneyUse': { premium: 761000, amount: 750000, repairAmount: 645000, amountPaidRepairs: 640000, totalPremium: quarters, maintenance: quarters },
  'infocenter/settlementData': {
    premium: 1250000,
    repairAmount: 310000,
    settlement: { xName: MONTHS, paid: MONTHS.map((_, index) => 118000 + index * 20500), unpaid: MONTHS.map((_, index) => 120000 + index * 19000) },
    repairPay: { season: ['一季度', '二季度', '三季度', '四季度'], ...quarters },
    expend: [],
  },
  'infocenter/fault': {
    ageAnalysis: { xName: ['0-5年', '5-10年', '10-15年', '15-20年', '20-25年', '25-30年', '30-35年', '35年以上'], elData: spread(8, 7), esData: spread(8, 11) },
    brandAnalysis: { elevator: { xName: LONG_NAMES, data: spread(7, 5) }, escalator: { xName: LONG_NAMES, data: spread(7, 3) } },
    sceneAnalysis: { xName: LONG_NAMES, elData: spread(7, 7), esData: spread(7, 13) },
  },
  'infocenter/survey': {
    baseInfo: { projectNum: 9, elevatorNum: 156, runElevatorNum: 94, unRenewalNum: 1, insureElevatorNum: 125, iotElevatorNum: 94 },
    brandData: brands(12),
    ageData: { xName: ['0-5年', '5-10年', '10-15年', '15以上'], elData: [26, 22, 33, 29], esData: [6, 9, 29, 3] },
    sceneData: { xName: Array.from({ length: 30 }, (_, index) => `${index + 1}号场所`), elData: spread(30, 7), esData: spread(30, 11) },
  },
  'infocenter/projectFault': {
    monthFault: { xName: MONTHS, fault: spread(12, 7), rescue: spread(12, 3) },
    faultReason: Array.from({ length: 30 }, (_, index) => ({ name: `第${index + 1}类门系统故障原因`, value: 2 + ((index * 7) % 23) })),
    signTimeStat: brands(12),
  },
}

/** Answers the information calls with the figures above; the browser asks the back end whether it may call (CORS) as ever. */
async function withRealFigures(page: Page): Promise<void> {
  for (const [path, result] of Object.entries(REPLIES)) {
    // The path must be followed by a query or the end of the address, so the pattern for
    // infocenter/fault does not catch a longer path that begins the same way.
    await page.route(new RegExp(`/${path}(\\?|$)`), async (route) => {
      if (route.request().method() !== 'GET') return route.continue()
      // The app calls another origin, so the browser hands over the answer only if this header
      // allows the caller. The caller's own origin is echoed, with '*' for a request that carries
      // none.
      const origin = (await route.request().headerValue('origin')) ?? '*'
      await route.fulfill({ json: { code: 200, message: '', result }, headers: { 'access-control-allow-origin': origin } })
    })
  }
}

/**
 * Keeps, for every canvas, the box of each text drawn on it since it was last cleared, measured by
 * the browser itself, so that a test can see what a person sees.
 */
async function recordTexts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts. The wrapping is
  // therefore in place before a chart draws, and it is installed again after each reload.
  await page.addInitScript(() => {
    // The map is weak, so the record of a canvas goes away with the canvas.
    const drawn = new WeakMap<HTMLCanvasElement, { text: string; left: number; top: number; right: number; bottom: number }[]>()
    const proto = CanvasRenderingContext2D.prototype
    // The originals are kept aside because the replacements still have to draw; calling the method
    // through the prototype would call the replacement again.
    const { clearRect, fillText } = proto
    proto.clearRect = function (...args) {
      // A clear of whatever size starts the record afresh, since a chart is redrawn as a whole. It
      // also creates the record: text drawn on a canvas that was never cleared is not kept.
      drawn.set(this.canvas, [])
      return clearRect.apply(this, args)
    }
    proto.fillText = function (text, x, y, ...rest) {
      // The font is a CSS string, so "bold 12px sans-serif" gives 12. Without a pixel size the
      // canvas default of 10 is used.
      const size = Number(/([\d.]+)px/.exec(this.font)?.[1] ?? 10)
      const width = this.measureText(text).width
      // x is the anchor, not the left edge: with x 100 and a width of 40, right-aligned text
      // starts at 60, centred text at 80, other text at 100. The coordinates are those passed in,
      // before a transform of the context, so they are in CSS pixels when a chart only scales by
      // the pixel ratio.
      const left = this.textAlign === 'right' ? x - width : this.textAlign === 'center' ? x - width / 2 : x
      // A baseline other than top or bottom is treated as the middle: y 50 at size 12 gives a box
      // from 44 to 56.
      const top = this.textBaseline === 'top' ? y : this.textBaseline === 'bottom' ? y - size : y - size / 2
      drawn.get(this.canvas)?.push({ text, left, top, right: left + width, bottom: top + size })
      return fillText.call(this, text, x, y, ...rest)
    }
    Object.assign(window, { drawnTexts: (canvas: HTMLCanvasElement) => drawn.get(canvas) ?? [] })
  })
}

type DrawnTexts = (canvas: HTMLCanvasElement) => { text: string; left: number; top: number; right: number; bottom: number }[]

/** Every chart of the top page drawn, at the screen's pixel ratio. */
async function chartsDrawn(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (path) => {
      // The function runs in the browser and cannot see the variables of the test, hence the route
      // as an argument. The last section with that route is the one on top.
      const screen = [...document.querySelectorAll<HTMLElement>(`section.page[data-route="${path}"]`)].at(-1)
      const canvases = [...(screen?.querySelectorAll<HTMLCanvasElement>('[data-chart] canvas') ?? [])]
      // The length is checked first because every() is true for an empty list. A canvas that is
      // not yet sized has the default width of 300, while a drawn one that is 328 wide at ratio 2
      // must have 656.
      return canvases.length > 0 && canvases.every((canvas) => canvas.width === Math.round(canvas.clientWidth * devicePixelRatio) && canvas.width > 0)
    },
    route,
    { timeout: 10000 },
  )
  await settled(page)
}

/** The texts drawn on the charts of the top page that stand outside their canvas or over one another. */
async function unreadable(page: Page, route: string): Promise<string[]> {
  // Returns sentences instead of a flag, so a failing comparison with the empty list prints which
  // texts are at fault and on which chart.
  return top(page, route).evaluate((screen) => {
    const found: string[] = []
    for (const canvas of screen.querySelectorAll<HTMLCanvasElement>('[data-chart] canvas')) {
      const texts = (window as unknown as { drawnTexts: DrawnTexts }).drawnTexts(canvas)
      const name = canvas.closest('figure')?.getAttribute('aria-label')
      // Half a pixel for the rounding of the browser's own measures.
      for (const text of texts) {
        if (text.left < -0.5 || text.top < -0.5 || text.right > canvas.clientWidth + 0.5 || text.bottom > canvas.clientHeight + 0.5) found.push(`${name}: "${text.text}" leaves the canvas`)
      }
      // Each text is compared only with those after it, so a pair is reported once.
      texts.forEach((a, index) =>
        texts.slice(index + 1).forEach((b) => {
          // Two boxes overlap when they do so in both directions. The comparisons are strict: a
          // text that ends at 50 beside one that starts at 50 counts as clear.
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) found.push(`${name}: "${a.text}" over "${b.text}"`)
        }),
      )
    }
    return found
  })
}

/** The names drawn under the axis of one chart, left to right. */
async function drawnTexts(page: Page, route: string, chart: string): Promise<string[]> {
  // Hands back each text on the canvas in drawing order, value labels as well as category names,
  // so the callers filter for the kind they need.
  return top(page, route)
    .locator(`[data-test=${chart}] canvas`)
    .evaluate((canvas: HTMLCanvasElement) => (window as unknown as { drawnTexts: DrawnTexts }).drawnTexts(canvas).map((text) => text.text))
}

async function shootChart(page: Page, route: string, chart: string, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true })
  const card = top(page, route).locator(`[data-test=${chart}]`)
  await card.scrollIntoViewIfNeeded()
  await settled(page)
  await card.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Opens a screen of the information centre by its address, as a reload does, with the stored login. */
async function openScreen(page: Page, route: string, query = ''): Promise<void> {
  await page.goto(`${APP_URL}#/${route}${query}`)
  // The first step may change only the hash; the reload starts the app anew at the address, with
  // the prepared replies and the text recording still in force.
  await page.reload()
  await waitForTop(page, route)
  await chartsDrawn(page, route)
  // The start-up screen covers the app for its first two seconds.
  await page.locator('#splash').waitFor({ state: 'detached', timeout: 5000 })
}

async function loggedIn(page: Page): Promise<void> {
  // The replies and the recording come before openApp. An init script added later would not reach
  // the document that is already open.
  await withRealFigures(page)
  await recordTexts(page)
  await openApp(page)
  await login(page, 'manager')
  await waitForTop(page, 'pages/index/index2')
}

/** A finger put down at `from` and moved sideways by `by` in small steps, as a drag is. */
async function fingerDrag(cdp: CDPSession, from: { x: number; y: number }, by: number): Promise<void> {
  const at = (x: number) => [{ x, y: from.y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) })
  for (let step = 1; step <= 20; step++) {
    // Twenty steps spread the distance evenly, so a drag of 250 px moves 12.5 px at a time, and a
    // negative distance goes left. One single jump would not look like a finger to code that
    // follows the moves.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.x + (by * step) / 20) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

const PROJECT = '?projectId=1001&projectName=%E5%A4%A9%E6%B2%B3%E8%8A%B1%E5%9B%AD%E5%B0%8F%E5%8C%BA'

describe('charts with real figures', () => {
  // Each row holds a route, its query and the charts to photograph. The legibility check covers
  // the other charts of the screen as well, not just the photographed ones.
  it.each([
    [MONEY, '', [['premium-chart', 'charts-money-six-digits']]],
    [COSTS, PROJECT, [['settlement-chart', 'charts-costs-six-digit-months'], ['repair-chart', 'charts-costs-six-digit-quarters']]],
    [FAULT, '', [['age-chart', 'charts-age-eight-categories'], ['lift-brand-chart', 'charts-twenty-character-names'], ['scene-chart', 'charts-twenty-character-places']]],
    [SURVEY, '', [['brand-chart', 'charts-pie-twelve-slices'], ['scene-chart', 'charts-thirty-categories']]],
    [PROJECT_FAULT, PROJECT, [['reason-chart', 'charts-pie-thirty-slices'], ['response-chart', 'charts-pie-twelve-slices-at-the-edges']]],
  ])('draws every text of %s inside its chart and clear of the others', async (route, query, charts) => {
    const { page } = phone.state
    await loggedIn(page)
    await openScreen(page, route, query)
    expect(await unreadable(page, route)).toEqual([])
    for (const [chart, shot] of charts) await shootChart(page, route, chart!, shot!)
  })

  // The 8 are four quarters with two columns each. The 10 are the five months in view, again with
  // two columns each, out of the twelve in the reply.
  it.each([
    [MONEY, '', 'premium-chart', 8],
    [COSTS, PROJECT, 'settlement-chart', 10],
  ])('labels every column in view of six-digit money on %s apart from its neighbour', async (route, query, chart, columns) => {
    const { page } = phone.state
    await loggedIn(page)
    await openScreen(page, route, query)
    // Keeps bare figures with an optional 万 and drops names such as "1月".
    const labels = (await drawnTexts(page, route, chart)).filter((text) => /^[\d.]+万?$/.test(text))
    expect(labels).toHaveLength(columns)
    // Not one of them runs into its neighbour, as "120000118000" did.
    expect(labels.every((label) => label.length <= 6)).toBe(true)
  })

  it('moves a chart by its bar under a finger, and no sideways drag on a chart leaves the screen', async () => {
    const { page } = phone.state
    await loggedIn(page)
    await page.locator('.van-tabbar-item', { hasText: '信息中心' }).click()
    await waitForTop(page, HUB)
    // Opening the screen through the hub leaves a page beneath it, so a sideways drag taken for a
    // back gesture would show as a change of the top route.
    await top(page, HUB).locator('[data-entry="故障分析"]').click()
    await waitForTop(page, FAULT)
    await chartsDrawn(page, FAULT)
    // Touch input goes through the browser's debugging protocol, which reports raw finger
    // positions to the page, so the browser itself decides between scrolling, a gesture and a
    // drag.
    const cdp = await page.context().newCDPSession(page)
    const age = (await top(page, FAULT).locator('[data-test=age-chart] canvas').boundingBox())!
    // "35年以上" is the one category that does not end in 年, hence the second ending.
    const categories = async () => (await drawnTexts(page, FAULT, 'age-chart')).filter((text) => text.endsWith('年') || text.endsWith('上'))
    expect(await categories()).toEqual(['0-5年', '5-10年', '10-15年', '15-20年', '20-25年'])

    // The track is the canvas less 16 px each side; three of eight categories' worth along it.
    await fingerDrag(cdp, { x: age.x + 60, y: age.y + age.height - 10 }, ((age.width - 32) / 8) * 3)
    await settled(page)
    expect(await categories()).toEqual(['15-20年', '20-25年', '25-30年', '30-35年', '35年以上'])
    expect(await topRoute(page)).toBe(FAULT)
    expect(await unreadable(page, FAULT)).toEqual([])
    await shootChart(page, FAULT, 'age-chart', 'charts-age-moved-by-its-bar')

    // Back along the plot of the same chart, which does not take touch: it stays where it is, and so does the screen.
    await fingerDrag(cdp, { x: age.x + 40, y: age.y + age.height / 2 }, 250)
    await settled(page)
    expect(await categories()).toEqual(['15-20年', '20-25年', '25-30年', '30-35年', '35年以上'])
    expect(await topRoute(page)).toBe(FAULT)
  })
})

describe('charts for a screen reader', () => {
  it('names each chart, gives its figures and makes its legend buttons whose pressed state a tap changes', async () => {
    const { page } = phone.state
    await openApp(page)
    await login(page, 'manager')
    // Neither the prepared replies nor the text recording is installed in this test. It reads the
    // seeded figures through the document, so the helpers that rely on recorded texts cannot be
    // used here.
    await waitForTop(page, 'pages/index/index2')
    await openScreen(page, SURVEY)
    const screen = top(page, SURVEY)
    expect(await screen.getByRole('figure').evaluateAll((figures) => figures.map((figure) => figure.getAttribute('aria-label')))).toEqual(['品牌分析', '梯龄统计', '应用场所'])
    const age = screen.getByRole('figure', { name: '梯龄统计' })
    // The figures of the canvas are repeated in a table, with a header row and one row per age
    // group. The patterns accept any white space between cells, because innerText separates them
    // with tabs.
    expect(await age.getByRole('table').locator('tr').allInnerTexts()).toEqual([
      expect.stringMatching(/类别\s+升降梯\s+自动扶梯/),
      expect.stringMatching(/0-5年\s+26\s+6/),
      expect.stringMatching(/5-10年\s+22\s+9/),
      expect.stringMatching(/10-15年\s+33\s+29/),
      expect.stringMatching(/15以上\s+29\s+3/),
    ])

    const lifts = age.getByRole('button', { name: '升降梯' })
    expect(await lifts.getAttribute('aria-pressed')).toBe('true')
    const tap = async () => {
      // A touch needs a point on the screen, so the button is brought into view and left to rest
      // first.
      await lifts.scrollIntoViewIfNeeded()
      await settled(page)
      await fingerTap(page, lifts)
    }
    await tap()
    // The state is polled after each tap, and the second tap has to restore it, so the button must
    // work as a switch and not just once.
    await expect.poll(() => lifts.getAttribute('aria-pressed')).toBe('false')
    await shootChart(page, SURVEY, 'age-chart', 'charts-legend-lifts-off')
    await tap()
    await expect.poll(() => lifts.getAttribute('aria-pressed')).toBe('true')
  })
})
