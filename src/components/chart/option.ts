import type { ColumnChartData, ColumnChartOptions, PieChartData } from './types'

/** The palette of series that bring no colour of their own. */
export const CHART_COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4']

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
  /** Where the legend of the series stands, or null for none. */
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
      color: series.color || CHART_COLORS[index % CHART_COLORS.length]!,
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
  const sum = values.reduce((total, value) => total + Math.max(0, value), 0)
  if (sum <= 0) return values.map(() => 0)
  const target = 10000
  const exact = values.map((value) => (Math.max(0, value) / sum) * target)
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
  const raw = (first?.data ?? []).map((slice, index) => ({ name: String(slice.name), value: finite(slice.value), color: CHART_COLORS[index % CHART_COLORS.length]! }))
  return {
    kind: 'pie',
    slices: labelSlices(raw, label.formatter),
    formatter: label.formatter,
    outer: label.position === 'outer',
    edge: label.position === 'outer' && label.alignTo === 'edge',
    margin: label.margin ?? 10,
  }
}
