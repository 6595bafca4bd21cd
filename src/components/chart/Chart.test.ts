/*
 * Tests the charts from their data to the drawn canvas: the plans made from data and options, the
 * rounding of ticks and labels, the drawing itself and the Vue component around it. Before each
 * test the canvas context is replaced by one that records calls in `drawn`, so the tests read
 * texts, bars, colours and arcs instead of pixels. `chartIn` draws a plan in a box of a chosen
 * size, and `expectReadable` judges the layout from the recorded texts. Recordings pile up over
 * successive drawings, so a test that looks at a redraw clears them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { createChart, niceTicks, shortNumber, tickText } from './draw'
import { CHART_COLORS, columnPlan, figuresOf, paletteColor, percents, piePlan, type ChartPlan, type ColumnPlan } from './option'
import type { ColumnChartData, ColumnChartOptions, PieChartData } from './types'

/**
 * One `fillText` call with the font size, alignment and colour in force at that moment. Position
 * alone would not do: `x` and `y` are an anchor, whose place in the text depends on `align` and
 * `baseline`.
 */
interface DrawnText {
  text: string
  x: number
  y: number
  size: number
  align: string
  baseline: string
  color: string
}

/** Characters of the CJK blocks are a font size wide, others six tenths of it, as on a phone. */
const measure = (text: string, size: number) => Array.from(text).reduce((width, char) => width + (/[\u2e80-\uffff]/.test(char) ? size : size * 0.6), 0)
/**
 * Takes the number directly before "px", so a font weight in front is passed over: "600 11px
 * sans-serif" gives 11. Without a match it falls back to 10, the size a canvas starts with.
 */
const sizeOf = (font: string) => Number(/([\d.]+)px/.exec(font)?.[1] ?? 10)

