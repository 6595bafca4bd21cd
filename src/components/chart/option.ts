import type { ColumnChartData, ColumnChartOptions, PieChartData } from './types'

/** The palette of series that bring no colour of their own. */
export const CHART_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

/**
 * The colour of the series or slice at `index` that brings none of its own: the palette first, then
 * hues a golden angle apart in three lightnesses, so that a pie of thirty slices repeats no colour.
 */
export function paletteColor(index: number): string {
  const own = CHART_COLORS[index]
  if (own) return own
  const hue = Math.round((index * 137.508) % 360)
  return `hsl(${hue}, 62%, ${[40, 55, 68][index % 3]}%)`
}

/** Columns without options of their own: all categories in view, no legend. */
export const PLAIN_COLUMNS: ColumnChartOptions = {
  update: true,
  enableScroll: false,
  scrollAlign: 'left',
  xAxis: { fontColor: '#999999', itemCount: 12, scrollShow: false },
  extra: { line: { type: 'curve', width: '5' } },
}

export interface ColumnPlan {
  kind: 'column'
  categories: string[]
  /** One value per category; what the reply lacks is 0. `labelled` writes each value above its column. */
  series: { name: string; color: string; values: number[]; labelled: boolean }[]
  /** Where the legend of the series stands above the plot, or null for none. */
  legend: 'center' | 'right' | null
  /** Categories in view at a time. */
  inView: number
  /** More categories than fit: the rest are reached by scrolling. */
  scrolls: boolean
  /** A scroll bar under the axis shows the part in view (and can be dragged). */
  slider: boolean
  /** Dragging the plot scrolls it. */
  touch: boolean
  /** Space between the columns of one category, as a share of a column's width. */
  barGap: number
  yAxis: boolean
  axisFont: string
}

export interface PieSlicePlan {
  name: string
  value: number
  color: string
  label: string
}

export interface PiePlan {
  kind: 'pie'
  slices: PieSlicePlan[]
  /** The label formatter, for labelling again the slices left in view when some are hidden. */
  formatter: string
  /** Labels at the left and right edges of the box, `margin` from them, instead of beside the pie. */
  edge: boolean
  outer: boolean
  margin: number
}

export type ChartPlan = ColumnPlan | PiePlan

function finite(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** What a column chart draws: grouped columns, `itemCount` categories in view, the rest by scrolling. */
export function columnPlan(data: ColumnChartData, opts: ColumnChartOptions, touch: boolean): ColumnPlan {
  const categories = data.categories.map(String)
  const inView = Math.max(1, opts.xAxis.itemCount)
  const scrolls = opts.enableScroll && categories.length > inView
  const gap = opts.extra.column?.seriesGap
  // Without legend options of its own a chart still names its series, as the charts the screens were drawn for do.
  const legend = opts.legend === undefined || opts.legend.show ? (opts.legend?.float === 'right' ? 'right' : 'center') : null
  return {
    kind: 'column',
    categories,
    series: data.series.map((series, index) => ({
      name: series.name,
      color: series.color || paletteColor(index),
      values: categories.map((_, at) => finite(series.data[at])),
      labelled: series.format === 'seriesTotal',
    })),
    legend,
    inView: scrolls ? inView : Math.max(1, categories.length),
    scrolls,
    slider: scrolls && opts.xAxis.scrollShow,
    touch: scrolls && touch,
    barGap: gap === undefined ? 0.1 : gap / 20,
    yAxis: opts.yAxis?.disabled !== true,
    axisFont: opts.xAxis.fontColor,
  }
}

/**
 * Shares in percent with two decimals that add up to exactly 100, the largest remainders rounded
 * up, as a pie's labels must. A pie of zeros shows 0 % for every slice.
 */
export function percents(values: number[]): number[] {
  // Measured against the largest value, so that a sum beyond the largest number cannot zero them all.
  const largest = Math.max(0, ...values)
  const scaled = values.map((value) => (largest > 0 ? Math.max(0, value) / largest : 0))
  const sum = scaled.reduce((total, value) => total + value, 0)
  if (sum <= 0) return values.map(() => 0)
  const target = 10000
  const exact = scaled.map((value) => (value / sum) * target)
  const seats = exact.map(Math.floor)
  let left = target - seats.reduce((total, seat) => total + seat, 0)
  const order = exact.map((value, index) => ({ index, rest: value - seats[index]! })).sort((a, b) => b.rest - a.rest)
  for (const { index } of order) {
    if (left <= 0) break
    seats[index]! += 1
    left -= 1
  }
  return seats.map((seat) => seat / 100)
}

/** A slice label from its formatter: {d} is the share in percent, {b} the name, {c} the value. */
function sliceLabel(formatter: string, name: string, value: number, percent: number): string {
  return formatter.replace(/\{([bcd])\}/g, (_, key: string) => (key === 'b' ? name : key === 'c' ? String(value) : String(percent)))
}

/** The slices with their labels, each share taken of these slices alone. */
export function labelSlices<T extends { name: string; value: number }>(slices: T[], formatter: string): (T & { label: string })[] {
  const shares = percents(slices.map((slice) => slice.value))
  return slices.map((slice, index) => ({ ...slice, label: sliceLabel(formatter, slice.name, slice.value, shares[index]!) }))
}

/** What a pie chart draws: slices labelled by the formatter, the names in a legend below. */
export function piePlan(data: PieChartData): PiePlan {
  const first = data.series[0]
  const label = first?.label ?? { formatter: '{d}%' }
  const raw = (first?.data ?? []).map((slice, index) => ({ name: String(slice.name), value: finite(slice.value), color: paletteColor(index) }))
  return {
    kind: 'pie',
    slices: labelSlices(raw, label.formatter),
    formatter: label.formatter,
    outer: label.position === 'outer',
    edge: label.position === 'outer' && label.alignTo === 'edge',
    margin: label.margin ?? 10,
  }
}

export interface LegendEntry {
  name: string
  color: string
}

/** The legend of a chart: its series, or its slices. */
export function legendOf(plan: ChartPlan): LegendEntry[] {
  if (plan.kind === 'pie') return plan.slices.map(({ name, color }) => ({ name, color }))
  return plan.legend ? plan.series.map(({ name, color }) => ({ name, color })) : []
}

/** The figures of a chart as a table: a column per series (or the value and share of a slice), a row per category (or slice). */
export interface ChartFigures {
  columns: string[]
  rows: { head: string; cells: string[] }[]
}

export function figuresOf(plan: ChartPlan): ChartFigures {
  if (plan.kind === 'pie') {
    const shares = percents(plan.slices.map((slice) => slice.value))
    return {
      columns: ['名称', '数值', '占比'],
      rows: plan.slices.map((slice, index) => ({ head: slice.name, cells: [String(slice.value), `${shares[index]}%`] })),
    }
  }
  return {
    columns: ['类别', ...plan.series.map((series) => series.name)],
    rows: plan.series.length === 0 ? [] : plan.categories.map((category, at) => ({ head: category, cells: plan.series.map((series) => String(series.values[at])) })),
  }
}
