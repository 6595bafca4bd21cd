import type { ColumnChartData, ColumnChartOptions, ColumnSeries, PieChartData, PieLabel } from '@/model/chart'
import { listOf, numberOf, recordOf, text, wholePart } from '@/model/values'

const COMMON = {
  update: true,
  enableScroll: true,
  scrollAlign: 'left',
  extra: { line: { type: 'curve', width: '5' } },
} as const

// The axis texts are a light grey; on the white cards it is darkened just enough to read.
const AXIS_FONT = '#999999'

/** A pie slice value: the whole-number part of a number or of the leading digits of a text; 0 otherwise. */
export function wholeNumber(value: unknown): number {
  return wholePart(value) ?? 0
}

/** Overview, fault record, maintenance record. */
export const OPTIONS_A: ColumnChartOptions = {
  ...COMMON,
  legend: { show: true },
  xAxis: { fontColor: AXIS_FONT, itemCount: 5, scrollShow: false },
  extra: { ...COMMON.extra },
  dataPointShapeType: 'hollow',
}

/** Fault statistics. */
export const OPTIONS_B: ColumnChartOptions = {
  ...COMMON,
  legend: { show: true, position: 'top', float: 'right' },
  xAxis: { fontColor: AXIS_FONT, itemCount: 5, scrollShow: true },
  extra: { ...COMMON.extra, column: { seriesGap: 10 } },
}

/** Money use and a project's costs: value labels on the columns, no y axis. */
export const OPTIONS_C: ColumnChartOptions = {
  ...COMMON,
  xAxis: { fontColor: AXIS_FONT, itemCount: 5, scrollShow: true },
  yAxis: { disabled: true, data: [{ format: 'seriesTotal' }] },
  extra: { ...COMMON.extra, column: { seriesGap: 16 } },
}

/** A project's fault analysis. */
export const OPTIONS_D: ColumnChartOptions = {
  ...COMMON,
  legend: { show: true, position: 'top', float: 'right' },
  xAxis: { fontColor: AXIS_FONT, itemCount: 5, scrollShow: true },
  extra: { ...COMMON.extra },
}

export const LIFT = { name: '升降梯', color: '#7494FC' }
export const ESCALATOR = { name: '自动扶梯', color: '#F88582' }
export const FIRST_COLOR = '#7494FC'
export const SECOND_COLOR = '#F88582'

/** One value per entry of a reply list; a missing list gives none. */
export function values(list: unknown): number[] {
  return listOf(list).map(numberOf)
}

export function texts(list: unknown): string[] {
  return listOf(list).map(text)
}

export function series(name: string, data: unknown, extra: Partial<ColumnSeries> = {}): ColumnSeries {
  return { name, data: values(data), ...extra }
}

/** Lifts and escalators side by side from a block {xName, elData, esData}. */
export function liftsAndEscalators(block: unknown): ColumnChartData {
  const record = recordOf(block)
  return {
    categories: texts(record.xName),
    series: [series(LIFT.name, record.elData, { color: LIFT.color }), series(ESCALATOR.name, record.esData, { color: ESCALATOR.color })],
  }
}

export function emptyColumns(categories: string[], names: { name: string; color?: string }[], fill?: number): ColumnChartData {
  return {
    categories,
    series: names.map((entry) => ({ ...entry, data: fill === undefined ? [] : categories.map(() => fill) })),
  }
}

export const PERCENT_LABEL: PieLabel = { formatter: '{d}%' }
export const OUTER_PERCENT_LABEL: PieLabel = { formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 }

/** A pie of reply slices {name, value}, each value made a whole number; anything that is not a slice is skipped. */
export function pie(slices: unknown, label: PieLabel = PERCENT_LABEL): PieChartData {
  const data = listOf(slices)
    .filter((slice) => typeof slice === 'object' && slice !== null)
    .map((slice) => {
      const record = recordOf(slice)
      return { name: text(record.name), value: wholeNumber(record.value) }
    })
  return { series: [{ label, data }] }
}

export const MONTHS = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)
export const QUARTERS = ['1季度', '2季度', '3季度', '4季度']