/** A 2D context that keeps what was drawn on it. */
function recordingContext() {
  const texts: DrawnText[] = []
  const rects: { x: number; y: number; width: number; height: number; color: string }[] = []
  /** The colours of filled paths: a pie's slices. */
  const fills: string[] = []
  // Centre and radius only, without angles: `expectReadable` takes each arc for a full disc.
  const arcs: { x: number; y: number; radius: number }[] = []
  const context = {
    fillStyle: '',
    strokeStyle: '',
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    lineWidth: 1,
    fillText(text: string, x: number, y: number) {
      // The style fields are copied by value at the call, so a later change of font or colour on
      // the context does not alter texts already recorded.
      texts.push({ text, x, y, size: sizeOf(context.font), align: context.textAlign, baseline: context.textBaseline, color: context.fillStyle })
    },
    fillRect(x: number, y: number, width: number, height: number) {
      rects.push({ x, y, width, height, color: context.fillStyle })
    },
    fill() {
      fills.push(context.fillStyle)
    },
    arc(x: number, y: number, radius: number) {
      arcs.push({ x, y, radius })
    },
    // Uses the same rule as `boxOf`, so the widths the drawing code plans with are the widths the
    // tests check against. A different estimate here would report overlaps that the layout could
    // not have foreseen.
    measureText: (text: string) => ({ width: measure(text, sizeOf(context.font)) }),
    // Not a canvas method; the tests call it. The lists are emptied in place because the recording
    // methods and `drawn` hold the same arrays, and new ones would part them.
    clear() {
      texts.length = 0
      rects.length = 0
      fills.length = 0
      arcs.length = 0
    },
  }
  // These calls are accepted and leave no trace. So `clearRect` does not empty the lists,
  // `restore` does not bring back an earlier style, and a text outside a clip is recorded all the
  // same. Coordinates are kept as passed, without the scaling of `setTransform`.
  for (const name of ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arcTo', 'rect', 'clip', 'stroke', 'setTransform', 'clearRect'])
    Object.assign(context, { [name]: () => {} })
  return { context, texts, rects, fills, arcs }
}

let drawn: ReturnType<typeof recordingContext>

beforeEach(() => {
  drawn = recordingContext()
  // Every canvas made during a test gets this one context. Setting the return value before each
  // test also undoes the `null` that the test without canvas support puts here.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(drawn.context as unknown as CanvasRenderingContext2D)
  // Boxes laid out as on a phone card.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(340)
  // These sizes serve the tests that mount the component; `chartIn` gives its box sizes of its
  // own, which take precedence over the prototype.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(208)
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

const COMMON = { update: true, enableScroll: true, scrollAlign: 'left', extra: { line: { type: 'curve', width: '5' } } } as const
const OPTIONS_A: ColumnChartOptions = { ...COMMON, legend: { show: true }, xAxis: { fontColor: '#999999', itemCount: 5, scrollShow: false }, dataPointShapeType: 'hollow' }
/**
 * `extra` replaces the one from `COMMON` as a whole, which is why its `line` part is spread in
 * again beside `column`.
 */
const OPTIONS_B: ColumnChartOptions = {
  ...COMMON,
  legend: { show: true, position: 'top', float: 'right' },
  xAxis: { fontColor: '#999999', itemCount: 5, scrollShow: true },
  extra: { ...COMMON.extra, column: { seriesGap: 10 } },
}
/**
 * Has no legend entry and a disabled value axis, so with these options the numbers drawn on the
 * canvas are the labels of the columns.
 */
const OPTIONS_C: ColumnChartOptions = {
  ...COMMON,
  xAxis: { fontColor: '#999999', itemCount: 5, scrollShow: true },
  yAxis: { disabled: true, data: [{ format: 'seriesTotal' }] },
  extra: { ...COMMON.extra, column: { seriesGap: 16 } },
}

const MONTHS = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)
const LIFT = '#7494FC'
const ESCALATOR = '#F88582'

// The figures real operators get.
const SIX_DIGITS: ColumnChartData = {
  categories: ['1季度', '2季度', '3季度', '4季度'],
  series: [
    { name: '应付', color: LIFT, data: [120000, 235000, 98000, 310000], format: 'seriesTotal' },
    { name: '实付', color: ESCALATOR, data: [118000, 230000, 97000, 305000], format: 'seriesTotal' },
  ],
}
/**
 * The two series start almost level and cross: 118000 against 120000 in the first month, 138500
 * against 139000 in the second, 159000 against 158000 in the third. Neighbouring columns of nearly
 * the same height are where their labels compete for room.
 */
const SIX_DIGIT_MONTHS: ColumnChartData = {
  categories: MONTHS,
  series: [
    { name: '已支付', color: LIFT, data: MONTHS.map((_, index) => 118000 + index * 20500), format: 'seriesTotal' },
    { name: '未支付', color: ESCALATOR, data: MONTHS.map((_, index) => 120000 + index * 19000), format: 'seriesTotal' },
  ],
}
/**
 * Each name has twenty CJK characters and a digit, 226.6 px at size 11 by `measure`, while a
 * category in view has only about 60 px.
 */
const LONG_NAMES: ColumnChartData = {
  categories: Array.from({ length: 7 }, (_, index) => `华升电梯南沙第${index + 1}分公司及其所属维保服务中心`),
  series: [
    { name: '升降梯', color: LIFT, data: [20, 1, 22, 21, 7, 9, 3] },
    { name: '自动扶梯', color: ESCALATOR, data: [12, 16, 16, 19, 4, 2, 8] },
  ],
}
/**
 * The multiplication by a step and the remainder give uneven heights that are the same on every
 * run. The first series takes thirty different values from 0 to 30, so a column of no height is
 * among them.
 */
const THIRTY_CATEGORIES: ColumnChartData = {
  categories: Array.from({ length: 30 }, (_, index) => `${index + 1}号楼`),
  series: [
    { name: '升降梯', color: LIFT, data: Array.from({ length: 30 }, (_, index) => (index * 7) % 31) },
    { name: '自动扶梯', color: ESCALATOR, data: Array.from({ length: 30 }, (_, index) => (index * 11) % 29) },
  ],
}
/**
 * Values run from 3 to 19 and repeat after seventeen slices. With thirty slices they add up to
 * 327, so the shares range from about 0.9 % to 5.8 %, and several slices have equal values.
 */
const slices = (count: number): PieChartData => ({
  series: [{ label: { formatter: '{d}%' }, data: Array.from({ length: count }, (_, index) => ({ name: `第${index + 1}号电梯品牌名称`, value: 3 + ((index * 5) % 17) })) }],
})

/**
 * Turns the anchor of a text into the rectangle it covers. "25" at size 10 is 12 px wide, so
 * centred on x = 100 it spans 94 to 106. A baseline other than "top" or "bottom" is treated as the
 * middle, and the height is taken to be the font size.
 */
function boxOf(text: DrawnText) {
  const width = measure(text.text, text.size)
  const left = text.align === 'right' ? text.x - width : text.align === 'center' ? text.x - width / 2 : text.x
  const top = text.baseline === 'top' ? text.y : text.baseline === 'bottom' ? text.y - text.size : text.y - text.size / 2
  return { left, top, right: left + width, bottom: top + text.size }
}

const clampTo = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value))

// The canvases of a phone card (390 px wide screen).
const COLUMN_BOX = { width: 340, height: 208 }
const PIE_BOX = { width: 340, height: 239 }

