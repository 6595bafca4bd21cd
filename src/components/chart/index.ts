export { default as Chart } from './Chart.vue'
export type { ChartProps, ColumnChartData, ColumnChartOptions, ColumnSeries, PieChartData, PieLabel, PieSlice } from './types'
