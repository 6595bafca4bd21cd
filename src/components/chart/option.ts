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

const AXIS_LINE = '#E5E5E5'
const LABEL = '#666666'

/** A plain option record: the shape ECharts takes, kept loose so that this file never imports it. */
export type ChartOption = Record<string, unknown>

function finite(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The ECharts option of a column chart: grouped columns, five categories in view, the rest by scrolling. */
export function columnOption(data: ColumnChartData, opts: ColumnChartOptions, touch: boolean): ChartOption {
  const categories = data.categories.map(String)
  const inView = Math.max(1, opts.xAxis.itemCount)
  const scrolls = opts.enableScroll && categories.length > inView
  // Without legend options of its own a chart still names its series, as the charts the screens were drawn for do.
  const legend = opts.legend === undefined || opts.legend.show
  const slider = scrolls && opts.xAxis.scrollShow
  const gap = opts.extra.column?.seriesGap
  const yHidden = opts.yAxis?.disabled === true
  const window = { startValue: 0, endValue: inView - 1 }
  return {
    backgroundColor: 'transparent',
    color: CHART_COLORS,
    animationDuration: 400,
    grid: { left: 8, right: 8, top: legend ? 38 : 22, bottom: slider ? 26 : 4, containLabel: true },
    legend: legend
      ? {
          show: true,
          top: 2,
          ...(opts.legend?.float === 'right' ? { right: 8 } : { left: 'center' }),
          itemWidth: 12,
          itemHeight: 8,
          textStyle: { color: LABEL, fontSize: 12 },
        }
      : { show: false },
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: opts.xAxis.fontColor, fontSize: 11, interval: 0, hideOverlap: false },
    },
    yAxis: {
      type: 'value',
      show: !yHidden,
      axisLabel: { color: '#999999', fontSize: 10 },
      splitLine: { lineStyle: { color: '#F2F2F2' } },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', ...window, zoomLock: true, disabled: !touch, moveOnMouseWheel: true, zoomOnMouseWheel: false },
          ...(slider
            ? [{ type: 'slider', ...window, zoomLock: true, height: 8, bottom: 6, showDetail: false, brushSelect: false, showDataShadow: false, left: 16, right: 16, handleSize: 0, borderColor: 'transparent', fillerColor: 'rgba(242,163,74,0.45)', backgroundColor: '#F2F2F2', moveHandleSize: 0 }]
            : []),
        ]
      : [],
    series: data.series.map((series) => ({
      type: 'bar',
      name: series.name,
      data: categories.map((_, index) => finite(series.data[index])),
      barMaxWidth: 16,
      ...(gap === undefined ? {} : { barGap: `${Math.round(gap * 5)}%` }),
      ...(series.color ? { itemStyle: { color: series.color } } : {}),
      label: series.format === 'seriesTotal' ? { show: true, position: 'top', color: LABEL, fontSize: 10 } : { show: false },
    })),
  }
}

/** The ECharts option of a pie chart: slices labelled by the formatter, the names in a legend below. */
export function pieOption(data: PieChartData): ChartOption {
  const first = data.series[0]
  const label = first?.label ?? { formatter: '{d}%' }
  const slices = (first?.data ?? []).map((slice) => ({ name: slice.name, value: finite(slice.value) }))
  const outer = label.position === 'outer'
  return {
    backgroundColor: 'transparent',
    color: CHART_COLORS,
    animationDuration: 400,
    legend: { show: slices.length > 0, bottom: 0, left: 'center', itemWidth: 10, itemHeight: 10, textStyle: { color: LABEL, fontSize: 12 } },
    series: [
      {
        type: 'pie',
        radius: outer ? ['0%', '52%'] : ['0%', '58%'],
        center: ['50%', '42%'],
        data: slices,
        label: {
          show: true,
          formatter: label.formatter,
          color: LABEL,
          fontSize: 11,
          ...(outer ? { alignTo: label.alignTo === 'edge' ? 'edge' : 'none', edgeDistance: label.margin ?? 10 } : {}),
        },
        labelLine: { show: true, length: 8, length2: 8 },
      },
    ],
  }
}