/** What a person sees at once: every text inside the canvas, none over another and none over a pie. */
function expectReadable(size = COLUMN_BOX) {
  const boxes = drawn.texts.map((text) => ({ text: text.text, ...boxOf(text) }))
  for (const box of boxes) {
    for (const disc of drawn.arcs) {
      // The point of the text's box nearest to the disc's centre, relative to that centre. For a
      // disc of radius 50 at (100, 100) and a box from x = 160 to 180 around y = 100, that point
      // is 60 px away and the text is clear. A centre inside the box gives a distance of 0.
      const near = [clampTo(disc.x, box.left, box.right) - disc.x, clampTo(disc.y, box.top, box.bottom) - disc.y]
      expect(Math.hypot(near[0]!, near[1]!), `"${box.text}" over the pie`).toBeGreaterThanOrEqual(disc.radius)
    }
    expect(box.left, box.text).toBeGreaterThanOrEqual(0)
    expect(box.top, box.text).toBeGreaterThanOrEqual(0)
    expect(box.right, box.text).toBeLessThanOrEqual(size.width)
    expect(box.bottom, box.text).toBeLessThanOrEqual(size.height)
  }
  boxes.forEach((a, index) =>
    boxes.slice(index + 1).forEach((b) => {
      // Two boxes are clear of each other as soon as one direction separates them; touching edges
      // count as clear. Each pair is compared once, because only the boxes after `a` are looked
      // at.
      const apart = a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top
      expect(apart, `"${a.text}" and "${b.text}" overlap`).toBe(true)
    }),
  )
}

/** A box of a phone card's size with a chart drawn in it. */
function chartIn(plan: ChartPlan, size = COLUMN_BOX) {
  const box = document.createElement('div')
  // A getter rather than a fixed value: a test can change the `size` object it passed in and then
  // have the chart measure its box again.
  Object.defineProperty(box, 'clientWidth', { get: () => size.width })
  Object.defineProperty(box, 'clientHeight', { get: () => size.height })
  document.body.appendChild(box)
  const chart = createChart(box)
  chart.draw(plan)
  return { box, chart, canvas: box.querySelector('canvas')! }
}

const texts = () => drawn.texts.map((text) => text.text)
/**
 * Keeps only exact month names, in the order they were drawn, so value labels and axis numbers do
 * not disturb the comparison.
 */
const shownMonths = () => texts().filter((text) => MONTHS.includes(text))

/** A drag by pointer from one place to another on the canvas. */
function drag(canvas: HTMLCanvasElement, from: { x: number; y: number }, byX: number) {
  canvas.dispatchEvent(new PointerEvent('pointerdown', { clientX: from.x, clientY: from.y, pointerId: 1 }))
  canvas.dispatchEvent(new PointerEvent('pointermove', { clientX: from.x + byX, clientY: from.y, pointerId: 1 }))
  // Cleared before the finger lifts, so the first picture and anything drawn directly during the
  // move are gone. What a test finds afterwards was drawn from here on; a second full drawing
  // would list its months twice.
  drawn.context.clear()
  canvas.dispatchEvent(new PointerEvent('pointerup', { clientX: from.x + byX, clientY: from.y, pointerId: 1 }))
}

