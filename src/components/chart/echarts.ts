// The only place the chart library enters the app: the bar and pie charts with what they draw.
import { init, use } from 'echarts/core'
import { BarChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, PieChart, GridComponent, LegendComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer])

export interface DrawnChart {
  setOption(option: Record<string, unknown>, notMerge?: boolean): void
  resize(): void
  dispose(): void
}

export function createChart(element: HTMLElement): DrawnChart {
  return init(element, null, { renderer: 'canvas' }) as unknown as DrawnChart
}
