import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Chart from './Chart.vue'
import { columnOption } from './option'
import type { ColumnChartOptions } from './types'

const drawn = vi.hoisted(() => ({
  options: [] as Record<string, unknown>[],
  resized: 0,
  disposed: 0,
}))

vi.mock('./echarts', () => ({
  createChart: () => ({
    setOption: (option: Record<string, unknown>) => drawn.options.push(option),
    resize: () => (drawn.resized += 1),
    dispose: () => (drawn.disposed += 1),
  }),
}))

let observed: (() => void) | undefined
class FakeResizeObserver {
  constructor(callback: () => void) {
    observed = callback
  }
  observe() {}
  disconnect() {
    observed = undefined
  }
}

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as CanvasRenderingContext2D)
})

afterEach(() => {
  drawn.options.length = 0
  drawn.resized = 0
  drawn.disposed = 0
  vi.unstubAllGlobals()
})

const OPTIONS: ColumnChartOptions = {
  update: true,
  enableScroll: true,
  scrollAlign: 'left',
  legend: { show: true, position: 'top', float: 'right' },
  xAxis: { fontColor: '#999999', itemCount: 5, scrollShow: true },
  yAxis: { disabled: true, data: [{ format: 'seriesTotal' }] },
  extra: { line: { type: 'curve', width: '5' }, column: { seriesGap: 10 } },
}

const MONTHS = ['1月', '2月', '3月', '4月', '5月', '6月', '7月']

describe('chart', () => {
  it('draws grouped columns with five categories in view, follows new data and resizes with its box', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const wrapper = mount(Chart, {
      props: {
        type: 'column',
        chartData: { categories: MONTHS, series: [{ name: '已支付', color: '#7494FC', data: [1, 2], format: 'seriesTotal' }, { name: '未支付', data: [] }] },
        opts: OPTIONS,
        ontouch: true,
      },
    })
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    const option = drawn.options[0] as {
      legend: Record<string, unknown>
      xAxis: { data: string[]; axisLabel: { color: string } }
      yAxis: { show: boolean }
      dataZoom: { type: string; startValue: number; endValue: number; disabled?: boolean }[]
      series: { type: string; name: string; data: number[]; itemStyle?: { color: string }; label: { show: boolean }; barGap?: string }[]
    }
    expect(option.legend).toMatchObject({ show: true, top: 2, right: 8 })
    expect(option.xAxis.data).toEqual(MONTHS)
    expect(option.xAxis.axisLabel.color).toBe('#999999')
    expect(option.yAxis.show).toBe(false)
    expect(option.dataZoom.map(({ type, startValue, endValue, disabled }) => ({ type, startValue, endValue, disabled }))).toEqual([
      { type: 'inside', startValue: 0, endValue: 4, disabled: false },
      { type: 'slider', startValue: 0, endValue: 4, disabled: undefined },
    ])
    // One value per category; what the reply lacks is 0.
    expect(option.series.map((series) => [series.type, series.name, series.data, series.itemStyle?.color, series.label.show])).toEqual([
      ['bar', '已支付', [1, 2, 0, 0, 0, 0, 0], '#7494FC', true],
      ['bar', '未支付', [0, 0, 0, 0, 0, 0, 0], undefined, false],
    ])

    await wrapper.setProps({ chartData: { categories: ['1月'], series: [{ name: '已支付', data: [9] }] } })
    expect(drawn.options).toHaveLength(2)
    expect((drawn.options[1] as { dataZoom: unknown[] }).dataZoom).toEqual([])

    observed?.()
    expect(drawn.resized).toBe(1)
    wrapper.unmount()
    expect(drawn.disposed).toBe(1)
    expect(observed).toBeUndefined()
  })

  it.each([
    ['options without a legend of their own', undefined, { show: true, left: 'center' }],
    ['a legend floated right', { show: true, position: 'top', float: 'right' }, { show: true, right: 8 }],
    ['a hidden legend', { show: false }, { show: false }],
  ] as const)('names the series for %s', (_name, legend, expected) => {
    const option = columnOption({ categories: ['1月'], series: [{ name: '已支付', data: [1] }] }, { ...OPTIONS, legend }, false)
    expect(option.legend).toMatchObject(expected)
  })

  it.each([
    [{ formatter: '{d}%' }, { formatter: '{d}%' }],
    [{ formatter: '{d}%', position: 'outer', alignTo: 'edge', margin: 10 }, { formatter: '{d}%', alignTo: 'edge', edgeDistance: 10 }],
  ] as const)('labels pie slices by their share with %j', async (label, expected) => {
    mount(Chart, { props: { type: 'pie', chartData: { series: [{ label, data: [{ name: '华升', value: 3 }, { name: '云岭', value: 1 }] }] } } })
    await vi.waitFor(() => expect(drawn.options).toHaveLength(1))
    const [series] = (drawn.options[0] as { series: { type: string; data: unknown; label: Record<string, unknown> }[] }).series
    expect(series).toMatchObject({ type: 'pie', data: [{ name: '华升', value: 3 }, { name: '云岭', value: 1 }], label: expected })
  })

  it('leaves the box empty where the browser cannot draw on a canvas', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)
    mount(Chart, { props: { type: 'pie', chartData: { series: [] } } })
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(drawn.options).toEqual([])
  })

  it('never draws once it is gone before the library arrives', async () => {
    const wrapper = mount(Chart, { props: { type: 'pie', chartData: { series: [] } } })
    wrapper.unmount()
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(drawn.options).toEqual([])
  })
})