describe('chart plans', () => {
  it('gives every category one value per series, the palette to series without a colour, and scrolls what does not fit', () => {
    // Seven categories meet a series of two values and one of none: both are filled up with zeros
    // to seven. The colour for the second series follows its position, so it gets the second
    // palette entry although the first was not used.
    const plan = columnPlan(
      { categories: MONTHS.slice(0, 7), series: [{ name: '已支付', color: LIFT, data: [1, 2], format: 'seriesTotal' }, { name: '未支付', data: [] }] },
      OPTIONS_B,
      true,
    )
    expect(plan.series).toEqual([
      { name: '已支付', color: LIFT, values: [1, 2, 0, 0, 0, 0, 0], labelled: true },
      { name: '未支付', color: CHART_COLORS[1], values: [0, 0, 0, 0, 0, 0, 0], labelled: false },
    ])
    expect(plan).toMatchObject({ legend: 'right', inView: 5, scrolls: true, slider: true, touch: true, barGap: 0.5, yAxis: true })
    // Four categories fit into the five that `itemCount` allows, so touch is off here even though
    // the call asks for it: there is nothing to scroll.
    expect(columnPlan({ categories: MONTHS.slice(0, 4), series: [] }, OPTIONS_B, true)).toMatchObject({ inView: 4, scrolls: false, slider: false, touch: false })
  })

  it.each([
    ['options without a legend of their own', undefined, 'center'],
    ['a legend floated right', { show: true, position: 'top', float: 'right' }, 'right'],
    ['a hidden legend', { show: false }, null],
  ] as const)('names the series for %s', (_name, legend, expected) => {
    // Spreading `legend: undefined` over `OPTIONS_B` removes its legend setting, so the first row
    // tests a missing legend, which is shown in the centre rather than hidden.
    expect(columnPlan({ categories: ['1月'], series: [{ name: '已支付', data: [1] }] }, { ...OPTIONS_B, legend }, false).legend).toBe(expected)
  })

  it('gives thirty slices thirty different colours, the palette first', () => {
    // Thirty slices in thirty colours rule out a palette that simply starts over within that
    // number; the last check pins this down for indexes 0 and 8.
    const colours = piePlan(slices(30)).slices.map((slice) => slice.color)
    expect(colours.slice(0, CHART_COLORS.length)).toEqual(CHART_COLORS)
    expect(new Set(colours).size).toBe(30)
    expect(paletteColor(8)).not.toBe(paletteColor(0))
  })

  // Three equal values would each round to 33.33 and leave 0.01 over, which goes to the first one.
  // All zeros must not divide by their sum. In the last row that sum is infinite and would turn
  // each share into 0, so the values have to be scaled down before they are added.
  it.each([
    [[3, 1], [75, 25]],
    [[1, 1, 1], [33.34, 33.33, 33.33]],
    [[1, 0, 2], [33.33, 0, 66.67]],
    [[0, 0], [0, 0]],
    [[], []],
    // Their sum is beyond the largest number.
    [[1.75e308, 1.75e308], [50, 50]],
  ])('shares %j out as %j percent, two decimals that add up to 100 where there is anything', (values, expected) => {
    expect(percents(values)).toEqual(expected)
  })

  it.each([
    [{ formatter: '{d}%' }, { outer: false, edge: false }],
    [{ formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 }, { outer: true, edge: true, margin: 10 }],
  ] as const)('labels pie slices by their share with %j', (label, expected) => {
    // Values 3 and 1 make shares of 75 and 25 percent. The label drops decimals that are zero:
    // "75%", not "75.00%".
    const plan = piePlan({ series: [{ label, data: [{ name: '华升', value: 3 }, { name: '云岭', value: 1 }] }] })
    expect(plan).toMatchObject(expected)
    expect(plan.slices.map(({ name, label: text }) => [name, text])).toEqual([
      ['华升', '75%'],
      ['云岭', '25%'],
    ])
  })

  it('gives screen readers every figure of a chart, hidden or not, as the reply gave it', () => {
    // `OPTIONS_C` hides the value axis and the canvas shortens such figures to the likes of
    // "12.0万", yet the table keeps the full digits. A pie gets its shares as an additional column.
    expect(figuresOf(columnPlan(SIX_DIGITS, OPTIONS_C, true))).toEqual({
      columns: ['类别', '应付', '实付'],
      rows: [
        { head: '1季度', cells: ['120000', '118000'] },
        { head: '2季度', cells: ['235000', '230000'] },
        { head: '3季度', cells: ['98000', '97000'] },
        { head: '4季度', cells: ['310000', '305000'] },
      ],
    })
    expect(figuresOf(piePlan({ series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 3 }, { name: '云岭', value: 1 }] }] }))).toEqual({
      columns: ['名称', '数值', '占比'],
      rows: [
        { head: '华升', cells: ['3', '75%'] },
        { head: '云岭', cells: ['1', '25%'] },
      ],
    })
  })
})

