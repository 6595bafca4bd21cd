// The data a chart shows, as the records that hold it build it: the model layer fills these in and
// the chart widget draws them.

/** One series of a column chart: `data` holds one value per category. */
export interface ColumnSeries {
  name: string
  /** Without a colour the series takes the chart's own palette. */
  color?: string
  data: number[]
  /** "seriesTotal" writes each column's value above it. */
  format?: 'seriesTotal'
}

export interface ColumnChartData {
  categories: string[]
  series: ColumnSeries[]
}

export interface PieSlice {
  name: string
  value: number
}

export interface PieLabel {
  /** "{d}%" labels each slice with its share in percent. */
  formatter: string
  position?: 'outer'
  alignTo?: 'edge'
  margin?: number
}

export interface PieChartData {
  series: { label: PieLabel; data: PieSlice[] }[]
}

/** How a column chart lays out its axes, legend and scrolling. */
export interface ColumnChartOptions {
  update: boolean
  enableScroll: boolean
  scrollAlign: 'left'
  legend?: { show: boolean; position?: 'top'; float?: 'right' }
  xAxis: { fontColor: string; itemCount: number; scrollShow: boolean }
  yAxis?: { disabled: boolean; data: { format: 'seriesTotal' }[] }
  extra: { line: { type: 'curve'; width: string }; column?: { seriesGap: number } }
  dataPointShapeType?: 'hollow'
}
