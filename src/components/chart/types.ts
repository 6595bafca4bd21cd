import type { ColumnChartData, ColumnChartOptions, PieChartData } from '@/model/chart'

export type { ColumnChartData, ColumnChartOptions, ColumnSeries, PieChartData, PieLabel, PieSlice } from '@/model/chart'

export interface ChartProps {
  type: 'column' | 'pie'
  /** `ColumnChartData` for a column chart, `PieChartData` for a pie. */
  chartData: ColumnChartData | PieChartData
  /** Column charts only. */
  opts?: ColumnChartOptions
  /** Touch scrolling through the categories of a column chart. @default false */
  ontouch?: boolean
  /** What a screen reader calls the chart, as its heading names it. @default the names of its series */
  title?: string
}