describe('numbers on a chart', () => {
  // The step is a round number and the last tick is the first multiple that reaches the top: 33
  // leads to steps of 5 up to 35. An empty range is widened to 0 to 1. The comparison is exact, so
  // 0.6 must not come out as 0.6000000000000001, which is what 3 * 0.2 gives.
  it.each([
    [0, 33, [0, 5, 10, 15, 20, 25, 30, 35]],
    [0, 0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [0, 82200, [0, 20000, 40000, 60000, 80000, 100000]],
    [0, 1e-150, [0, 2e-151, 4e-151, 6e-151, 8e-151, 1e-150]],
  ])('marks a value axis from %d to %d at %j', (low, high, ticks) => {
    expect(niceTicks(low, high)).toEqual(ticks)
  })

  // The span of the second row, 3.5e308, is itself beyond the largest number, so it cannot be
  // computed as high minus low. In the last row a finite top tick that reaches `Number.MAX_VALUE`
  // can only be that number, so rounding up to a rounder one is not possible.
  it.each([
    [0, 1.75e308],
    [-1.75e308, 1.75e308],
    [0, Number.MAX_VALUE],
  ])('marks an axis from %d to %d with a few finite ticks that span it', (low, high) => {
    const ticks = niceTicks(low, high)
    expect(ticks.length).toBeLessThanOrEqual(12)
    expect(ticks.every(Number.isFinite)).toBe(true)
    expect(ticks[0]).toBeLessThanOrEqual(low)
    expect(ticks.at(-1)).toBeGreaterThanOrEqual(high)
  })

  // 万 stands for 10^4, 亿 for 10^8 and 万亿 for 10^12. The decimals apply to shortened numbers only:
  // 98 stays "98" even with one decimal asked for. The text "1.8e308" is for reading, since parsed
  // as a number it would be infinite.
  it.each([
    [120000, 1, '12.0万'],
    [310000, 0, '31万'],
    [235000000, 1, '2.4亿'],
    [3.2e12, 1, '3.2万亿'],
    [1.75e308, 1, '1.8e308'],
    [1e-150, 0, '1e-150'],
    [98, 1, '98'],
    [-120000, 1, '-12.0万'],
  ])('shortens %d with %d decimals to %s', (value, digits, text) => {
    expect(shortNumber(value, digits)).toBe(text)
  })

  // Ticks are shortened later than labels: 80000 keeps its digits with a separator, while 300000
  // becomes "30万".
  it.each([
    [80000, '80,000'],
    [300000, '30万'],
    [150000000, '1.5亿'],
    [0.2, '0.2'],
  ])('writes the tick %d as %s', (value, text) => {
    expect(tickText(value)).toBe(text)
  })
})

describe('chart drawing', () => {
  it.each([
    ['six-digit money by quarter', () => columnPlan(SIX_DIGITS, OPTIONS_C, true)],
    ['six-digit money by month, scrolling', () => columnPlan(SIX_DIGIT_MONTHS, OPTIONS_C, true)],
    ['names of twenty characters', () => columnPlan(LONG_NAMES, OPTIONS_B, false)],
    ['thirty categories', () => columnPlan(THIRTY_CATEGORIES, OPTIONS_A, true)],
    ['a pie of twelve slices', () => piePlan(slices(12))],
    ['a pie of thirty slices', () => piePlan(slices(30))],
    ['a pie of thirty slices labelled at the edges', () => piePlan({ series: [{ ...slices(30).series[0]!, label: { formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 } }] })],
  ])('keeps every text of %s inside the canvas and clear of the others', (_name, plan) => {
    const drawing = plan()
    const size = drawing.kind === 'pie' ? PIE_BOX : COLUMN_BOX
    chartIn(drawing, size)
    // With no text recorded, `expectReadable` would have nothing to compare and would pass.
    expect(drawn.texts.length).toBeGreaterThan(0)
    expectReadable(size)
  })

  /** The value a label stands for, and how far its rounding may take it from the value. */
  function readLabel(text: string) {
    // "12.0万" is read as 120000 with a tolerance of 500, half a unit of its last decimal; "31万" as
    // 310000 with a tolerance of 5000. A text that is not a number, such as a category name, gives
    // NaN, which the filter `> 0` in the test below drops.
    const [, digits = '', unit] = /^(-?[\d.]+)(万)?$/.exec(text) ?? []
    const scale = unit ? 1e4 : 1
    const decimals = digits.split('.')[1]?.length ?? 0
    return { value: Number.parseFloat(digits) * scale, within: (0.5 * scale) / 10 ** decimals }
  }

  it.each([
    ['by quarter', SIX_DIGITS],
    ['by month', SIX_DIGIT_MONTHS],
  ])('labels every six-digit column in view %s above its own column', (_name, data) => {
    chartIn(columnPlan(data, OPTIONS_C, true))
    const columns = drawn.rects.filter((rect) => rect.color === LIFT || rect.color === ESCALATOR)
    const labels = drawn.texts.filter((text) => readLabel(text.text).value > 0)
    expect(columns.length).toBeGreaterThanOrEqual(8)
    expect(labels).toHaveLength(columns.length)
    for (const label of labels) {
      const box = boxOf(label)
      // Finds the columns that lie below the label and share some of its width; y grows downwards.
      // Exactly one is allowed, so a label that is wide enough to reach over a neighbouring lower
      // column fails as well.
      const under = columns.filter((column) => box.left < column.x + column.width && column.x < box.right && box.bottom <= column.y)
      expect(under, label.text).toHaveLength(1)
      const series = data.series.find((one) => one.color === under[0]!.color)!
      // The place of the column among those of its colour is the index of its category. This holds
      // because the chart has not been scrolled and so starts at the first category.
      const value = series.data[columns.filter((other) => other.color === under[0]!.color).indexOf(under[0]!)]!
      const read = readLabel(label.text)
      expect(Math.abs(read.value - value), `${label.text} for ${value}`).toBeLessThanOrEqual(read.within)
    }
  })

  it('shortens long category names with "…" in two lines within their category', () => {
    chartIn(columnPlan(LONG_NAMES, OPTIONS_B, false))
    const names = drawn.texts.filter((text) => text.baseline === 'top' && text.size === 11)
    // Two lines for each of the five categories in view, the second ending in "…".
    expect(names).toHaveLength(10)
    expect(names.filter((name) => name.text.endsWith('…'))).toHaveLength(5)
    // The width of one category: 340 - 16 - 8 - 12 leaves 304 px, or 60.8 px for each of the five.
    // At size 11 a line can hold five CJK characters (55 px) but not six (66 px).
    const band = (340 - 16 - 8 - measure('25', 10)) / 5
    for (const name of names) expect(measure(name.text, 11)).toBeLessThanOrEqual(band)
  })

  it('draws the columns up from the axis, their heights following the values, in the series colour', () => {
    chartIn(columnPlan({ categories: ['a', 'b', 'c', 'd'], series: [{ name: '升降梯', color: LIFT, data: [10, 20, 40, -10] }] }, OPTIONS_A, false))
    const bars = drawn.rects.filter((rect) => rect.color === LIFT)
    expect(bars).toHaveLength(4)
    // The foot of the first bar serves as the axis line, so the test needs no knowledge of the
    // margins. Heights in the ratio 10 : 20 : 40 show that the bars are measured from zero.
    const axis = bars[0]!.y + bars[0]!.height
    expect(bars.slice(0, 3).map((bar) => bar.y + bar.height)).toEqual([axis, axis, axis])
    expect(bars[1]!.height / bars[0]!.height).toBeCloseTo(2)
    expect(bars[2]!.height / bars[0]!.height).toBeCloseTo(4)
    // The negative one hangs down from the axis.
    expect(bars[3]!.y).toBeCloseTo(axis)
    expect(bars[3]!.height).toBeCloseTo(bars[0]!.height)
    expect(bars[0]!.x).toBeLessThan(bars[1]!.x)
  })

  it.each([
    ['1.75e308', [1.75e308, 1, 2]],
    ['1e-150', [1e-150, 0, 0]],
    ['the largest number beside its negative', [Number.MAX_VALUE, -Number.MAX_VALUE, 0]],
  ])('draws a column of %s at once, with its bar', (_name, values) => {
    // The time limit catches tick loops that never end: adding a small step to a number as large
    // as 1.75e308 rounds back to the same number.
    const begun = performance.now()
    chartIn(columnPlan({ categories: ['a', 'b', 'c'], series: [{ name: '升降梯', color: LIFT, data: values, format: 'seriesTotal' }] }, OPTIONS_A, false))
    expect(performance.now() - begun).toBeLessThan(200)
    const bars = drawn.rects.filter((rect) => rect.color === LIFT)
    expect(bars[0]!.height).toBeGreaterThan(50)
    expect(bars.every((bar) => Number.isFinite(bar.y) && Number.isFinite(bar.height))).toBe(true)
    expectReadable()
  })

  it('draws a pie whose slices add up beyond the largest number', () => {
    chartIn(piePlan({ series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 1.75e308 }, { name: '云岭', value: 1.75e308 }] }] }))
    expect(drawn.fills).toEqual([CHART_COLORS[0], CHART_COLORS[1]])
    expect(texts().sort()).toEqual(['50%', '50%'])
  })

  it.each([
    ['a phone card', PIE_BOX],
    ['a low box', { width: 340, height: 160 }],
  ])('fills each slice of a pie of thirty in its own colour and labels every slice of 5 %% or more in %s', (_name, size) => {
    chartIn(piePlan(slices(30)), size)
    expect(new Set(drawn.fills).size).toBe(30)
    const shown = texts()
    // Five of the thirty slices reach 5 %, and equal values can carry equal labels, so the test
    // counts how often a label appears instead of only looking for it. Labels of smaller slices
    // may be left out for lack of room, but the last check wants at least one of them.
    const large = piePlan(slices(30)).slices.map((slice) => slice.label).filter((label) => Number.parseFloat(label) >= 5)
    for (const label of new Set(large)) expect(shown.filter((text) => text === label).length, label).toBe(large.filter((one) => one === label).length)
    expect(shown.length).toBeGreaterThan(large.length)
  })

  it('draws the canvas at its size times the pixel ratio, and again when the ratio changes', async () => {
    const listeners: (() => void)[] = []
    vi.stubGlobal('devicePixelRatio', 2)
    vi.stubGlobal('matchMedia', () => ({ addEventListener: (_: string, listener: () => void) => listeners.push(listener), removeEventListener: () => {} }))
    const { canvas } = chartIn(piePlan(slices(3)))
    expect([canvas.width, canvas.height]).toEqual([680, 416])
    vi.stubGlobal('devicePixelRatio', 3)
    // `forEach` does not visit entries added while it runs, so a chart that registers a new
    // listener for the new ratio is not called again in this round. The canvas then measures 340 *
    // 3 by 208 * 3.
    listeners.forEach((listener) => listener())
    await vi.waitFor(() => expect([canvas.width, canvas.height]).toEqual([1020, 624]))
  })

  describe('scrolling', () => {
    const months = (touch: boolean): ColumnPlan => columnPlan({ categories: MONTHS, series: [{ name: '故障工单数', data: MONTHS.map((_, i) => i + 1), format: 'seriesTotal' }] }, OPTIONS_B, touch)
    /** The scroll bar's share of the track, to the left of its thumb and as wide. */
    const thumb = () => drawn.rects.find((rect) => rect.color === 'rgba(242,163,74,0.45)')!

    it('shows five categories and a bar that a finger drags along, the chart following it to rest on whole categories', async () => {
      const { canvas } = chartIn(months(false))
      expect(shownMonths()).toEqual(['1月', '2月', '3月', '4月', '5月'])
      expect(thumb().width).toBeCloseTo((308 * 5) / 12)
      // The track is 308 px for twelve months: a drag of 2.2 months' worth along it.
      drag(canvas, { x: 100, y: 200 }, (308 / 12) * 2.2)
      await vi.waitFor(() => expect(shownMonths()).toEqual(['3月', '4月', '5月', '6月', '7月']))
      // The drag was worth 2.2 months and the chart settles on 2, so the thumb rests at 16 + 51.3
      // px and not where the finger let go.
      expect(thumb().x).toBeCloseTo(16 + (308 / 12) * 2)
      expectReadable()

      // Far more than the track is long: the chart stops with the last five months in view instead
      // of running past the end.
      drag(canvas, { x: 100, y: 200 }, 3000)
      await vi.waitFor(() => expect(shownMonths()).toEqual(['8月', '9月', '10月', '11月', '12月']))
    })

    it('moves a chart that takes touch under a drag of its plot, the other way round', async () => {
      const { canvas } = chartIn(months(true))
      // Two categories' width to the left, about 126 px, brings later months into view, whereas on
      // the bar the finger moves right for that.
      drag(canvas, { x: 300, y: 100 }, -((340 - 16 - 10) / 5) * 2)
      await vi.waitFor(() => expect(shownMonths()).toEqual(['3月', '4月', '5月', '6月', '7月']))
    })

    it('leaves a chart that does not take touch in place under a drag of its plot', async () => {
      const { canvas } = chartIn(months(false))
      drag(canvas, { x: 300, y: 100 }, -300)
      // There is no event to wait for when nothing should happen. `drag` has emptied the
      // recording, so an empty list after this pause means that no redraw followed.
      await new Promise((resolve) => setTimeout(resolve, 40))
      expect(drawn.texts).toEqual([])
    })
  })

  it.each([
    ['an empty pie', piePlan({ series: [] })],
    ['an empty column chart', columnPlan({ categories: [], series: [] }, OPTIONS_B, true)],
  ])('draws %s in a box of a hidden page once the box gets its size', async (_name, plan) => {
    const size = { width: 0, height: 0 }
    const { chart, canvas } = chartIn(plan, size)
    expect(canvas.width).toBe(0)
    // Changes the very object that the box's getters read; assigning a new object to a variable
    // would leave the box at zero.
    Object.assign(size, { width: 340, height: 208 })
    chart.resize()
    await vi.waitFor(() => expect(canvas.width).toBeGreaterThan(0))
  })
})

describe('chart component', () => {
  it('draws once its code arrives, follows new data, resizes with its box and lets go when unmounted', async () => {
    // Holds the callback while the component is observing and is cleared by `disconnect`, so it
    // both lets the test trigger a resize and shows at the end that the observer was released.
    let observed: (() => void) | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observed = callback
        }
        observe() {}
        disconnect() {
          observed = undefined
        }
      },
    )
    const wrapper = mount(Chart, { props: { type: 'column', chartData: { categories: ['1季度', '2季度'], series: [{ name: '应付', data: [4, 9], format: 'seriesTotal' }] }, opts: OPTIONS_C } })
    await vi.waitFor(() => expect(wrapper.find('canvas').exists()).toBe(true))
    expect(texts()).toEqual(expect.arrayContaining(['1季度', '2季度', '4', '9']))

    drawn.context.clear()
    await wrapper.setProps({ chartData: { categories: ['1季度'], series: [{ name: '应付', data: [7], format: 'seriesTotal' }] } })
    expect(texts()).toEqual(expect.arrayContaining(['1季度', '7']))
    expect(texts()).not.toContain('2季度')

    drawn.context.clear()
    // The box has the same size as before; the point is that a report from the observer leads to a
    // new drawing.
    observed?.()
    await vi.waitFor(() => expect(drawn.texts.length).toBeGreaterThan(0))
    wrapper.unmount()
    expect(observed).toBeUndefined()
  })

  it('names the chart by its title and gives its figures in a table a screen reader reads', async () => {
    const wrapper = mount(Chart, { props: { type: 'column', chartData: SIX_DIGITS, opts: OPTIONS_C, title: '总维保费' } })
    expect(wrapper.attributes('aria-label')).toBe('总维保费')
    await vi.waitFor(() => expect(wrapper.find('canvas').exists()).toBe(true))
    // The canvas is hidden from screen readers because the table beside it already tells them the
    // figures.
    expect(wrapper.find('canvas').attributes('aria-hidden')).toBe('true')
    const table = wrapper.find('table')
    expect(table.find('caption').text()).toBe('总维保费')
    expect(table.findAll('thead th').map((cell) => cell.text())).toEqual(['类别', '应付', '实付'])
    expect(table.findAll('tbody tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))).toEqual([
      ['1季度', '120000', '118000'],
      ['2季度', '235000', '230000'],
      ['3季度', '98000', '97000'],
      ['4季度', '310000', '305000'],
    ])
  })

  it.each([
    ['the series of a column chart', { type: 'column', chartData: { categories: ['1月', '2月'], series: [{ name: '故障次数', color: LIFT, data: [3, 5] }, { name: '困人次数', color: ESCALATOR, data: [1, 2] }] }, opts: OPTIONS_B }, 2],
    ['the slices of a pie', { type: 'pie', chartData: { series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 2 }, { name: '云岭', value: 1 }, { name: '恒岳', value: 1 }] }] } }, 3],
  ] as const)('makes %s legend buttons whose pressed state says what is shown', async (_name, props, count) => {
    const wrapper = mount(Chart, { props: props as never })
    await vi.waitFor(() => expect(wrapper.find('canvas').exists()).toBe(true))
    const keys = () => wrapper.findAll('button[data-test=legend-entry]')
    expect(keys()).toHaveLength(count)
    expect(keys().map((key) => key.attributes('aria-pressed'))).toEqual(Array(count).fill('true'))
    // The colours filled on the canvas: columns and slices.
    const colours = () => [...drawn.rects.map((rect) => rect.color), ...drawn.fills]
    const first = props.type === 'pie' ? CHART_COLORS[0] : LIFT
    expect(colours()).toContain(first)

    drawn.context.clear()
    await keys()[0]!.trigger('click')
    expect(keys()[0]!.attributes('aria-pressed')).toBe('false')
    expect(colours()).not.toContain(first)
    // Without this check an empty canvas would also pass as one that lacks the first colour.
    expect(colours().length).toBeGreaterThan(0)

    drawn.context.clear()
    await keys()[0]!.trigger('click')
    expect(keys()[0]!.attributes('aria-pressed')).toBe('true')
    expect(colours()).toContain(first)
  })

  it('leaves the box empty where the browser cannot draw on a canvas', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    const wrapper = mount(Chart, { props: { type: 'pie', chartData: { series: [] } } })
    // The drawing code arrives asynchronously, so the pause gives it the chance to add a canvas
    // before the test looks for its absence.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(wrapper.find('canvas').exists()).toBe(false)
  })

  it('never draws once it is gone before its code arrives', async () => {
    const wrapper = mount(Chart, { props: { type: 'pie', chartData: { series: [{ label: { formatter: '{d}%' }, data: [{ name: '华升', value: 1 }] }] } } })
    // Unmounted in the same turn as it was mounted, while the drawing code is still on its way.
    // The pie has a slice with a label, so a late drawing would leave a text in the recording.
    wrapper.unmount()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(drawn.texts).toEqual([])
  })
})
